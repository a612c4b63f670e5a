import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex, hasValidModbusCrc, hexToBytes, modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { controllerOptions, sunAt } from './controller.ts'
import { createDevice } from './kinds.ts'

function read(start: string, count: number, at: Date, params?: Record<string, unknown>) {
  vi.setSystemTime(at)
  const dev = createDevice('controller', controllerOptions({ params }))
  return { dev, ask: () => ask(dev, start, count) }
}

function ask(dev: ReturnType<typeof createDevice>, start: string, count: number): string {
  const got: string[] = []
  dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => undefined })
  const frame = 'FF03' + start + count.toString(16).padStart(4, '0').toUpperCase()
  dev.receive(hexToBytes(frame + modbusCrcHex(frame)))
  vi.advanceTimersByTime(1000)
  dev.detach()
  return got.join('')
}

/** Register n of a reply that starts at start, as a number. */
function reg(reply: string, start: number, n: number): number {
  return parseInt(reply.slice(6 + 4 * (n - start), 10 + 4 * (n - start)), 16)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('simulated controller', () => {
  it('holds its name in 32 UTF-16 registers at 0049, padded with 0000', () => {
    const reply = read('0049', 32, new Date(2026, 5, 1, 12), { deviceName: 'Roof' }).ask()
    expect(reply).toHaveLength(138)
    expect(reply.slice(0, 6 + 16)).toBe('ff0340' + '0052006f006f0066')
    expect(reply.slice(22, -4)).toBe('0'.repeat(112))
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
    expect(reg(noon, 0x100, 0x120) & 0xff).toBe(0x02) // MPPT charging
    expect(reg(afternoon, 0x100, 0x100)).toBeGreaterThan(reg(noon, 0x100, 0x100)) // SOC rose
    expect(reg(afternoon, 0x100, 0x113)).toBeGreaterThan(reg(noon, 0x100, 0x113)) // Wh generated today

    const night = read('0100', 35, new Date(2026, 5, 1, 2)).ask()
    expect(reg(night, 0x100, 0x108)).toBe(0) // no solar current
    expect(reg(night, 0x100, 0x120) & 0xff).toBe(0x00) // not charging
  })

  it('keeps small steps between frequent reads', () => {
    const day = read('0100', 35, new Date(2026, 5, 1, 12))
    const first = day.ask()
    for (let i = 1; i <= 1200; i++) {
      vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 3 * i))
      day.dev.tick()
    }
    const later = ask(day.dev, '0100', 35)
    expect(reg(later, 0x100, 0x111)).toBeGreaterThan(reg(first, 0x100, 0x111)) // charged Ah after an hour of 3 s ticks
  })

  it('follows the sun over the day', () => {
    expect(sunAt(new Date(2026, 5, 1, 12).getTime())).toBeCloseTo(1)
    expect(sunAt(new Date(2026, 5, 1, 5).getTime())).toBe(0)
    expect(sunAt(new Date(2026, 5, 1, 21).getTime())).toBe(0)
  })
})
