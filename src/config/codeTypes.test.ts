/*
 * Guards the table of hex command frames against slips in editing. Each entry is checked for its
 * alphabet, a missing CRC, the leading FF and the length its function code calls for; a few
 * commands are then pinned to their exact text. shapeOf supplies the key into the table of
 * expected lengths.
 */
import { describe, expect, it } from 'vitest'
import { hasValidModbusCrc } from '../kit/ble/crc.ts'
import { codeTypes, CodeTypes } from './codeTypes.ts'
import { config } from './deviceConfig.ts'

const entries = Object.entries(codeTypes)

// Frame shape by function: read, write, write prefix, write several, maker's 78/79.
function shapeOf(frame: string): string {
  // Digits 0-1 are the address and 2-3 the function: FF03F000000A gives '03', a read.
  const fn = frame.slice(2, 4)
  if (fn === '03') return 'read'
  if (fn === '06') return frame.length === 8 ? 'prefix' : 'write'
  return fn
}

describe('command table', () => {
  it('is one table under both names and in the configuration', () => {
    // An exact count, so adding or removing a command means changing it here too.
    expect(entries).toHaveLength(90)
    expect(CodeTypes).toBe(codeTypes)
    expect(config.codeTypes).toBe(codeTypes)
  })

  it.each(entries)('%s is upper-case hex without a CRC', (name, frame) => {
    expect(frame).toMatch(/^([0-9A-F]{2})+$/)
    expect(hasValidModbusCrc(frame)).toBe(false)
    if (name === 'DeviceOTAUpdateCode') return // address goes in front of it
    expect(frame.slice(0, 2)).toBe('FF')
    const shape = shapeOf(frame)
    // Lengths are in hex digits, two to a byte: a read is address, function, register and count, 1
    // + 1 + 2 + 2 = 6 bytes or 12 digits. A prefix stops after the register, at 8.
    const lengths: Record<string, number> = { read: 12, write: 12, prefix: 8, '10': 14, '78': 12, '79': 12 }
    expect(lengths[shape], `${name} has an unknown function`).toBeDefined()
    expect(frame).toHaveLength(lengths[shape])
  })

  it('writes two registers at 0438 to start a firmware update', () => {
    expect(codeTypes.DeviceOTAUpdateCode).toBe('100438000204')
    expect(codeTypes.ClearHistoryData).toBe('FF7900000001')
    expect(codeTypes.RestoreFactory).toBe('FF7800000001')
  })

  it('reads the seven day records F000..F006 with ten registers each', () => {
    const days = [
      codeTypes.HistoryOnedayData,
      codeTypes.HistoryTwodayData,
      codeTypes.HistoryThreedayData,
      codeTypes.HistoryFourdayData,
      codeTypes.HistoryFivedayData,
      codeTypes.HistorySixdayData,
      codeTypes.HistorySevendayData,
    ]
    // The day selects the register while the count stays 000A, ten: the third day is FF03F002000A.
    expect(days).toEqual(['F000', 'F001', 'F002', 'F003', 'F004', 'F005', 'F006'].map((r) => `FF03${r}000A`))
  })
})
