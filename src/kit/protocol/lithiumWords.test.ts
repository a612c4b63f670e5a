import { describe, expect, it } from 'vitest'
import { libatteryInfoData } from '../../config/lithiumTemplates.ts'
import { applyLithiumWarnings, readLithiumStatus } from './lithiumWords.ts'

const rows = libatteryInfoData.warningInfoList
const warned = (list: { type: string }[]) => list.flatMap((r, i) => (r.type === 'Warning' ? [i] : []))
const protectedRows = (list: { isProtect: boolean }[]) => list.flatMap((r, i) => (r.isProtect ? [i] : []))
const t = (key: string) => `<${key}>`

describe('lithium warning and protection words', () => {
  it('starts with cell and pack overvoltage warned and nothing protected', () => {
    expect(warned(rows)).toEqual([0, 2])
    expect(protectedRows(rows)).toEqual([])
  })

  it.each([
    ['only bit 6', 1 << 6, 0, [], []],
    ['only bit 7', 1 << 7, 0, [], []],
    ['protection bit 15 only', 0, 1 << 15, [], []],
    ['warning bit 14', 1 << 14, 0, [12], []],
    ['protection bit 12', 0, 1 << 12, [], [12]],
    ['protection bit 14', 0, 1 << 14, [], [14]],
    ['warning bit 15', 1 << 15, 0, [15], []],
    ['all bits', 0xffff, 0xffff, [0, 1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 13, 14, 15], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
  ])('%s', (_name, w, p, expectWarned, expectProtected) => {
    // rows 6 and 7 read no warning bit and keep their start state ("nomal")
    const out = applyLithiumWarnings(rows, w, p)
    expect(warned(out)).toEqual(expectWarned)
    expect(protectedRows(out)).toEqual(expectProtected)
  })

  it('leaves the shared rows unchanged', () => {
    applyLithiumWarnings(rows, 0, 0xffff)
    expect(warned(rows)).toEqual([0, 2])
    expect(protectedRows(rows)).toEqual([])
  })
})

describe('lithium status word', () => {
  const rowsOfStatus = libatteryInfoData.statusInfoList

  it('reads 0 as no faults, every state off and both links working', () => {
    const { faults, states } = readLithiumStatus(rowsOfStatus, 0, t)
    expect(faults).toEqual([])
    expect(states.filter((s) => s.value === '<device.Li.OFF>')).toHaveLength(8)
    expect(states.slice(0, 2)).toEqual([
      { title: '<device.Li.BMSCommuincation>', value: '<device.Li.OkOnline>', bitValue: '0', code: 1 },
      { title: '<device.Li.WIFICommuincation>', value: '<device.Li.OkOnline>', bitValue: '0', code: 1 },
    ])
    expect(states.slice(2).every((s) => s.code === 0)).toBe(true)
  })

  it('reads bit 0 as the charging MOSFET fault', () => {
    expect(readLithiumStatus(rowsOfStatus, 1, t).faults).toEqual(['<device.Li.ChargingMOSFETfault>'])
  })

  it('reads bit 15 as the heater on', () => {
    const heater = readLithiumStatus(rowsOfStatus, 0x8000, t).states.at(-1)
    expect(heater).toEqual({ title: '<device.Li.Heater>', value: '<device.Li.On>', bitValue: '1', code: 1 })
  })

  it('ignores bit 3, which has no row', () => {
    expect(readLithiumStatus(rowsOfStatus, 1 << 3, t)).toEqual(readLithiumStatus(rowsOfStatus, 0, t))
  })

  it('reads bit 6 as the BMS link failed', () => {
    expect(readLithiumStatus(rowsOfStatus, 1 << 6, t).states[0]).toMatchObject({ value: '<device.Li.Faultoffline>', code: 0 })
  })
})
