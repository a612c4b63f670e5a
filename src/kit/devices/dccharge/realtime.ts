// DC-DC charger live block 0100-012F (48 registers, 202-character reply "ff0360…") and its seven
// days from F000 (70 registers, 290-character reply "ff038c…"). The maps below are the device's;
// the simulator (sim/devices/dccharge.ts) holds the same.
//
// Live block:
// | register | field               | scale                     |
// |----------|---------------------|---------------------------|
// | 0100     | input voltage       | 0.1 V                     |
// | 0101     | battery voltage     | 0.1 V                     |
// | 0102     | charging current    | 0.1 A                     |
// | 0103     | charging power      | 1 W                       |
// | 0104     | device temperature  | 1 °C, signed              |
// | 0105     | battery temperature | 1 °C, signed (tile hidden)|
// | 0106     | charge status       | 0-9                       |
// | 0107     | warnings            | bit per entry of DC_WARNINGS |
// | 0108-012F| reserved            |                           |
//
// History block, day d (0 today … 6) at F000 + 9d:
// | +0 min battery voltage 0.1 V | +1 max battery voltage 0.1 V | +2 max charging current 0.1 A |
// | +3 max charging power 1 W | +4 charge of the day 1 Ah | +5 energy of the day 1 Wh |
// | +6 min input voltage 0.1 V | +7 max input voltage 0.1 V | +8 warnings of the day (bits) |
// Totals: F03F-F040 total charge 1 Ah (32 bits, high word first), F041-F042 total energy 0.1 kWh
// (32 bits), F043 running days, F044 charge cycles, F045 reserved.
import { signed, STATUS_UNREAD, temperature, warningKeys, word } from '../accharge/realtime.ts'
import type { HistoryTableRow } from '../../../config/demoData.ts'
import { answersRead, shapeOfRead } from '../../protocol/readReply.ts'

// each read with the head and length of its reply (ff0360, 202; ff038c, 290)
export const DC_REALTIME = { start: 0x0100, count: 0x30, frame: 'FF0301000030', ...shapeOfRead('FF0301000030') } as const
export const DC_HISTORY = { start: 0xf000, count: 0x46, frame: 'FF03F0000046', ...shapeOfRead('FF03F0000046'), days: 7, perDay: 9 } as const

export const DC_WARNINGS: readonly string[] = [
  'device.DC.Inputlowvoltage',
  'device.DC.Inputoverpressure',
  'device.DC.Outputlowvoltage',
  'device.DC.BMSprotecteoverpressure',
  'device.DC.Overcurrentprotection',
  'device.AC.Outputshortcircuitprotection',
  'device.AC.Hightemperatureprotection',
  'device.AC.Notconnectedtobattery',
]

export interface DcRealtime {
  inputVoltage: number
  batteryVoltage: number
  chargingCurrent: number
  chargingPower: number
  deviceTemp: number
  batteryTemp: number
  chargeStatus: number
  warningBits: number
}

export interface DcTile {
  title: string
  value: number | string
  unit: string
  icon: string
  enable: boolean
}

export interface DcShowData {
  chargeStatus: number
  /** 0 charging, 1 power source. */
  chargeMode: number
  warringAndErro: string[]
  datapanelInfo: DcTile[]
  history: {
    historyTotalInfoData: { title: string; value: string }[]
    historyTableTitle: { title: string }[]
    historyTableData: HistoryTableRow[]
  }
}

export const DC_TOTAL_TITLES = ['device.JXTOR.TotalChgCmpere', 'device.JXTOR.TotalChgcapacity', 'device.Inverter.Runningdays', 'device.JM.Totalchargecycles'] as const
export const DC_ROW_TITLES = [
  'device.historydata.Minimum_battery_voltage_of_the_day',
  'device.historydata.Maximum_battery_voltage_of_the_day',
  'device.historydata.Maximum_charge_current_of_the_day',
  'device.historydata.Maximum_charge_power_of_the_day',
  'device.JXTOR.TotalChgCmpere',
  'device.JXTOR.TotalChgcapacity',
  'device.historydata.Minimum_voltage',
  'device.historydata.Maximum_voltage',
] as const

/** A fresh record: values show "--" and the status is unread until a reply is decoded. */
export function ShowData(icons: Record<'v' | 'a' | 'p' | 'batterytemp' | 'devicetemp', string> = { v: '', a: '', p: '', batterytemp: '', devicetemp: '' }): DcShowData {
  const tile = (title: string, unit: string, icon: string, enable = true): DcTile => ({ title, value: '--', unit, icon, enable })
  return {
    chargeStatus: STATUS_UNREAD,
    chargeMode: 0,
    warringAndErro: [],
    datapanelInfo: [
      tile('device.DC.Inputvoltage', 'V', icons.v),
      tile('device.AC.Batteryvoltage', 'V', icons.v),
      tile('device.AC.Chargingcurrent', 'A', icons.a),
      tile('device.AC.Chargingpower', 'W', icons.p),
      tile('device.AC.Batterytemp', '℃', icons.batterytemp, false),
      tile('device.AC.Equipmenttemperature', '℃', icons.devicetemp),
    ],
    history: {
      historyTotalInfoData: DC_TOTAL_TITLES.map((title) => ({ title, value: '--' })),
      historyTableTitle: DC_ROW_TITLES.map((title) => ({ title })),
      historyTableData: [],
    },
  }
}

/** The 192 hex digits of 0100-012F; null for anything else. */
export function parsedRealTimeData(payload: string): DcRealtime | null {
  if (payload.length !== 4 * DC_REALTIME.count || !/^[0-9a-fA-F]*$/.test(payload)) return null
  const w = (n: number) => word(payload, DC_REALTIME.start, n)
  return {
    inputVoltage: w(0x0100) / 10,
    batteryVoltage: w(0x0101) / 10,
    chargingCurrent: w(0x0102) / 10,
    chargingPower: w(0x0103),
    deviceTemp: signed(w(0x0104)),
    batteryTemp: signed(w(0x0105)),
    chargeStatus: w(0x0106),
    warningBits: w(0x0107),
  }
}

export function doShowDataWithFormat(rec: DcRealtime, unit: string, showData: DcShowData): void {
  showData.chargeStatus = rec.chargeStatus
  showData.warringAndErro = warningKeys(rec.warningBits, DC_WARNINGS)
  const [vin, vb, a, p, bt, dt] = showData.datapanelInfo
  vin.value = rec.inputVoltage.toFixed(1)
  vb.value = rec.batteryVoltage.toFixed(1)
  a.value = rec.chargingCurrent.toFixed(1)
  p.value = String(rec.chargingPower)
  Object.assign(bt, temperature(rec.batteryTemp, unit))
  Object.assign(dt, temperature(rec.deviceTemp, unit))
}

/** Day labels, today first. */
export const DC_DAY_LABELS = ['device.historydata.Today', '-1', '-2', '-3', '-4', '-5', '-6'] as const

/** The whole 290-character history reply into `showData.history`; false when it is not one. */
export function doSevendaysInfoData(reply: string, showData: DcShowData): boolean {
  const r = reply.toLowerCase()
  if (!answersRead(DC_HISTORY.frame, r)) return false
  const data = r.slice(6, -4)
  const w = (n: number) => word(data, DC_HISTORY.start, n)
  const rows: HistoryTableRow[] = []
  for (let d = 0; d < DC_HISTORY.days; d++) {
    const at = DC_HISTORY.start + d * DC_HISTORY.perDay
    const cells = [
      (w(at) / 10).toFixed(1),
      (w(at + 1) / 10).toFixed(1),
      (w(at + 2) / 10).toFixed(1),
      String(w(at + 3)),
      String(w(at + 4)),
      String(w(at + 5)),
      (w(at + 6) / 10).toFixed(1),
      (w(at + 7) / 10).toFixed(1),
      DC_DAY_LABELS[d],
    ]
    rows.push({ tableValueList: cells })
  }
  const long = (n: number) => w(n) * 0x10000 + w(n + 1)
  const totals = [String(long(0xf03f)), (long(0xf041) / 10).toFixed(1), String(w(0xf043)), String(w(0xf044))]
  showData.history.historyTotalInfoData.forEach((t, i) => (t.value = totals[i]))
  showData.history.historyTableData = rows
  return true
}
