/*
 * Exercises the simulated controller the way an app would: hex frames with a Modbus CRC go in,
 * notifications are collected as hex, and assertions slice the joined reply. The clock is faked
 * for each test, because the live values depend on the local time of day and on elapsed time, and
 * replies come out only as timers advance. A test that follows change keeps one device, moves the
 * clock and asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex, hasValidModbusCrc, hexToBytes, modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { controllerOptions, sunAt } from './controller.ts'
import { createDevice } from './kinds.ts'

/**
 * Hands back the device along with ask, so a test can move the clock and question the same device
 * again with its counters intact.
 */
function read(start: string, count: number, at: Date, params?: Record<string, unknown>) {
  vi.setSystemTime(at)
  const dev = createDevice('controller', controllerOptions({ params }))
  return { dev, ask: () => ask(dev, start, count) }
}

/**
 * Sends one read request and joins whatever was notified, since a reply may arrive in pieces. The
 * count becomes four hex digits: 35 gives 0023.
 */
function ask(dev: ReturnType<typeof createDevice>, start: string, count: number): string {
  const got: string[] = []
  dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => undefined })
  const frame = 'FF03' + start + count.toString(16).padStart(4, '0').toUpperCase()
  dev.receive(hexToBytes(frame + modbusCrcHex(frame)))
  // With fake timers a delayed notification arrives only when the clock is moved, so this must
  // come before detach.
  vi.advanceTimersByTime(1000)
  dev.detach()
  return got.join('')
}

/** Register n of a reply that starts at start, as a number. */
function reg(reply: string, start: number, n: number): number {
  // Skips six hex characters (address, function, byte count), then four per register: 0101 in a
  // reply from 0100 is slice(10, 14).
  return parseInt(reply.slice(6 + 4 * (n - start), 10 + 4 * (n - start)), 16)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('simulated controller', () => {
  it('holds its name in 32 UTF-16 registers at 0049, padded with 0000', () => {
    const reply = read('0049', 32, new Date(2026, 5, 1, 12), { deviceName: 'Roof' }).ask()
    // 32 registers are 64 bytes (hex 40); with three header bytes and two of CRC that makes 69
    // bytes, or 138 characters.
    expect(reply).toHaveLength(138)
    expect(reply.slice(0, 6 + 16)).toBe('ff0340' + '0052006f006f0066')
    // The four letters fill four registers, leaving 28 of four zeros each; the slice drops the
    // CRC.
    expect(reply.slice(22, -4)).toBe('0'.repeat(112))
    expect(hasValidModbusCrc(reply)).toBe(true)
  })

  it.each([
    ['float above boost', 'FF06E0090096', 'ff8603'],
    ['float between boost and boost reconnect', 'FF06E009008C', 'ff06e009008c'],
    ['boost reconnect above float', 'FF06E00A008C', 'ff8603'],
    ['over-voltage disconnect below charging limit', 'FF06E0050090', 'ff8603'],
    ['low-voltage disconnect above its reconnect', 'FF06E00D0080', 'ff8603'],
    ['discharge limit above low-voltage disconnect', 'FF06E00E0070', 'ff8603'],
  ])('refuses a voltage set point that breaks the order of the settings: %s', (_, frame, head) => {
    vi.setSystemTime(new Date(2026, 5, 1, 12))
    const dev = createDevice('controller', controllerOptions())
    const got: string[] = []
    dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => undefined })
    dev.receive(hexToBytes(frame + modbusCrcHex(frame)))
    vi.advanceTimersByTime(1000)
    expect(got.join('').startsWith(head)).toBe(true)
    // A refusal must also leave the register without the refused value; the accepted row is judged
    // by its echo alone.
    if (head === 'ff8603') expect(dev.reg(frame.slice(4, 8))).not.toBe(parseInt(frame.slice(8), 16))
  })

  it.each([
    ['echoes and applies a write', {}, 'FF06E0120078', 'ff06e0120078', 0x78],
    ['refuses a register it is told to refuse', { refuseWrites: ['e012'] }, 'FF06E0120078', 'ff8603', 120],
    ['stays silent on a register it is told to ignore', { silentWrites: ['E012'] }, 'FF06E0120078', '', 120],
    ['refuses a multi-register write that touches such a register', { refuseWrites: ['E012'] }, 'FF10E011000204000A0078', 'ff9003', 120],
  ])('write faults: %s', (_, faults, frame, head, after) => {
    vi.setSystemTime(new Date(2026, 5, 1, 12))
    const dev = createDevice('controller', controllerOptions())
    dev.setFaults(faults)
    const got: string[] = []
    dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => undefined })
    dev.receive(hexToBytes(frame + modbusCrcHex(frame)))
    vi.advanceTimersByTime(1000)
    const reply = got.join('')
    // Every string starts with the empty string, so the silent row compares the whole reply
    // instead.
    expect(head ? reply.startsWith(head) : reply).toBe(head ? true : '')
    expect(dev.reg('E012')).toBe(after)
  })

  it('answers the 105-register read from 0004 that follows a cloud rename, name included', () => {
    vi.setSystemTime(new Date(2026, 5, 1, 12))
    const dev = createDevice('controller', controllerOptions({ params: { deviceName: 'Roof' } }))
    const got: string[] = []
    dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => undefined })
    // Hex 69 is 105 registers, 0004 to 006C, hence 210 data bytes (hex d2) in the reply.
    dev.receive(hexToBytes('FF0300040069D1FB'))
    vi.advanceTimersByTime(1000)
    const reply = got.join('')
    expect(reply.slice(0, 6)).toBe('ff03d2')
    expect(reply).toHaveLength(2 * (5 + 210))
    // 0049 is the 70th register from 0004
    expect(reply.slice(6 + 4 * 0x45, 6 + 4 * 0x45 + 16)).toBe('0052006f006f0066')
    expect(hasValidModbusCrc(reply)).toBe(true)
  })

  it('answers the 35-register live block in 150 hex characters', () => {
    const reply = read('0100', 35, new Date(2026, 5, 1, 12)).ask()
    expect(reply).toHaveLength(150)
    expect(hasValidModbusCrc(reply)).toBe(true)
    expect(reg(reply, 0x100, 0x101)).toBeGreaterThan(120) // battery above 12.0 V
    expect(reg(reply, 0x100, 0x0120) & 0x8000).toBe(0x8000) // load on
  })

  it('charges by day and rests at night', () => {
    const day = read('0100', 35, new Date(2026, 5, 1, 12))
    const noon = day.ask()
    vi.setSystemTime(new Date(2026, 5, 1, 15))
    const afternoon = ask(day.dev, '0100', 35)
    expect(reg(noon, 0x100, 0x109)).toBeGreaterThan(50) // solar watts at noon
    // The mask drops the load flag in 8000. A charge of 76 is below 85, so full sun gives state 2.
    expect(reg(noon, 0x100, 0x120) & 0xff).toBe(0x02) // MPPT charging
    expect(reg(afternoon, 0x100, 0x100)).toBeGreaterThan(reg(noon, 0x100, 0x100)) // SOC rose
    expect(reg(afternoon, 0x100, 0x113)).toBeGreaterThan(reg(noon, 0x100, 0x113)) // Wh generated today

    // A new device starts with registers computed for 0.6 sun, so zero current here shows that
    // they were recalculated from the clock before the reply.
    const night = read('0100', 35, new Date(2026, 5, 1, 2)).ask()
    expect(reg(night, 0x100, 0x108)).toBe(0) // no solar current
    expect(reg(night, 0x100, 0x120) & 0xff).toBe(0x00) // not charging
  })

  it('keeps small steps between frequent reads', () => {
    const day = read('0100', 35, new Date(2026, 5, 1, 12))
    const first = day.ask()
    for (let i = 1; i <= 1200; i++) {
      // Seconds past 59 roll over into minutes, so 1200 steps cover one hour. Each adds about 0.01
      // Ah, which would vanish if the fraction were not kept between ticks.
      vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 3 * i))
      day.dev.tick()
    }
    const later = ask(day.dev, '0100', 35)
    expect(reg(later, 0x100, 0x111)).toBeGreaterThan(reg(first, 0x100, 0x111)) // charged Ah after an hour of 3 s ticks
  })

  it('follows the sun over the day', () => {
    expect(sunAt(new Date(2026, 5, 1, 12).getTime())).toBeCloseTo(1)
    // At 5 and 21 hours the sine is negative and is clamped to exactly 0.
    expect(sunAt(new Date(2026, 5, 1, 5).getTime())).toBe(0)
    expect(sunAt(new Date(2026, 5, 1, 21).getTime())).toBe(0)
  })
})
