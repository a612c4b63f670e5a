/*
 * Drives a simulated protector over its frame interface and checks the replies, the registers and
 * what the app's live decoder makes of them. Every test builds a fresh device and talks to it
 * through one helper, which depends on fake timers to bring the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { doDeviceShowRealValue, oneRegister, PROTECTOR_WARNINGS, protectorLiveStart } from '../../src/kit/devices/protector/realtime.ts'
import { createDevice } from './kinds.ts'
import { protectorOptions } from './protector.ts'
import type { SimDevice } from './device.ts'

/**
 * Sends one frame, given as hex without its CRC, and returns all that came back as lower-case hex,
 * CRC included. The listener is attached before the frame goes in, and the clock moves on one
 * second before it is detached; no answer gives an empty string.
 */
function ask(dev: SimDevice, frame: string): string {
  const got: string[] = []
  dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => undefined })
  dev.receive(hexToBytes(frame + modbusCrcHex(frame)))
  vi.advanceTimersByTime(1000)
  dev.detach()
  return got.join('').toLowerCase()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('simulated protector', () => {
  it('walk mode shows working, stopped and every warning, in both modes, through the live decoder', () => {
    const dev = createDevice('protector', protectorOptions())
    dev.setWalk(true)
    const seen = new Set<string>()
    const modes = new Set<number | null>()
    // Six states standing twice make 12 steps, so six passes of two reads go through the walk
    // exactly once. A further read in the loop would put mode and live block out of step.
    for (let i = 0; i < (dev.walk?.steps.length ?? 0) / 2; i++) {
      const v = protectorLiveStart()
      v.protectorMode = oneRegister(ask(dev, 'FF03E01D0001'))
      doDeviceShowRealValue(v, ask(dev, 'FF0301000023'), 'C')
      modes.add(v.protectorMode)
      seen.add(`${v.gongzuozhuangtai}:${v.jinggaoxinxi}`)
    }
    // The warnings are expected only with the stopped text, since each warning step holds 0120 at
    // 0.
    const want = ['工作中:', '停止工作:', ...PROTECTOR_WARNINGS.map((w) => `停止工作:${w.key}`)]
    expect([...seen].sort()).toEqual(want.sort())
    expect([...modes].sort()).toEqual([0, 1])
    expect(dev.walk?.rounds).toBe(1)
  })

  // Some refused values lie inside their own range and fail on the ordering: recovery 0096 is 150,
  // allowed by 130 to 160, but not below the over-voltage of 150. 00AB is 171, one above the
  // limit.
  it.each([
    ['the output switch off', 'FF06DF000000', true],
    ['a switch value other than 0 and 1', 'FF06DF000002', false],
    ['a live register', 'FF0601200000', false],
    ['over-voltage 14.8 V', 'FF06E0050094', true],
    ['over-voltage above 17 V', 'FF06E00500AB', false],
    ['over-voltage recovery at the over-voltage', 'FF06E0060096', false],
    ['over-discharge recovery below the over-discharge voltage', 'FF06E00B0064', false],
    ['delay 9 s', 'FF06E0100009', false],
    ['48 V set, the recognised 12 V kept', 'FF06E003300C', true],
    ['a system voltage that changes the recognised byte', 'FF06E0033030', false],
    ['a system voltage not offered', 'FF06E0031E0C', false],
    ['level 6', 'FF06E0140006', false],
    ['a register of the block that is not a setting', 'FF06E0000001', false],
  ])('%s: taken %s', (_, frame, taken) => {
    const dev = createDevice('protector', protectorOptions())
    const before = dev.reg(frame.slice(4, 8))
    // A refusal is five bytes, thus 10 hex digits: address, 06 with the high bit set (86), code
    // and two CRC bytes.
    const reply = ask(dev, frame)
    // taken: the echo; refused: an exception reply, the register as it was
    if (taken) expect(reply).toBe((frame + modbusCrcHex(frame)).toLowerCase())
    else expect([reply.slice(0, 4), reply.length, dev.reg(frame.slice(4, 8))]).toEqual(['ff86', 10, before])
  })

  it('thresholds are refused outside the user-defined level; factory reset brings the settings back', () => {
    const dev = createDevice('protector', protectorOptions())
    expect(ask(dev, 'FF06E0140003').startsWith('ff06')).toBe(true)
    // 0094 is 148 and in range, so only level 3, set just before, can refuse it.
    expect(ask(dev, 'FF06E0050094').slice(0, 4)).toBe('ff86')
    ask(dev, 'FF06E01D0001')
    ask(dev, 'FF7800000001')
    expect([dev.reg('E014'), dev.reg('E01D'), dev.reg('E005')]).toEqual([0, 0, 150])
  })

  it('the output follows the switch: off stops the work and clears the working time', () => {
    const dev = createDevice('protector', protectorOptions())
    vi.advanceTimersByTime(5000)
    ask(dev, 'FF0301000023')
    expect(dev.reg('0120')).toBe(0x8000)
    ask(dev, 'FF06DF000000')
    ask(dev, 'FF0301000023')
    // In factory mode 0 the output voltage is at 0101 and the input at 0107, so 0101 falls to 0
    // with the switch.
    expect([dev.reg('0120'), dev.reg('0101'), dev.reg('0119')]).toEqual([0, 0, 0])
  })
})
