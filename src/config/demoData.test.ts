import { describe, expect, it } from 'vitest'
import {
  DAY_LABEL_INDEX,
  demoDayLabel,
  demoDayRows,
  demoPageOfTile,
  demoshowData,
  deviceDemoListData,
  libatteryDemoInfoData,
} from './demoData.ts'
import { libatteryInfoData } from './lithiumTemplates.ts'

const t = (key: string) => ({ 'device.historydata.Today': 'Today', 'device.historydata.Yesterday': 'Yesterday' })[key] ?? key

describe('demo day labels', () => {
  it.each([
    ['2024-07-15T12:00:00', 0, 'Today'],
    ['2024-07-15T12:00:00', 1, 'Yesterday'],
    ['2024-07-15T12:00:00', 2, '7-13'],
    ['2024-07-15T12:00:00', 6, '7-9'],
    ['2024-03-02T12:00:00', 2, '2-29'],
    ['2024-01-03T00:30:00', 4, '12-30'],
    ['2024-10-09T23:59:00', 3, '10-6'],
  ])('%s, %i days back: %s', (now, i, label) => {
    expect(demoDayLabel(i, new Date(now), t)).toBe(label)
  })

  it.each([
    ['UTC', [2027, 2, 1, 12, 0], [2], ['2-27']],
    ['UTC', [2028, 2, 1, 12, 0], [2], ['2-28']],
    ['America/New_York', [2027, 2, 1, 0, 10], [2], ['2-27']],
    // the clock goes back at 03:00 that day: 25 hours long
    ['Europe/Berlin', [2026, 9, 25, 23, 30], [2, 3, 4, 5, 6], ['10-23', '10-22', '10-21', '10-20', '10-19']],
    // the clock goes forward at 02:00 that day: 23 hours long
    ['Europe/Berlin', [2027, 2, 28, 0, 30], [2, 3], ['3-26', '3-25']],
  ] as const)('in %s at %j, days %j back: %j', (tz, [y, mo, d, h, mi], days, labels) => {
    const was = process.env.TZ
    process.env.TZ = tz
    try {
      const now = new Date(y, mo, d, h, mi)
      expect(days.map((i) => demoDayLabel(i, now, t))).toEqual(labels)
    } finally {
      if (was === undefined) delete process.env.TZ
      else process.env.TZ = was
    }
  })

  it('puts the label after the figures of copies, never into the demo rows', () => {
    const now = new Date('2024-07-15T12:00:00')
    const first = demoDayRows(demoshowData.historydata, DAY_LABEL_INDEX.controller, now, t)
    const again = demoDayRows(demoshowData.historydata, DAY_LABEL_INDEX.controller, now, t)
    expect(again).toEqual(first)
    expect(first[0].tableValueList).toEqual([13, 14.1, 13.56, 184, 81, 8.06, 114, 48, 1.113, 0.661, 'Today'])
    expect(first.map((r) => r.tableValueList[10])).toEqual(['Today', 'Yesterday', '7-13', '7-12', '7-11', '7-10', '7-9'])
    expect(demoshowData.historydata[0]).toHaveLength(10)
    const inverter = demoDayRows(demoshowData.interverhistorydata, DAY_LABEL_INDEX.inverter, now, t)
    expect(inverter[6].tableValueList).toEqual(['24:00', 14, 13, 188, 78, 9.16, '⑦', '7-9'])
  })

  it('replaces a label that a row already holds', () => {
    const rows = [[1, 2, 3, 4, 5, 6, 7, 'old']]
    expect(demoDayRows(rows, 7, new Date('2024-07-15T12:00:00'), t)[0].tableValueList).toEqual([1, 2, 3, 4, 5, 6, 7, 'Today'])
  })
})

describe('demo catalogue', () => {
  it('lists eleven controllers with Vyglot2410 twice', () => {
    const group = deviceDemoListData.find((g) => g.typeName === 'index.Controller_household')!
    expect(group.deviceshowList).toHaveLength(11)
    expect(group.deviceshowList.filter((d) => d.deviceType === 'Vyglot2410')).toHaveLength(2)
    expect(deviceDemoListData.map((g) => g.deviceshowList.length)).toEqual([4, 11, 3, 2, 1, 1])
  })

  it.each([
    ['index.Controller_household', 'controller'],
    ['index.Inverter', 'inverter'],
    ['index.ElectronicProtector', 'protector'],
    ['index.Lithium', 'lithium'],
    ['index.JX', 'jx'],
    ['index.Anything', 'jx'],
  ])('a tile named %s opens the %s demo', (name, page) => {
    expect(demoPageOfTile(name)).toBe(page)
  })

  it('shows other capacities on the demo battery than on the live template', () => {
    expect(libatteryDemoInfoData.realDataInfoList.slice(6, 8).map((r) => r.value)).toEqual(['200AH', '160AH'])
    expect(libatteryInfoData.realDataInfoList.slice(6, 8).map((r) => r.value)).toEqual(['195AH', '65AH'])
  })
})
