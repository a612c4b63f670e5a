// Second newer DC charger line (solar, alternator, backup battery): the show-data record and its two
// decoders. The line keeps the first line's map without the AC path:
//   live block 604B x 96 (reply 394): totals 604B-605D (no AC totals), clock 6066-6068, solar 606C-6070,
//   backup battery warnings 6071, system warnings 6072 (bits 0-2), scene state 6078, backup battery
//   607A/607B/607D, temperatures 607E/607F (and 6080-6082), alternator 608E-6090, backup battery
//   state 6092, alternator warnings 6093 and state 6094;
//   day record of 30 bytes: the first line's 34 without its AC figures (bytes 22-23 and 30-31).
import { publicdefinition } from '../../../config/publicdefinition.ts'
import { dcChargerScenePictures } from '../../../config/devicePictures.ts'
import { GetDatetimeWithHexData } from '../../ble/datatool.ts'
import { deviceErroInfoWithErroCodeValue, getTitleMatchArrayWithValue } from '../../ble/values.ts'
import { card, cells, item, LIVE_START, payloadReader, replyRefusal, statusTables, warringBitTables, type PathCard, type ShowItem } from '../jxtor/realtime.ts'
import { daysOf, jxtorDayLayout, type DayLayout, type HistoryTableRow, type HistoryTotals, type TotalItem } from '../jxtor/history.ts'
import type { ReadShape } from '../../protocol/readReply.ts'
import { JXW2_DAY_BYTES, JXW2_READS } from './frames.ts'

const total = (title: string, address: string, length: number, tofixed: number, unit: string, icon: string): TotalItem & { icon: string } => ({
  title, value: '--', unit, address, length, tofixed, icon,
})

export interface Jxw2ShowData {
  devicetimeInfo: { title: string; address: string; length: number; hexdata?: string; timeresult: { timestr: string } }
  headShowData: {
    solarInfo: ShowItem
    backbatteryInfo: ShowItem
    alternator: ShowItem
    systemChgStateAll: ShowItem
    sysElsFaultInfo: { title: string; address: string; length: number; value: string[]; hexdata?: string }
  }
  listShowData: PathCard[]
  tempInfo: { deviceTemp: ShowItem; backBatteryTemp: ShowItem }
  historyTotalInfo: HistoryTotals
  historyTableData: HistoryTableRow[]
}

export const ShowData: Readonly<Jxw2ShowData> = Object.freeze({
  devicetimeInfo: { title: 'The current time of the device', address: '6066', length: 3, timeresult: { timestr: '------' } },
  headShowData: {
    solarInfo: item('Solar panels', '606E', 'W', 'p', 0),
    backbatteryInfo: item('Backup battery', '607A', 'W', 'p', 0),
    alternator: item('Alternator', '6090', 'W', 'p', 0),
    systemChgStateAll: item('System charging status', '6078', '', 'jx12/0.png', 0),
    sysElsFaultInfo: { title: 'Warning message', address: '6072', length: 1, value: [] },
  },
  listShowData: [
    card('Solar panels', '606F', '6070', cells('606C', '606D', '606E')),
    card('Alternator', '6094', '6093', cells('608E', '608F', '6090')),
    card('Backup battery', '6092', '6071', cells('607D', '607B', '607A')),
  ],
  tempInfo: {
    deviceTemp: item('Equipment temperature', '607E', '℃', 'devicetemp', 0),
    backBatteryTemp: item('Backup battery temperature', '607F', '℃', 'batterytemp', 0),
  },
  historyTotalInfo: {
    head: [
      total('Number of operating days', '604B', 1, 0, 'Day', 'total'),
      total('Full of times', '604D', 1, 0, 'Seconds', 'total'),
      total('Over release frequency', '604C', 1, 0, 'Seconds', 'total'),
    ],
    list: [
      total('Accumulated charging capacity', '605C', 2, 3, 'kWh', 'chargetotal'),
      total('Accumulated charging ampere hours', '605A', 2, 0, 'Ah', 'chargeah'),
      total('Solar charging capacity', '6050', 2, 3, 'kWh', 'chargetotal'),
      total('Solar charging ampere hour', '604E', 2, 0, 'Ah', 'chargeah'),
      total('Generator charging capacity', '6054', 2, 3, 'kWh', 'chargetotal'),
      total('Generator charging ampere hour', '6052', 2, 0, 'Ah', 'chargeah'),
    ],
  },
  historyTableData: [],
})

export function newShowData(): Jxw2ShowData {
  return JSON.parse(JSON.stringify(ShowData)) as Jxw2ShowData
}

const CARD_TABLES = [
  { status: statusTables.solar, bits: warringBitTables.solar },
  { status: statusTables.alternator, bits: warringBitTables.altProtect },
  { status: statusTables.battery, bits: warringBitTables.batFaultInfo },
] as const

/** The scene set's folder for the model's voltage class. */
function sceneFolder(specion: string): string {
  return /48/.test(String(specion ?? '')) ? 'jx48' : 'jx12'
}

/** Scene picture of the state: a name of the DC charger scene set, whatever the device reports. */
export function scenePicture(state: number, specion: string): string {
  const folder = sceneFolder(specion)
  const name = `${folder}/${state === 0 ? '0.png' : state + '.gif'}`
  return dcChargerScenePictures['./' + name] ? name : `${folder}/0.png`
}

/** Fills the live fields and totals of `data` from a whole valid live reply; anything else changes nothing. */
export function parsedRealTimeData(reply: string, data: Jxw2ShowData, start = LIVE_START, expected: ReadShape = JXW2_READS.live, specion = ''): boolean {
  const refusal = replyRefusal(reply, expected)
  if (refusal) {
    console.log('数据校验失败', refusal, reply)
    return false
  }
  const r = payloadReader(reply.slice(6, -4), start)
  const fill = (it: { address: string; tofixed: number; length: number; value: string; hexdata?: string }) => {
    const v = r.plain(it.address, it.tofixed, it.length)
    it.hexdata = v.hexvalue.toLowerCase()
    it.value = v.stringvalue
  }
  const head = data.headShowData
  for (const it of [head.solarInfo, head.backbatteryInfo, head.alternator, head.systemChgStateAll]) fill(it)
  head.systemChgStateAll.icon = scenePicture(Number(head.systemChgStateAll.value), specion)

  const clock = r.hex('6066', 3)
  data.devicetimeInfo.hexdata = clock
  data.devicetimeInfo.timeresult = GetDatetimeWithHexData(clock)

  head.sysElsFaultInfo.hexdata = r.hex('6072')
  head.sysElsFaultInfo.value = deviceErroInfoWithErroCodeValue(head.sysElsFaultInfo.hexdata, warringBitTables.sysElsFaultInfo).erroinfoList

  for (const t of [data.tempInfo.deviceTemp, data.tempInfo.backBatteryTemp]) {
    const v = r.temp(t.address, t.tofixed)
    t.hexdata = v.hexvalue.toLowerCase()
    t.value = v.stringvalue
    t.unit = v.unit
  }

  data.listShowData.forEach((c, i) => {
    const tables = CARD_TABLES[i]
    c.warring.value = c.warring.address ? deviceErroInfoWithErroCodeValue(r.hex(c.warring.address), tables.bits).erroinfoList : []
    c.status.hexdata = r.hex(c.status.address)
    c.status.value = getTitleMatchArrayWithValue(tables.status, c.status.hexdata)
    for (const it of c.dataList) fill(it)
  })

  for (const it of [...data.historyTotalInfo.head, ...data.historyTotalInfo.list]) fill(it)
  return true
}

const AC_FIGURES = new Set([22, 30])

/** The first line's day record without its two AC figures; the system word keeps its three bits. */
export const jxw2DayLayout: DayLayout = {
  size: JXW2_DAY_BYTES,
  warnings: [...jxtorDayLayout.warnings.slice(0, 3), { byte: 8, bits: warringBitTables.sysElsFaultInfo }],
  figures: jxtorDayLayout.figures
    .filter((f) => !AC_FIGURES.has(f.byte))
    .map((f) => ({ ...f, byte: f.byte > 30 ? f.byte - 4 : f.byte > 22 ? f.byte - 2 : f.byte })),
}

export const tabletitles: readonly string[] = Object.freeze(publicdefinition.tableLeftTitle.history.JXW2.map((r) => r.title))

/** Fills the day table of `data` from a whole valid day reply; anything else changes nothing. */
export function doSevendaysInfoData(reply: string, data: Jxw2ShowData, expected: ReadShape = JXW2_READS.days): boolean {
  const days = daysOf(reply, expected, jxw2DayLayout)
  if (!days.length) return false
  data.historyTableData = days
  return true
}

export const jxw2 = { ShowData, parsedRealTimeData, doSevendaysInfoData }
