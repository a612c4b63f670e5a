// Demo library data: the demo device catalogue, the demo lithium battery and seven-day histories.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'
import { libatteryInfoData } from './lithiumTemplates.ts'

/** One day of a history table: the day's figures, then its label. */
export interface HistoryTableRow {
  tableValueList: (string | number | string[])[]
}

const DEMO = '/static/images/demolibrary/'
const LITHIUM_ICON = DEMO + 'lithium.png'
const INVERTER_3KW_ICON = DEMO + 'inverter3kw.png'

const inverterTiles = [
  { name: 'index.Inverter', deviceType: 'QS24-3KW', icon: INVERTER_3KW_ICON },
  { name: 'index.Inverter', deviceType: 'JL24-3KW', icon: INVERTER_3KW_ICON },
  { name: 'index.Inverter', deviceType: 'JL12-2KW', icon: DEMO + 'inverter2kw.png' },
]
const lithiumTile = { name: 'index.Lithium', deviceType: 'HJU10A', icon: LITHIUM_ICON }
const modelTile = (name: string, deviceType: string) => ({ name, deviceType, icon: DEMO + deviceType + '.png' })

export const deviceDemoListData = deepFreeze([
  { typeName: 'index.NewProduct', deviceshowList: [lithiumTile, ...inverterTiles] },
  {
    typeName: 'index.Controller_household',
    deviceshowList: [
      'ZG2430N15', 'QH48100N25', 'QH2430N10', 'QB4860N15', 'ZK2420', 'ZK4860N15', 'QP2410N10', 'WQD2430',
      'Vyglot2410', 'Vyglot2410', 'QG6008',
    ].map((model) => modelTile('index.Controller_household', model)),
  },
  { typeName: 'index.Inverter', deviceshowList: inverterTiles },
  { typeName: 'index.JX', deviceshowList: [modelTile('index.JX', 'JX1230N05'), modelTile('index.JX', 'JX4830N06')] },
  { typeName: 'index.ElectronicProtector', deviceshowList: [modelTile('index.ElectronicProtector', 'QN48100N25')] },
  { typeName: 'index.Lithium', deviceshowList: [lithiumTile] },
])

export type DemoPage = 'controller' | 'inverter' | 'protector' | 'lithium' | 'jx'

/** Which demo page a tile opens; a name of no named case opens the first DC charger design's page. */
export function demoPageOfTile(name: string): DemoPage {
  switch (name) {
    case 'index.Controller_household': return 'controller'
    case 'index.Inverter': return 'inverter'
    case 'index.ElectronicProtector': return 'protector'
    case 'index.Lithium': return 'lithium'
    default: return 'jx'
  }
}

// The demo battery shows other capacities than the live template starts from.
export const libatteryDemoInfoData = deepFreeze({
  realDataInfoList: libatteryInfoData.realDataInfoList.map((row, i) =>
    i === 6 ? { ...row, value: '200AH', numberValue: 200 } : i === 7 ? { ...row, value: '160AH', numberValue: 160 } : { ...row },
  ),
  dianxinDataList: libatteryInfoData.dianxinDataList.map((row) => ({ ...row })),
})

export const demoshowData = deepFreeze({
  // newest first; min/max battery V, max charge A, max charge W, charge Ah, max discharge A, max discharge W,
  // discharge Ah, generated kWh, consumed kWh
  historydata: [
    [13, 14.1, 13.56, 184, 81, 8.06, 114, 48, 1.113, 0.661],
    [12.6, 14.4, 10.05, 144, 60, 7.96, 115, 46, 0.842, 0.647],
    [12.7, 14.5, 12.36, 179, 74, 8.16, 118, 47, 1.043, 0.668],
    [12.8, 14.4, 13.77, 198, 83, 7.36, 106, 43, 1.154, 0.598],
    [10.8, 13.1, 4.18, 54, 25, 8.46, 111, 49, 0.319, 0.626],
    [13, 14.4, 13.67, 196, 82, 7.96, 115, 46, 1.146, 0.647],
    [13.1, 14.5, 13, 188, 78, 9.16, 133, 53, 1.097, 0.75],
  ] as (string | number)[][],
  historyTotalDataInfo: {
    runningDays: '100',
    fillingTimes: '80',
    overDischargeTimes: '6',
    generatingCapacity: '95.908',
    chargingHours: '6908',
    dischargeCapacity: '65.677',
    dischargingHours: '4770',
  },
  // newest first; load time, load Ah, load kWh, max load W, min and max battery V, fault mark
  interverhistorydata: [
    ['24:00', 14, 13.56, 184, 81, 8.06, '①'],
    ['24:00', 14, 10.05, 144, 60, 7.96, '②'],
    ['24:00', 14, 12.36, 179, 74, 8.16, '③'],
    ['24:00', 14, 13.77, 198, 83, 7.36, '④'],
    ['24:00', 14, 4.18, 54, 25, 8.46, '⑤'],
    ['24:00', 14, 13.67, 196, 82, 7.96, '⑥'],
    ['24:00', 14, 13, 188, 78, 9.16, '⑦'],
  ] as (string | number)[][],
})

/** Where the day label goes in a demo row. */
export const DAY_LABEL_INDEX = { controller: 10, inverter: 7 } as const

/**
 * Label of the local calendar day i days before `now`'s: today, yesterday, then "M-D". Counted in
 * calendar days, not 24-hour steps, so a day of 23 or 25 hours (a clock change) neither repeats nor
 * skips a date.
 */
export function demoDayLabel(i: number, now: Date, t: (key: string) => string): string {
  if (i === 0) return t('device.historydata.Today')
  if (i === 1) return t('device.historydata.Yesterday')
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 12)
  return `${d.getMonth() + 1}-${d.getDate()}`
}

/** Day rows for a table: copies of the demo rows with the day label in place; the demo rows stay as they are. */
export function demoDayRows(
  rows: readonly (readonly (string | number)[])[],
  labelIndex: number,
  now: Date,
  t: (key: string) => string,
): HistoryTableRow[] {
  return rows.map((row, i) => {
    const copy: (string | number)[] = [...row]
    copy[labelIndex] = demoDayLabel(i, now, t)
    return { tableValueList: copy }
  })
}

export type DemoShowData = DeepMutable<typeof demoshowData>
export type DemoDeviceGroup = DeepMutable<(typeof deviceDemoListData)[number]>
export type LiBatteryDemoInfo = DeepMutable<typeof libatteryDemoInfoData>

export function freshDemoshowData(): DemoShowData {
  return cloneTemplate(demoshowData)
}

export function freshDeviceDemoListData(): DemoDeviceGroup[] {
  return cloneTemplate(deviceDemoListData)
}

export function freshLibatteryDemoInfoData(): LiBatteryDemoInfo {
  return cloneTemplate(libatteryDemoInfoData)
}
