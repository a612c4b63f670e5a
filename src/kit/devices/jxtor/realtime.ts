// Live block of the first newer multi-input DC charger line: 96 registers from 604B (reply of
// FF03604B0060, 394 hex characters). Four energy paths: solar, backup battery, start battery or
// generator, AC input.
import { GetDatetimeWithHexData } from '../../ble/datatool.ts'
import { dcChargerSceneName } from '../../../config/devicePictures.ts'
import { UNREAD } from '../../detail/unread.ts'
import {
  DataValueKind,
  deviceErroInfoWithErroCodeValue,
  getDataRealValueWithHex,
  gethexvaluewithAddress,
  getTitleMatchArrayWithValue,
  type BitMessage,
  type TitledValue,
} from '../../ble/values.ts'
import { fitsReadShape, shapeOfRead, type ReadShape } from '../../protocol/readReply.ts'

export const LIVE_START = '604B'
/** The live read, without CRC, and its reply's head and length (ff03c0, 394). */
export const LIVE_READ = 'FF03604B0060'
export const LIVE_REPLY = shapeOfRead(LIVE_READ)

/**
 * One displayed figure together with where it is read: `address` and `length` locate the
 * registers, and `tofixed` sets the decimals. `value` holds finished text, and `hexdata` stays
 * absent until a reply has been decoded.
 */
export interface ShowItem {
  title: string
  value: string
  unit: string
  icon: string
  tofixed: number
  address: string
  length: number
  hexdata?: string
}

/**
 * One energy path as shown on the page. `warring.address` is absent for a path without a warning
 * register of its own, as with the AC input, whose warnings come from the system word.
 */
export interface PathCard {
  title: string
  status: { title: string; value: string; address: string; hexdata?: string }
  warring: { title: string; value: string[]; address?: string }
  dataList: ShowItem[]
}

/** The system tag's state: "Normal" once the warning word has been read, "--" before. */
export function systemState(faults: { hexdata?: string }): string {
  return faults.hexdata === undefined ? UNREAD : 'Normal'
}

export interface RealtimeRecord {
  devicetimeInfo: { title: string; address: string; length: number; hexdata?: string; timeresult: { timestr: string } }
  headShowData: {
    solarInfo: ShowItem
    backbatteryInfo: ShowItem
    alternator: ShowItem
    acIn: ShowItem
    systemChgStateAll: ShowItem
    sysElsFaultInfo: { title: string; address: string; length: number; value: string[]; hexdata?: string }
  }
  /**
   * The order of the cards matters: the decoder pairs each card with the entry of CARD_TABLES at
   * the same index.
   */
  listShowData: PathCard[]
  tempInfo: { deviceTemp: ShowItem; backBatteryTemp: ShowItem }
  longtext: string
}

export const item = (title: string, address: string, unit: string, icon: string, tofixed: number): ShowItem => ({
  title, value: '--', unit, icon, tofixed, address, length: 1,
})

/**
 * Arguments go by role: voltage, current, power. Register order differs between paths; the battery
 * passes 607D, 607B, 607A, so sorting the addresses would mix up the figures.
 */
export const cells = (v: string, a: string, p: string): ShowItem[] => [
  item('Voltage', v, 'V', 'v', 1),
  item('Electric current', a, 'A', 'a', 2),
  item('Power', p, 'W', 'p', 0),
]

export const card = (title: string, statusAddress: string, warningAddress: string | undefined, dataList: ShowItem[]): PathCard => ({
  title,
  // no state is claimed before the first reply
  status: { title: 'Charging state', value: UNREAD, address: statusAddress },
  warring: { title: 'Warning message', value: [], ...(warningAddress ? { address: warningAddress } : {}) },
  dataList,
})

/**
 * The titles are also used for lookup, since the decoder recognises the AC card by comparing its
 * title with `ac`.
 */
export const PATH_TITLES = {
  solar: 'Solar panels',
  battery: 'Backup battery',
  alternator: 'Start battery | generator',
  ac: 'AC IN',
} as const

/**
 * The freeze covers only the top level; nested items could still be changed. Decode into a copy
 * from newRealtimeRecord, because the decoder writes into nested objects and would otherwise alter
 * the template.
 */
export const realtimeInfo: Readonly<RealtimeRecord> = Object.freeze({
  devicetimeInfo: { title: 'The current time of the device', address: '6066', length: 3, timeresult: { timestr: '------' } },
  headShowData: {
    solarInfo: item(PATH_TITLES.solar, '606E', 'W', 'p', 0),
    backbatteryInfo: item(PATH_TITLES.battery, '607A', 'W', 'p', 0),
    alternator: item(PATH_TITLES.alternator, '6090', 'W', 'p', 0),
    acIn: item(PATH_TITLES.ac, '609C', 'W', 'p', 0),
    systemChgStateAll: { ...item('System charging status', '6078', '', '0.png', 0) },
    sysElsFaultInfo: { title: 'Warning message', address: '6072', length: 1, value: [] },
  },
  listShowData: [
    card(PATH_TITLES.solar, '606F', '6070', cells('606C', '606D', '606E')),
    card(PATH_TITLES.battery, '6092', '6071', cells('607D', '607B', '607A')),
    card(PATH_TITLES.alternator, '6094', '6093', cells('608E', '608F', '6090')),
    card(PATH_TITLES.ac, '60A6', undefined, cells('609E', '609F', '609C')),
  ],
  tempInfo: {
    deviceTemp: item('Equipment temperature', '607E', '℃', 'devicetemp', 0),
    backBatteryTemp: item('Backup battery temperature', '607F', '℃', 'batterytemp', 0),
  },
  longtext: '',
})

export function newRealtimeRecord(): RealtimeRecord {
  // The JSON round trip gives a deep copy, so records share no nested objects. It suits this
  // template because that holds only plain strings, numbers, arrays and objects.
  return JSON.parse(JSON.stringify(realtimeInfo)) as RealtimeRecord
}

/**
 * Each title's code is its position as four hex digits. Codes are assigned before empty titles are
 * dropped, so gaps do not shift later entries: in the AC list, "Constant voltage charging" keeps
 * 0004 although two blanks precede it.
 */
const rows = (titles: readonly string[]): TitledValue[] =>
  titles.map((title, i) => ({ title, value: i.toString(16).padStart(4, '0') })).filter((r) => r.title)

/**
 * Position is the register code, so entries may not be reordered. The trailing space in "Floating
 * charge " is part of the text that the tests compare.
 */
const SOLAR_STATES = ['Normal', 'Bulk charging', 'MPPT charging', 'Balanced charging mode', 'Improve charging', 'Floating charge ', 'Current limiting charging', 'Full']
/**
 * Differs from the solar list only at code 4, which reads "Constant voltage charging" here.
 */
const START_STATES = ['Normal', 'Bulk charging', 'MPPT charging', 'Balanced charging mode', 'Constant voltage charging', 'Floating charge ', 'Current limiting charging', 'Full']
/**
 * Blanks hold the place of codes without a title; removing them would renumber the states after
 * them.
 */
const AC_STATES = ['Normal', 'Bulk fast charging', '', '', 'Constant voltage charging', '', 'Current limiting charging', 'Full']

/** Register text to state key, by path. */
export const statusTables = {
  solar: rows(SOLAR_STATES),
  battery: rows(SOLAR_STATES),
  alternator: rows(START_STATES),
  ac: rows(AC_STATES),
} as const

/**
 * `index` counts bits from the lowest, so 0404 in the battery word reports bits 2 and 10. The
 * `sysElsFaultInfo` and `acFaultInfo` tables are both applied to the one word at 6072 and use
 * separate bits of it.
 */
export const warringBitTables: Readonly<Record<'solar' | 'batFaultInfo' | 'altProtect' | 'sysElsFaultInfo' | 'acFaultInfo', readonly BitMessage[]>> = {
  solar: [
    { index: 0, msg: 'PV input low voltage' },
    { index: 1, msg: 'Excessive PV power' },
    { index: 2, msg: 'PV overpressure' },
    { index: 3, msg: 'PV reverse connection' },
  ],
  batFaultInfo: [
    { index: 0, msg: 'BAT undervoltage warning' },
    { index: 1, msg: 'BAT over release' },
    { index: 2, msg: 'Not connected to battery' },
    { index: 5, msg: 'BAT low temperature, stop charging' },
    { index: 6, msg: 'BAT high temperature, stop charging' },
    { index: 7, msg: 'BAT overpressure' },
    { index: 8, msg: 'BAT overcharge' },
    { index: 9, msg: 'BAT reverse connection' },
    { index: 10, msg: 'BAT short circuit' },
  ],
  altProtect: [
    { index: 0, msg: 'Reverse the connection of the starting battery' },
    { index: 1, msg: 'ALT overpressure protection' },
    { index: 2, msg: 'ALT charging overcurrent' },
  ],
  sysElsFaultInfo: [
    { index: 0, msg: 'Overcharge/overcurrent protection' },
    { index: 1, msg: 'Equipment overheating' },
    { index: 2, msg: 'Fan malfunction' },
  ],
  acFaultInfo: [
    { index: 7, msg: 'Abnormal AC input voltage' },
    { index: 8, msg: 'Abnormal AC-DC voltage' },
  ],
}

/**
 * Lookup tables by card position, in the order of `listShowData`. The AC entry has no bit table
 * because its warnings are taken from the system word.
 */
const CARD_TABLES = [
  { status: statusTables.solar, bits: warringBitTables.solar },
  { status: statusTables.battery, bits: warringBitTables.batFaultInfo },
  { status: statusTables.alternator, bits: warringBitTables.altProtect },
  { status: statusTables.ac, bits: null },
] as const

/** Appends the item unless an equal one (same JSON text) is already there. */
export function addUniqueObject<T>(list: T[], value: T): void {
  // Comparing JSON text makes objects with equal content count as duplicates, provided their keys
  // stand in the same order.
  const text = JSON.stringify(value)
  if (!list.some((v) => JSON.stringify(v) === text)) list.push(value)
}

/** Null for the whole reply of this shape (the read's address, head, length, CRC), else why it is dropped. */
export function replyRefusal(reply: unknown, expected: ReadShape): string | null {
  // Type and length are settled first, so the shape check receives a string of the expected
  // length. The returned text ends up in the log.
  if (typeof reply !== 'string' || reply.length !== expected.length) return 'length differs'
  if (!fitsReadShape(expected, reply)) return 'not the reply asked for'
  return null
}

/** Reader of one live payload: plain values and register texts. */
export function payloadReader(payload: string, start = LIVE_START) {
  // Register texts are lowered to match the keys built by `rows`, which are lower-case hex.
  // Addresses are resolved against `start`, which must be the first register of the payload.
  return {
    hex: (address: string, count = 1) => gethexvaluewithAddress(start, address, payload, count).toLowerCase(),
    plain: (address: string, decimals: number, count = 1) =>
      getDataRealValueWithHex(start, address, payload, count, DataValueKind.nomarNumber, decimals),
    temp: (address: string, decimals = 0) => getDataRealValueWithHex(start, address, payload, 1, DataValueKind.tempNumber, decimals),
  }
}

/**
 * Reads one item at its own address, length and decimals, and keeps the raw text beside the
 * formatted one.
 */
function fill(it: ShowItem, r: ReturnType<typeof payloadReader>): void {
  const v = r.plain(it.address, it.tofixed, it.length)
  it.hexdata = v.hexvalue.toLowerCase()
  it.value = v.stringvalue
}

/**
 * Fills `record` in place from a whole live reply; a reply that is not whole and valid changes
 * nothing (logged). Returns whether the reply was taken.
 */
export function parsedRealTimeData(reply: string, record: RealtimeRecord, start = LIVE_START, expected: ReadShape = LIVE_REPLY): boolean {
  // The check comes before the first write, so a refused reply cannot leave the record half
  // updated.
  const refusal = replyRefusal(reply, expected)
  if (refusal) {
    console.log('数据校验失败', refusal, reply)
    return false
  }
  // Drops the six head characters and the four of the CRC: 394 less 10 leaves 384, which is 96
  // registers of four hex digits.
  const r = payloadReader(reply.slice(6, -4), start)
  const head = record.headShowData
  for (const it of [head.solarInfo, head.backbatteryInfo, head.alternator, head.acIn, head.systemChgStateAll]) fill(it, r)
  // The icon depends on the value just filled, so this has to follow the loop. The state is stored
  // as decimal text and converted back to a number here; a register of 0003 leads to 3.gif.
  head.systemChgStateAll.icon = dcChargerSceneName(Number(head.systemChgStateAll.value))

  const clock = r.hex('6066', 3)
  record.devicetimeInfo.hexdata = clock
  record.devicetimeInfo.timeresult = GetDatetimeWithHexData(clock)

  // This word is read once and split in two: its low bits give the top warnings, and bits 7 and 8
  // are held back for the AC card.
  const sys = r.hex('6072')
  head.sysElsFaultInfo.hexdata = sys
  head.sysElsFaultInfo.value = deviceErroInfoWithErroCodeValue(sys, warringBitTables.sysElsFaultInfo).erroinfoList
  const acWarnings = deviceErroInfoWithErroCodeValue(sys, warringBitTables.acFaultInfo).erroinfoList

  for (const t of [record.tempInfo.deviceTemp, record.tempInfo.backBatteryTemp]) {
    const v = r.temp(t.address, t.tofixed)
    t.hexdata = v.hexvalue.toLowerCase()
    t.value = v.stringvalue
    // The unit is taken from the conversion together with the value, since a stored Fahrenheit
    // setting changes both: 25 ℃ becomes 77 ℉.
    t.unit = v.unit
  }

  record.listShowData.forEach((c, i) => {
    // Cards are matched by index, so a card added to the template needs an entry here as well;
    // without one, `tables` is undefined and the next line throws.
    const tables = CARD_TABLES[i]
    // A path without a bit table or warning address starts from an empty list, which the next line
    // fills for the AC card.
    const warnings = tables.bits && c.warring.address ? deviceErroInfoWithErroCodeValue(r.hex(c.warring.address), tables.bits).erroinfoList : []
    if (c.title === PATH_TITLES.ac) for (const w of acWarnings) addUniqueObject(warnings, w)
    c.warring.value = warnings
    const status = r.hex(c.status.address)
    c.status.hexdata = status
    // A code without a row gives empty text, as 0005 does on the AC card, so a stale state is not
    // kept.
    c.status.value = getTitleMatchArrayWithValue(tables.status, status)
    for (const it of c.dataList) fill(it, r)
  })

  // Uses `plain` rather than `temp`, so these three figures stay in Celsius whatever unit is
  // stored, which matches the fixed ℃ in the text.
  const [a, b, c] = ['6080', '6081', '6082'].map((x) => r.plain(x, 0).stringvalue)
  record.longtext = `TempA:${a}℃\nTempB:${b}℃\nTempC:${c}℃`
  return true
}

export const dataToos = { parsedRealTimeData, addUniqueObject }
