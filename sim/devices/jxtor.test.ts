/*
 * Checks both newer charger lines at byte level. Day records built by the simulator go through the
 * app's own history decoder, so the two must agree on layout and date coding. Rename and
 * warning-clear frames go to a fresh device per case, and both the reply and the registers are
 * compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { dayColumn, jxtorDayLayout } from '../../src/kit/devices/jxtor/history.ts'
import { jxw2DayLayout } from '../../src/kit/devices/jxw2/live.ts'
import { dayRecord, jxtorOptions } from './jxtor.ts'
import { jxw2Options } from './jxw2.ts'
import { createDevice } from './kinds.ts'
import type { DeviceFaults } from './types.ts'

const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('')

describe('simulated day records', () => {
  // The chargers keep the date in BCD, as the app's clock frame writes it.
  it.each([
    ['first line', { size: 34, ac: true }, jxtorDayLayout],
    ['second line', { size: 30, ac: false }, jxw2DayLayout],
  ] as const)('%s: a record of 28 December is labelled 12-28', (_, shape, layout) => {
    // Months count from 0, so 11 is December; the first word is then 0x1228, where plain binary
    // would give 0x0C1C.
    const row = dayColumn(hex(dayRecord(shape, new Date(2026, 11, 28, 9), 0)), layout)
    expect(row.tableValueList.at(-1)).toBe('12-28')
  })
})

describe('simulated write hooks of the newer lines', () => {
  // The name write and the warning clear of both newer lines heed the write faults like any other write.
  const withCrc = (body: string) => hexToBytes(body + modbusCrcHex(body))
  // The header announces 16 registers and 32 bytes, yet 64 data bytes follow, 73 in all with the
  // CRC.
  const rename = withCrc('FF100049001020' + '005A'.padEnd(128, '0'))
  const clear = withCrc('FF06DF030001')
  // Register 0050 lies inside the 32 written from 0049, so a fault there must silence the whole
  // rename.
  const cases: [string, Uint8Array, Partial<DeviceFaults>, string, boolean][] = [
    ['name echoed', rename, {}, 'ff1000490010', true],
    ['name refused', rename, { refuseWrites: ['0049'] }, 'ff9003', false],
    ['name unanswered', rename, { silentWrites: ['0050'] }, '', false],
    ['warnings clear echoed', clear, {}, 'ff06df030001', true],
    ['warnings clear refused', clear, { refuseWrites: ['DF03'] }, 'ff8603', false],
    ['warnings clear unanswered', clear, { silentWrites: ['DF03'] }, '', false],
  ]
  it.each([
    ['first line', () => createDevice('jxtor', jxtorOptions())],
    ['second line', () => createDevice('jxw2', jxw2Options())],
  ])('%s: echoed, refused or left unanswered as the faults say', async (_, make) => {
    vi.useFakeTimers()
    try {
      for (const [what, frame, faults, answer, taken] of cases) {
        const dev = make()
        // Starts nonzero, or an untouched register would pass for a cleared one.
        dev.setReg('6072', 1)
        const got: string[] = []
        dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => {} })
        dev.setFaults({ ...faults })
        dev.receive(frame)
        await vi.advanceTimersByTimeAsync(1000)
        // Compares only the expected prefix, leaving out the CRC; an empty answer compares
        // everything, so any reply fails.
        expect(got.join('').slice(0, answer.length || undefined), what).toBe(answer)
        const done = frame === rename ? dev.registers['0049'] === 0x005a : dev.registers['6072'] === 0
        expect(done, what).toBe(taken)
      }
    } finally {
      vi.useRealTimers()
    }
  })
})
