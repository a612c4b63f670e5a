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

const isItem = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v)

/** True when every list key of the kind holds a list of items (objects), as a saving page writes it. */
export function holdsItemLists(file: ParamterFile, kind: ParamterFileKind): boolean {
  return PARAMTER_FILE_KEYS[kind].every((key) => Array.isArray(file[key]) && (file[key] as unknown[]).every(isItem))
}

