// Live blocks of the inverter lines: 0200 x 54 (AC input and output, clock, state, faults,
// temperatures) and 0100 x 4 (battery), decoded into one live record per tab.
import { hexStrToBinaryStr, hexToSignInt } from '../../ble/bleutil.ts'
import { GetDatetimeWithHexData } from '../../ble/datatool.ts'
import { currentTemperatureUnit, gethexvaluewithAddress } from '../../ble/values.ts'
import { answersRead } from '../../protocol/readReply.ts'
import { inverterPictures2 } from '../../../config/devicePictures.ts'
import { LINE_ROWS, type InverterLine, type LiveLayout } from './lines.ts'

/** Each live block with the read that asks for it (without CRC): its reply answers that read. */
export const LIVE_BLOCKS = {
  '0200': { registers: 54, read: 'FF0302000036' },
  '0100': { registers: 4, read: 'FF0301000004' },
} as const

export type LiveStart = keyof typeof LIVE_BLOCKS
export type LiveBlocks = Readonly<Record<LiveStart, { registers: number; read: string }>>

/** The line-frequency detail page reads the 0200 block only up to the second output's voltage (022B). */
export const DETAIL_LIVE_BLOCKS: LiveBlocks = {
  '0200': { registers: 44, read: 'FF030200002C' },
  '0100': LIVE_BLOCKS['0100'],
}

/** Bit n of the 64-bit fault word, bit 0 the lowest bit of its last register. */
export const FAULT_MESSAGES: readonly string[] = [
  'Battery over discharge', 'Battery overvoltage', 'Bus low voltage', 'Bus overvoltage', 'Bus overcurrent',
  'Inverter undervoltage', 'Inverter overvoltage', 'Inverter overcurrent', 'Load overcurrent', 'Load short circuit',
  'Power grid input overcurrent', 'Power grid input overvoltage', 'Low voltage input to the power grid',
  'High voltage input to the power grid', 'Low frequency input to the power grid', 'High frequency input to the power grid',
  'A overheating', 'B overheating', 'C overheating', 'D overheating', 'Model malfunction', 'Fan malfunction',
  'Output low voltage', 'Output high voltage', 'Discharge over temperature', 'Low temperature discharge',
  'Charging over temperature', 'Charging at low temperature', 'Reverse connection of battery', 'Charging overcurrent',
  'Power grid L2 input overcurrent', 'Parallel communication abnormality',
  'Abnormal synchronization signal during parallel operation', 'Inconsistent parallel versions',
]

/** Working state (0210) by code; 12 and up have none. */
export const STATUS_KEYS: readonly string[] = [
  'Free', 'Only bypass output mode', 'Bypass output and charging mode', 'Only charging input mode', 'Only inverter output mode',
  'Function', 'Function', 'Function', 'Function', 'Shut down', 'Fault', 'Fault',
]

/** Charge state (0103) by code; 11 and up have none. */
export const CHARGE_STATE_KEYS: readonly string[] = [
  'Free', 'Test charging', 'High current charging', 'Balanced charging', 'Improve charging', 'Floating charge ',
  'Current limiting charging', 'Full', 'Storage and Charging', 'Power mode output', 'Inverter output',
]

export interface ValueEntry {
  translate: string
  /** Null until a reply has been decoded into it. */
  value: number | string | null
  hexdata: string
  unit: string
  tofixed: number
  address: string
  icon: string
  length: 1
}

export interface RealtimeInfo {
  acInInfo: ValueEntry[]
  acOutOneInfo: ValueEntry[]
  acOuttwoInfo: ValueEntry[]
  acInL2Info: ValueEntry[]
  acOutOne2Info: ValueEntry[]
  battery: ValueEntry[]
  statusInfo: { translate: string; value: string; hexdata: string; address: '0210'; length: 1; icon: string; statuspic: string }
  devicetimeInfo: { translate: string; address: '020C'; length: 3; hexdata: string; timeresult: { timestr: string } }
  deviceTemp: { translate: string; address: '0220'; length: 4; hexdata: string; value: string; unit: string; tiptext: string }
  otherpowerInfo: { translate: string; address: '021C'; length: 1; hexdata: string; value: number | null; tiptext: string }
  warringInfo: { address: '0204'; length: 4; hexdata: string; warringList: string[] }
}

const entry = (translate: string, address: string, tofixed: number, unit: string, icon: string): ValueEntry =>
  ({ translate, value: null, hexdata: '', unit, tofixed, address, icon, length: 1 })
const volts = (a: string) => entry('Voltage', a, 1, 'V', 'dianya.png')
const amps = (a: string) => entry('Electric current', a, 2, 'A', 'dianliu.png')
const hertz = (a: string) => entry('Frequency', a, 2, 'Hz', 'pinlv.png')
const watts = (a: string) => entry('Power', a, 0, 'W', 'gonglv.png')

export const BATTERY_TEMPERATURE = '0224'
export const CHARGE_STATE = '0103'

/** A fresh live record of the line (each tab holds its own). */
export function freshRealtimeInfo(line: InverterLine): RealtimeInfo {
  const l2 = LINE_ROWS[line].protocol.l2
  return {
    acInInfo: [volts('0229'), amps('022A'), hertz('0226'), watts('0227')],
    acOutOneInfo: [volts('0216'), amps('0217'), hertz('0218'), watts('0215')],
    acOuttwoInfo: [volts('022B')],
    acInL2Info: l2 ? [volts(l2.input[0]), amps(l2.input[1]), watts(l2.input[2])] : [],
    acOutOne2Info: l2 ? [volts(l2.output[0]), amps(l2.output[1]), watts(l2.output[2])] : [],
    battery: [
      entry('', CHARGE_STATE, 0, '', ''),
      volts('0101'),
      entry('Electric current', '0102', 2, 'A', 'dianliu.png'),
      entry('Temperature', BATTERY_TEMPERATURE, 1, '℃', 'wendu.png'),
    ],
    statusInfo: { translate: 'Equipment status', value: '', hexdata: '', address: '0210', length: 1, icon: 'status.png', statuspic: '0000.png' },
    devicetimeInfo: { translate: 'Equipment time', address: '020C', length: 3, hexdata: '', timeresult: { timestr: '------' } },
    deviceTemp: { translate: 'Equipment temperature', address: '0220', length: 4, hexdata: '', value: '', unit: '', tiptext: '' },
    otherpowerInfo: { translate: 'Apparent power', address: '021C', length: 1, hexdata: '', value: null, tiptext: '' },
    warringInfo: { address: '0204', length: 4, hexdata: '', warringList: [] },
  }
}

/** A raw value divided by 10^decimals, as a plain number (no float noise). */
export function scaled(raw: number, decimals: number): number {
  return Number((raw / 10 ** decimals).toFixed(decimals))
}

const toF = (c: number) => 1.8 * c + 32

/** Messages of the set bits of a 64-bit fault word (16 hex digits), lowest bit first. */
export function doErroInfoWithErroCodeValue(word: string, bits = FAULT_MESSAGES.length): { erroinfoList: string[]; erroinfo: string } {
  const binary = hexStrToBinaryStr(word).padStart(64, '0')
  const erroinfoList: string[] = []
  for (let n = 0; n < Math.min(bits, FAULT_MESSAGES.length); n++) if (binary[binary.length - 1 - n] === '1') erroinfoList.push(FAULT_MESSAGES[n])
  return { erroinfoList, erroinfo: erroinfoList.join('') }
}

function reg(start: LiveStart, address: string, payload: string, count = 1): string {
  const hex = gethexvaluewithAddress(start, address, payload, count)
  if (!hex) throw new Error(`register ${address} not in the reply`)
  return hex
}

function fill(e: ValueEntry, start: LiveStart, payload: string): void {
  const hex = gethexvaluewithAddress(start, e.address, payload, 1)
  if (!hex) return
  e.hexdata = hex
  e.value = scaled(parseInt(hex, 16), e.tofixed)
}

/** Decodes a whole reply of the block at start into the record, in place; `tipFixed`: the temperature tip's Celsius values with one decimal. */
export function parsedRealTimeData(start: string, reply: string, record: RealtimeInfo, tipFixed = false): void {
  const fahrenheit = currentTemperatureUnit() === 'F'
  const payload = reply.slice(6, -4)
  if (start === '0100') {
    for (const e of record.battery) {
      if (e.address === BATTERY_TEMPERATURE) continue
      const hex = gethexvaluewithAddress(start, e.address, payload, 1)
      if (!hex) continue
      e.hexdata = hex
      if (e.address === CHARGE_STATE) {
        const key = CHARGE_STATE_KEYS[parseInt(hex, 16)]
        if (key !== undefined) e.value = key
      } else e.value = scaled(parseInt(hex, 16), e.tofixed)
    }
    return
  }
  if (start !== '0200') return
  for (const e of [...record.acInInfo, ...record.acOutOneInfo, ...record.acOuttwoInfo, ...record.acInL2Info, ...record.acOutOne2Info]) fill(e, start, payload)

  const bt = record.battery.find((e) => e.address === BATTERY_TEMPERATURE)
  if (bt) {
    bt.hexdata = reg(start, BATTERY_TEMPERATURE, payload)
    const c = hexToSignInt(bt.hexdata) / 10
    bt.value = fahrenheit ? Number(toF(c).toFixed(2)) : c
    bt.unit = fahrenheit ? '℉' : '℃'
  }

  const clock = reg(start, '020C', payload, 3)
  record.devicetimeInfo.hexdata = clock
  record.devicetimeInfo.timeresult = GetDatetimeWithHexData(clock)

  const st = reg(start, '0210', payload)
  record.statusInfo.hexdata = st
  record.statusInfo.statuspic = st === '0000' ? '0000.png' : st + '.gif'
  const key = STATUS_KEYS[parseInt(st, 16)]
  if (key !== undefined) record.statusInfo.value = key

  const temps = reg(start, '0220', payload, 4)
  const [a, b, c, d] = [0, 1, 2, 3].map((i) => hexToSignInt(temps.slice(4 * i, 4 * i + 4)) / 10)
  let shown = Math.max(a, b, c)
  if (shown < 0) shown = Math.min(a, b, c)
  const u = fahrenheit ? '℉' : '℃'
  const inUnit = (v: number) => (fahrenheit ? toF(v).toFixed(1) : tipFixed ? v.toFixed(1) : String(v))
  const t = record.deviceTemp
  t.hexdata = temps
  t.value = (fahrenheit ? toF(shown) : shown).toFixed(1)
  t.unit = u
  t.tiptext = `TempA:${inUnit(a)}${u}\nTempB:${inUnit(b)}${u}\nTempC:${inUnit(c)}${u}\nTempD:${inUnit(d)}${u}`

  const ap = reg(start, '021C', payload)
  record.otherpowerInfo.hexdata = ap
  record.otherpowerInfo.value = parseInt(ap, 16)
  record.otherpowerInfo.tiptext = parseInt(ap, 16) + 'W'

  const word = reg(start, '0204', payload, 4)
  record.warringInfo.hexdata = word
  record.warringInfo.warringList = doErroInfoWithErroCodeValue(word).erroinfoList
}

/** The whole reply to the read of the block start names: anything else (a piece, the other block, another address) is not one. */
export function isLiveReply(start: string, reply: string, blocks: LiveBlocks = LIVE_BLOCKS): start is LiveStart {
  const block = blocks[start as LiveStart]
  return !!block && answersRead(block.read, reply)
}

export const LIVE_FAILURE_LOG = '解析工频逆变器实时数据异常是:'

/**
 * The tab's update: the gates, then the decoding under its failure guard (entries decoded before
 * a failure keep their new values). True when the reply was taken.
 */
export function updateLiveRecord(
  record: RealtimeInfo, start: string, reply: string, log: (m: string) => void = console.log, blocks: LiveBlocks = LIVE_BLOCKS, tipFixed = false,
): boolean {
  if (!isLiveReply(start, reply, blocks)) return false
  try {
    parsedRealTimeData(start, reply, record, tipFixed)
  } catch (e) {
    log(LIVE_FAILURE_LOG + String(e))
  }
  return true
}

/** Address of a status picture by file name in the line's set; a name the set lacks gives its "0000.png". */
export function statusPictureUrl(line: InverterLine, name: string, subtype = '00'): string {
  const { pictures, subtypeFolder } = LINE_ROWS[line].live
  const folder = subtype === '00' ? '' : subtypeFolder
  return pictures['./' + folder + name] ?? pictures['./' + folder + '0000.png']
}

/** The status area of a line (and third-line subtype); null for a subtype without one. */
export function liveLayout(line: InverterLine, subtype = '00'): LiveLayout | null {
  const { layouts } = LINE_ROWS[line].live
  return layouts[subtype] ?? layouts['*'] ?? null
}

/** Address of a row icon; the rows take theirs from the line-frequency set. */
export function iconUrl(name: string): string {
  return inverterPictures2['./' + name] ?? ''
}
