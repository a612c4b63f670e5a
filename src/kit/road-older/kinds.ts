// A saved device names its kind in one of two vocabularies: the current road stores the kind name
// of the basic information ("Inverter"), the older pages a message key ("index.Inverter"). Lists,
// tabs and dispatch read both through here, so a record opens the page of its kind whoever wrote it.

export type Kind =
  | 'controller'
  | 'inverter'
  | 'allInOneInverter'
  | 'streetLight'
  | 'protector'
  | 'dcCharger'
  | 'lithium'
  | 'acCharger'
  | 'dcdcCharger'
  | 'shunt'
  | 'bms'

/** The older pages' kind keys (message keys). */
export const KIND_KEYS = {
  controller: 'index.Controller_household',
  inverter: 'index.Inverter',
  allInOneInverter: 'index.All_in_one_inverter',
  streetLight: 'index.Mainspowered_street_light',
  protector: 'index.ElectronicProtector',
  dcCharger: 'index.JX',
  lithium: 'index.Lithium',
  acCharger: 'index.AC',
  dcdcCharger: 'index.DC',
  shunt: 'index.JM',
  bms: 'index.BMS',
} as const satisfies Record<Kind, string>

/** The kind names of the basic-information parser; two older kinds have none. */
export const KIND_NAMES = {
  controller: 'Controller',
  inverter: 'Inverter',
  protector: 'Battery protector',
  dcCharger: 'DC charger',
  lithium: 'Lithium battery',
  acCharger: 'AC-DC Charger',
  dcdcCharger: 'DC-DC charger',
  shunt: 'Shunt',
  bms: 'BMS',
} as const satisfies Partial<Record<Kind, string>>

const KIND_OF = new Map<string, Kind>([
  ...(Object.entries(KIND_KEYS) as [Kind, string][]).map(([k, v]) => [v, k] as [string, Kind]),
  ...(Object.entries(KIND_NAMES) as [Kind, string][]).map(([k, v]) => [v, k] as [string, Kind]),
])

/** The kind a saved record's `deviceType` names, in either vocabulary; null when neither knows it. */
export function kindOf(deviceType: unknown): Kind | null {
  return KIND_OF.get(String(deviceType ?? '')) ?? null
}

/** The current road's kind name for either vocabulary; a text neither knows comes back unchanged. */
export function toKindName(deviceType: unknown): string {
  const kind = kindOf(deviceType)
  return (kind && (KIND_NAMES as Partial<Record<Kind, string>>)[kind]) || String(deviceType ?? '')
}

/** The older pages' kind key for either vocabulary; a text neither knows comes back unchanged. */
export function toKindKey(deviceType: unknown): string {
  const kind = kindOf(deviceType)
  return kind ? KIND_KEYS[kind] : String(deviceType ?? '')
}

/** Two `deviceType` texts name the same kind (exact texts match even when neither vocabulary has them). */
export function sameKind(a: unknown, b: unknown): boolean {
  const ka = kindOf(a)
  return ka ? ka === kindOf(b) : String(a ?? '') === String(b ?? '')
}

/** The older home page's kind key of a type code; codes it does not list count as controllers. */
const KEY_BY_TYPE_CODE: Readonly<Record<string, string>> = {
  '00': KIND_KEYS.controller,
  '01': KIND_KEYS.controller,
  '03': KIND_KEYS.inverter,
  '20': KIND_KEYS.inverter,
  '04': KIND_KEYS.allInOneInverter,
  '05': KIND_KEYS.streetLight,
  '06': KIND_KEYS.protector,
  '31': KIND_KEYS.dcCharger,
  '40': KIND_KEYS.lithium,
}

/** Kind key from the type code, then the DC-charger rule: a model with "JX" in it is a DC charger. */
export function olderKindKey(typeCode: string, specion: string): string {
  if (String(specion ?? '').includes('JX')) return KIND_KEYS.dcCharger
  return KEY_BY_TYPE_CODE[String(typeCode ?? '').toLowerCase()] ?? KIND_KEYS.controller
}
