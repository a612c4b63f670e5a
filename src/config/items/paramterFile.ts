// The saved parameter file: one compact JSON object, the saving page's item lists under the keys
// of its kind in a fixed order, then `deviceType`. Every saving page writes it through here and
// the file list reads it back through here.
import type { ParamterItem } from '../options/types.ts'

export type ParamterFileKind = 'Controller' | 'Inverter' | 'JX' | 'Protector'

/** A saved parameter file as read: item lists by key, plus its `deviceType`. */
export interface ParamterFile {
  deviceType: string
  [list: string]: unknown
}

export const PARAMTER_FILE_KEYS: Readonly<Record<ParamterFileKind, readonly string[]>> = {
  Controller: ['dianchiSet', 'chargeSet', 'fuzaiSet'],
  Inverter: ['batterySet', 'outSet', 'tempSet'],
  JX: ['batterySet', 'loadSet'],
  Protector: ['protectorSet', 'basicSet'],
}

export const PARAMTER_FILE_EXTENSION = '.txt'
/** Longest name a user may give a file, without its extension. */
export const MAX_PARAMTER_FILE_NAME = 100

export function isParamterFileKind(kind: unknown): kind is ParamterFileKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(PARAMTER_FILE_KEYS, kind)
}

/** The file's text: the lists as the page holds them (every field of every item), keys in order. */
export function writeParamterFile(kind: ParamterFileKind, lists: Readonly<Record<string, readonly ParamterItem[] | undefined>>): string {
  const out: Record<string, unknown> = {}
  for (const key of PARAMTER_FILE_KEYS[kind]) out[key] = lists[key] ?? []
  out.deviceType = kind
  return JSON.stringify(out)
}

/** The parsed object of a file's text, or null when it is no JSON object with a `deviceType` text. */
export function readParamterFile(text: unknown): ParamterFile | null {
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  return typeof (v as ParamterFile).deviceType === 'string' ? (v as ParamterFile) : null
}

const isText = (v: unknown) => typeof v === 'string'
/** The item fields the viewer and the replay read, with the types a saving page writes. */
const ITEM_FIELDS: Readonly<Record<string, { required: boolean; ok: (v: unknown) => boolean }>> = {
  itemTitle: { required: true, ok: isText },
  showValue: { required: true, ok: (v) => isText(v) || (typeof v === 'number' && Number.isFinite(v)) },
  setCmd: { required: false, ok: isText },
  originHexData: { required: false, ok: isText },
  voltage_showhex: { required: false, ok: isText },
  valueType: { required: false, ok: isText },
  enable: { required: false, ok: (v) => typeof v === 'boolean' },
  currentDataType: { required: false, ok: (v) => typeof v === 'number' && Number.isInteger(v) },
}

/** An item as a saving page writes it: its title and shown value, and every field the viewer or the replay reads of the right type. */
export function isFileItem(v: unknown): boolean {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const item = v as Record<string, unknown>
  return Object.entries(ITEM_FIELDS).every(([key, f]) => (item[key] === undefined ? !f.required : f.ok(item[key])))
}

/** True when every list key of the kind holds a list of items, as a saving page writes it. */
export function holdsItemLists(file: ParamterFile, kind: ParamterFileKind): boolean {
  return PARAMTER_FILE_KEYS[kind].every((key) => Array.isArray(file[key]) && (file[key] as unknown[]).every(isFileItem))
}
