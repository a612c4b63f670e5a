/*
 * Exercises the controller's day records and settings through whole Modbus frames, from request
 * bytes to reply bytes. Every request goes through one helper that ticks the device first, so
 * changes of date take effect before the answer is built. Where the reply alone proves too little,
 * the registers are read directly.
 */
import { describe, expect, it } from 'vitest'
import { createDevice } from './kinds.ts'
import { controllerOptions } from './controller.ts'
import { answerFrame, toFrame, withCrc } from './modbus.ts'
import { hexToBytes, bytesToHex } from '../../src/kit/ble/crc.ts'
import { pastDay } from './controller-history.ts'

/**
 * Takes a request without CRC and returns the reply without its own, the last four hex characters.
 * The reply must exist: a frame left unanswered would throw here.
 */
function ask(dev: ReturnType<typeof createDevice>, hex: string): string {
  dev.tick()
  return bytesToHex(answerFrame(dev, toFrame(withCrc(hexToBytes(hex))))!).slice(0, -4)
}

const hexRegs = (regs: number[]) => regs.map((v) => v.toString(16).padStart(4, '0')).join('')

describe('simulated controller records and settings', () => {
  it('answers a day read from F000 + n with the record of n days back', () => {
    let now = new Date(2024, 5, 1, 12).getTime()
    const dev = createDevice('controller', controllerOptions(), () => now)
    expect(ask(dev, 'FF03F003000A')).toBe('ff0314' + hexRegs(pastDay(3)))
    expect(ask(dev, 'FF03F000000A')).toBe('ff0314' + hexRegs([0x010b, 0x010c, 0x010d, 0x010e, 0x010f, 0x0110, 0x0111, 0x0112, 0x0113, 0x0114].map((r) => dev.reg(r)!)))
    // A day record is served whole, so asking for 5 registers instead of 10 gets exception 02.
    expect(ask(dev, 'FF03F0030005')).toBe('ff8302')
    // at midnight the days move back by one
    const today = ask(dev, 'FF03F000000A')
    // Starting from local noon, 24 hours later is the next date, and the tick inside the next
    // request moves the days.
    now += 24 * 3600 * 1000
    expect(ask(dev, 'FF03F001000A')).toBe(today)
  })

  it.each([
    ['FF06010A0000', '0120', (v: number) => (v & 0x8000) === 0],
    ['FF06E0010BB8', 'E001', (v: number) => v === 3000],
    ['FF06E0040003', 'E004', (v: number) => v === 3],
  ])('write %s lands in %s', (frame, reg, check) => {
    const dev = createDevice('controller', controllerOptions())
    expect(ask(dev, frame)).toBe(frame.toLowerCase())
    expect(check(dev.reg(reg)!)).toBe(true)
  })

  it('refuses a battery type it does not know', () => {
    const dev = createDevice('controller', controllerOptions())
    expect(ask(dev, 'FF06E0040009')).toBe('ff8603')
  })

  it('keeps real voltages when the flag says so', () => {
    // E008 is the fourth voltage, 144 on a 12 V base; at 24 V with the flag set it is stored as
    // 144 * 2 = 288.
    const dev = createDevice('controller', controllerOptions({ params: { realValueFlag: 0xfb00, systemVolts: 24 } }))
    expect(dev.reg('E008')).toBe(288)
    expect(ask(dev, 'FB03E0000001')).toBe('fb0302fb00')
  })
})
