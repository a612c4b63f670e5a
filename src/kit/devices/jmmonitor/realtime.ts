// Battery monitor (shunt) live block 0300-035F (96 registers, 394-character reply "ff03c0…") and
// its seven days from F000 (112 registers, 458-character reply "ff03e0…"). The maps below are the
// device's; the simulator (sim/devices/jmmonitor.ts) holds the same.
//
// Live block:
// | register  | field                         | scale                                  |
// |-----------|-------------------------------|----------------------------------------|
// | 0300-0302 | device clock YYMM DDHH mmss   | one BCD byte a field                   |
// | 0303      | battery voltage               | 0.01 V                                 |
// | 0304      | current (+ charge, − use)     | 0.1 A, signed                          |
// | 0305      | power (+ charge, − use)       | 1 W, signed                            |
// | 0306      | state of charge               | 0.1 %                                  |
// | 0307      | remaining capacity            | 0.1 Ah                                 |
// | 0308      | ampere-hours used since full  | 0.1 Ah                                 |
// | 0309      | remaining time                | minutes, FFFF while not discharging    |
// | 030A      | battery temperature           | 1 °C, signed; 7FFF without a sensor    |
// | 030B      | starter battery voltage       | 0.01 V; FFFF without a starter battery |
// | 030C      | state                         | 0 idle, 1 charging, 2 discharging      |
// | 030D      | alarms                        | bit per entry of JM_WARNINGS           |
// | 0310-0311 | total charged                 | 1 Ah, 32 bits, high word first         |
// | 0312-0313 | total used                    | 1 Ah, 32 bits                          |
// | 0314-0315 | total energy charged          | 0.1 kWh, 32 bits                       |
// | 0316-0317 | total energy used             | 0.1 kWh, 32 bits                       |
// | 0318-031B | days run, charge cycles, full discharges, SOC synchronisations      |
// | others    | reserved                      |                                        |
//
// History, day d (0 today … 6) at F000 + 16d:
// | +0 charging minutes | +1 discharging minutes | +2 min battery 0.01 V | +3 max battery 0.01 V |
// | +4 charged 0.1 Ah | +5 used 0.1 Ah | +6 energy charged 0.01 kWh | +7 energy used 0.01 kWh |
// | +8 min starter 0.01 V | +9 max starter 0.01 V | +10 alarms of the day (bits) | +11-15 reserved |
import { answersRead, shapeOfRead } from '../../protocol/readReply.ts'
import { UNREAD } from '../../detail/unread.ts'
import { signed, temperature, warningKeys, word } from '../accharge/realtime.ts'
import { DC_DAY_LABELS } from '../dccharge/realtime.ts'
import { batteryMonitorIcons } from '../../../config/devicePictures.ts'

// each read with the head and length of its reply (ff03c0, 394; ff03e0, 458)
export const JM_REALTIME = { start: 0x0300, count: 0x60, frame: 'FF0303000060', ...shapeOfRead('FF0303000060') } as const
export const JM_HISTORY = { start: 0xf000, count: 0x70, frame: 'FF03F0000070', ...shapeOfRead('FF03F0000070'), days: 7, perDay: 16 } as const

export const JM_WARNINGS: readonly string[] = [
  'device.JM.LowSOCAlarm',
  'device.JM.Overcurrentalarm',
  'device.JM.Lowvoltagealarm',
  'device.JM.Highvoltagealarm',
  'device.JM.Lowstartervoltagealarm',
  'device.JM.Highstartervoltagealarm',
]

export const JM_STATES: readonly string[] = ['device.AC.Idle', 'device.DC.Charging', 'device.JM.Dischargestate']

/** Sections are keyed by their position plus this. */
export const SECTION_BASE = 300

const NO_TIME = 0xffff
const NO_SENSOR = 0x7fff
const NO_STARTER = 0xffff

/** One day: ten figures, the day's alarm record, the day's label. */
export interface JmDayRow {
  tableValueList: (string | { erroinfoList: string[] })[]
}

export interface JmTile {
  icon: string
  title: string
  value: string
  unit: string
  /** Always shown; the charger panels' tile list reads it. */
  enable: boolean
}

export interface JmSection {
  sectiontitle: string
  disabled: boolean
  /** Open while it equals the section's position + 300; −1 closed. */
  current: number
  itemList: JmTile[]
}

export interface JmTotal {
  title: string
  value: string
  unit: string
}

export interface JmShowData {
  opts: {
    color: string[]
    title: { name: string }
    subtitle: { name: string }
    extra: { arcbar: { customColor: string[]; backgroundColor: string } }
  }
  /** The gauge: state of charge 0 to 1, −1 unread. */
  chartData: { series: { name: string; data: number }[] }
  /** Message key of the state, "--" unread. */
  statusInfo: string
  warnningList: string[]
  dataList: JmSection[]
  history: { historyTotalInfoData: JmTotal[] }
  devicetimeInfo: { hexdata: string; timeresult: { timestr: string } }
}

const icon = (name: string) => batteryMonitorIcons['./' + name + '.png'] ?? ''
const tile = (name: string, title: string, unit: string): JmTile => ({ icon: icon(name), title, value: UNREAD, unit, enable: true })

export const JM_TOTAL_TITLES: readonly [string, string][] = [
  ['device.JM.TotalChgCmpere', ''],
  ['device.JM.Consumptionofamperehours', 'Ah'],
  ['device.JX.TotalChgcapacity', ''],
  ['Electricity consumption (kWh)', ''],
  ['device.set.Runningdays', ''],
  ['device.JM.Totalchargecycles', ''],
  ['device.JM.NumberOffulldischarges', ''],
  ['device.JM.Synchronisations', ''],
]

/** A fresh record: every value "--", no state, no device time, until a reply is decoded. */
export function ShowData(): JmShowData {
  return {
    opts: {
      color: ['#47D6C1'],
      title: { name: UNREAD },
      subtitle: { name: 'SOC' },
      extra: { arcbar: { customColor: ['#7DEDE2', '#47D6C1'], backgroundColor: '#EEEEEE' } },
    },
    chartData: { series: [{ name: 'SOC', data: -1 }] },
    statusInfo: UNREAD,
    warnningList: [],
    dataList: [
      {
        sectiontitle: 'device.JM.Mainbattery',
        disabled: false,
        current: SECTION_BASE,
        itemList: [
          tile('dianya', 'device.Li.Voltage', 'V'),
          tile('dianliu', 'device.JX.Current', 'A'),
          tile('gonglv', 'device.JX.Power', 'W'),
          tile('shenyurongliang', 'device.Li.Remainingcapacity', 'Ah'),
          tile('xiaohaoanshi', 'device.JM.Consumptionofamperehours', 'Ah'),
          tile('shengyushijian', 'device.JM.Remainingusagetime', ''),
          tile('wendu', 'device.Li.Batterytemperature', '℃'),
        ],
      },
      {
        sectiontitle: 'device.JM.Starterbattery',
        disabled: false,
        current: SECTION_BASE + 1,
        itemList: [tile('qidongdianchi', 'device.Li.Voltage', 'V')],
      },
    ],
    history: { historyTotalInfoData: JM_TOTAL_TITLES.map(([title, unit]) => ({ title, value: UNREAD, unit })) },
    devicetimeInfo: { hexdata: '', timeresult: { timestr: '' } },
  }
}

/** A tap on a section's head: it opens or closes alone; the others keep their state. */
export function sectionChange(dataList: JmSection[], index: number): void {
  const entry = dataList[index - SECTION_BASE]
  if (entry) entry.current = entry.current === index ? -1 : index
}

const fromBcd = (b: number) => (b >> 4) * 10 + (b & 0xf)
const isBcd = (b: number) => b >> 4 < 10 && (b & 0xf) < 10
const two = (n: number) => String(n).padStart(2, '0')

/** "20YY-MM-DD HH:mm:ss" from the three clock registers, or "" when they hold no valid time. */
export function clockText(hex12: string): string {
  const bytes = (hex12.match(/.{2}/g) ?? []).map((b) => parseInt(b, 16))
  if (bytes.length !== 6 || !bytes.every(isBcd)) return ''
  const [yy, mo, dd, hh, mi, ss] = bytes.map(fromBcd)
  if (mo < 1 || mo > 12 || dd < 1 || dd > 31 || hh > 23 || mi > 59 || ss > 59) return ''
  return `20${two(yy)}-${two(mo)}-${two(dd)} ${two(hh)}:${two(mi)}:${two(ss)}`
}

/** Minutes as "HH:MM". */
export function hoursMinutes(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`
}

/**
 * The whole live reply into `showData`, in place; false (nothing changed) when it is not a good
 * live reply, so the screen keeps its last good values.
 */
export function parsedRealTimeData(reply: string, unit: string, showData: JmShowData): boolean {
  if (!answersRead(JM_REALTIME.frame, reply)) return false
  const data = reply.slice(6, -4).toLowerCase()
  const w = (n: number) => word(data, JM_REALTIME.start, n)
  const long = (n: number) => w(n) * 0x10000 + w(n + 1)
  const soc = Math.min(1000, w(0x0306)) / 10
  showData.opts.title.name = soc.toFixed(1) + '%'
  showData.chartData.series[0].data = soc / 100
  showData.statusInfo = JM_STATES[w(0x030c)] ?? JM_STATES[0]
  showData.warnningList = warningKeys(w(0x030d), JM_WARNINGS)

  const [main, starter] = showData.dataList
  const [v, a, p, remain, used, time, temp] = main.itemList
  v.value = (w(0x0303) / 100).toFixed(2)
  a.value = (signed(w(0x0304)) / 10).toFixed(1)
  p.value = String(signed(w(0x0305)))
  remain.value = (w(0x0307) / 10).toFixed(1)
  used.value = (w(0x0308) / 10).toFixed(1)
  time.value = w(0x0309) === NO_TIME ? UNREAD : hoursMinutes(w(0x0309))
  if (w(0x030a) === NO_SENSOR) Object.assign(temp, { value: UNREAD, unit: unit === 'F' ? '℉' : '℃' })
  else Object.assign(temp, temperature(signed(w(0x030a)), unit))
  starter.disabled = w(0x030b) === NO_STARTER
  starter.itemList[0].value = starter.disabled ? UNREAD : (w(0x030b) / 100).toFixed(2)

  const totals = [
    String(long(0x0310)),
    String(long(0x0312)),
    (long(0x0314) / 10).toFixed(1),
    (long(0x0316) / 10).toFixed(1),
    String(w(0x0318)),
    String(w(0x0319)),
    String(w(0x031a)),
    String(w(0x031b)),
  ]
  showData.history.historyTotalInfoData.forEach((t, i) => (t.value = totals[i]))
  showData.devicetimeInfo.hexdata = data.slice(0, 12)
  showData.devicetimeInfo.timeresult.timestr = clockText(data.slice(0, 12))
  return true
}

/**
 * The whole history reply as seven day columns, today first: ten figures, the day's alarm record
 * and its label. Null for anything that is not a good history reply (a live block included).
 */
export function doSevendaysInfoData(reply: string): JmDayRow[] | null {
  if (!answersRead(JM_HISTORY.frame, reply)) return null
  const data = reply.slice(6, -4).toLowerCase()
  const w = (n: number) => word(data, JM_HISTORY.start, n)
  const rows: JmDayRow[] = []
  for (let d = 0; d < JM_HISTORY.days; d++) {
    const at = JM_HISTORY.start + d * JM_HISTORY.perDay
    const volts = (n: number) => (w(at + n) / 100).toFixed(2)
    rows.push({
      tableValueList: [
        hoursMinutes(w(at)),
        hoursMinutes(w(at + 1)),
        volts(2),
        volts(3),
        (w(at + 4) / 10).toFixed(1),
        (w(at + 5) / 10).toFixed(1),
        (w(at + 6) / 100).toFixed(2),
        (w(at + 7) / 100).toFixed(2),
        volts(8),
        volts(9),
        { erroinfoList: warningKeys(w(at + 10), JM_WARNINGS) },
        DC_DAY_LABELS[d],
      ],
    })
  }
  return rows
}
