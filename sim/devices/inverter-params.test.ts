/*
 * Builds devices of two inverter lines and reads back their registers, pinning how set voltage and
 * model code follow the model text. E003 carries the voltage beside a filler byte of FF, in the
 * high byte for the split-phase line and the low byte for the other.
 */
import { describe, expect, it } from 'vitest'
import { createDevice } from './kinds.ts'
import { splitinverterOptions } from './splitinverter.ts'
import { qminverterOptions } from './qminverter.ts'

/**
 * Each register holds two characters, high byte first: 0x5958 gives YX.
 */
const ascii = (regs: (number | undefined)[]) => regs.map((r) => String.fromCharCode(r! >> 8, r! & 0xff)).join('').trim()
const model = (dev: ReturnType<typeof createDevice>) => ascii(Array.from({ length: 8 }, (_, i) => dev.reg((0x0c + i).toString(16).padStart(4, '0').toUpperCase())))

describe('split-phase settings follow the model text', () => {
  it.each([
    ['YXK12-3KW', 0x0c, 0x0fff],
    ['YXK48-6KW', 0x30, 0x0fff],
    ['YXW12-3KW', 0x0c, 0x1000],
    ['YXW48-6KW', 0x30, 0x1000],
  ])('%s: set voltage byte %i, model code %i', (text, volts, code) => {
    const dev = createDevice('splitinverter', splitinverterOptions({ params: { model: text } }))
    expect([model(dev), dev.reg('E003')! >> 8, dev.reg('001B')]).toEqual([text, volts, code])
  })

  it('keeps a set voltage given beside the model text', () => {
    // An explicit setVolts wins over the 12 that this text gives alone.
    const dev = createDevice('splitinverter', splitinverterOptions({ params: { model: 'YXK12-3KW', setVolts: 24 } }))
    expect(dev.reg('E003')! >> 8).toBe(24)
  })
})

describe('third-line settings', () => {
  it('keep the set voltage in E003\'s low byte and a P07 zone of 28 registers', () => {
    const dev = createDevice('qminverter', qminverterOptions())
    // 28 registers from E200 end at E21B, so E21C must be absent.
    expect([dev.reg('E003')! & 0xff, dev.reg('E21B'), dev.registers.E21C]).toEqual([24, 1, undefined])
  })
})
