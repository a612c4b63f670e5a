// Frame building and checking, and reading register values out of a reply's payload.
// The payload is the reply less its first 6 (address, function, byte count) and last 4 (CRC) characters.
import { hasValidModbusCrc } from './crc.ts'
import { ToModbusCRC16, hexTo128SignInt, hexToSignInt, numbertoHex } from './bleutil.ts'
import { datavaluetype } from '../../config/valueTypes.ts'
import { currentTemperatureconversion } from '../../config/deviceConfig.ts'

let readStored: (key: string) => unknown = () => undefined

/** Lets the kit read settings from storage without knowing the platform (tests pass a map). */
export function setStoredValueReader(fn: (key: string) => unknown): void {
  readStored = fn
}

export function currentTemperatureUnit(): 'C' | 'F' {
  return readStored(currentTemperatureconversion) === 'F' ? 'F' : 'C'
}

/** Header as given (its case is meaningful), the rest upper case, CRC on request. */
export function getCompleteCode(header: string, func: string, start: string, count: number, data = '', withCrc = false): string {
  const frame = header + (func + start + numbertoHex(count, 4) + (data ?? '')).toUpperCase()
  return withCrc ? frame + ToModbusCRC16(frame) : frame
}

/**
 * True for one complete, intact frame: a matching CRC and, for reads (03, 04), exactly as many data
 * bytes as the byte count says; an exception answer is 5 bytes.
 */
export function verifyvalidHexData(reply: string): boolean {
  if (typeof reply !== 'string' || !hasValidModbusCrc(reply)) return false
  const fn = parseInt(reply.slice(2, 4), 16)
  if (fn & 0x80) return reply.length === 10
  if (fn === 0x03 || fn === 0x04) return reply.length === 2 * (5 + parseInt(reply.slice(4, 6), 16))
  return true
}

/** The hex of `count` registers at `register`, in the payload's own case; empty where it does not reach. */
export function gethexvaluewithAddress(start: string, register: string, payload: string, count: number): string {
  const offset = 4 * (parseInt(register, 16) - parseInt(start, 16))
  const length = 4 * count
  if (!Number.isFinite(offset) || offset < 0 || length <= 0 || typeof payload !== 'string' || offset + length > payload.length) return ''
  return payload.slice(offset, offset + length)
}

export interface TemperatureValue {
  numbervalue: number
  stringvalue: string
  unit: string
}

function inTemperatureUnit(celsius: number, decimals: number, convert = true): TemperatureValue {
  const f = convert && currentTemperatureUnit() === 'F'
  const v = f ? celsius * 1.8 + 32 : celsius
  const stringvalue = v.toFixed(decimals)
  return { numbervalue: Number(stringvalue), stringvalue, unit: f ? '℉' : '℃' }
}

/** A sign-and-magnitude byte in degrees Celsius, shown in the stored unit (the flag false keeps Celsius). */
export function getTemperatureconWithHex(hex: string, decimals = 0, convert = true): TemperatureValue {
  return inTemperatureUnit(hexTo128SignInt(hex), decimals, convert)
}

/** Value kinds of the data tool; the configuration's numeric kinds are understood as well. */
export const DataValueKind = { nomarNumber: 'nomarNumber', tempNumber: 'tempNumber' } as const

export interface RealValue {
  hexvalue: string
  numbervalue: number
  stringvalue: string
  unit: string
}

function isTemperatureKind(kind: number | string): boolean {
  return kind === datavaluetype.temp || kind === DataValueKind.tempNumber
}

/**
 * Registers read as one unsigned number (first register high) divided by 10^decimals; temperature
 * kinds read one register as signed 16-bit degrees Celsius (same scaling), shown in the stored unit.
 */
export function getDataRealValueWithHex(
  start: string,
  register: string,
  payload: string,
  count: number,
  kind: number | string,
  decimals = 0,
): RealValue {
  const hexvalue = gethexvaluewithAddress(start, register, payload, count)
  if (!hexvalue || !/^[0-9a-fA-F]+$/.test(hexvalue)) return { hexvalue: '', numbervalue: 0, stringvalue: '', unit: '' }
  if (isTemperatureKind(kind)) {
    const t = inTemperatureUnit(hexToSignInt(hexvalue) / 10 ** decimals, decimals)
    return { hexvalue, ...t }
  }
  const raw = Number(BigInt('0x' + hexvalue))
  const stringvalue = (raw / 10 ** decimals).toFixed(decimals)
  return { hexvalue, numbervalue: Number(stringvalue), stringvalue, unit: '' }
}

export interface TitledValue {
  title: string
  value: string | number
}

function sameValue(a: string | number, b: string | number): boolean {
  if (String(a).toLowerCase() === String(b).toLowerCase()) return true
  const na = Number(a)
  const nb = Number(b)
  return String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(na) && na === nb
}

/** The title of the entry whose value equals the hex text; empty when none does. */
export function getTitleMatchArrayWithValue(list: readonly TitledValue[], hex: string | number): string {
  return list.find((e) => sameValue(e.value, hex))?.title ?? ''
}

export interface BitMessage {
  index: number
  msg: string
}

/** The messages of every set bit, in the order of the list; bit 0 is the least significant bit. */
export function deviceErroInfoWithErroCodeValue(hex: string, bits: readonly BitMessage[]): { erroinfoList: string[] } {
  if (typeof hex !== 'string' || !/^[0-9a-fA-F]+$/.test(hex)) return { erroinfoList: [] }
  const v = BigInt('0x' + hex)
  return { erroinfoList: bits.filter((b) => b.index >= 0 && (v >> BigInt(b.index)) & 1n).map((b) => b.msg) }
}
