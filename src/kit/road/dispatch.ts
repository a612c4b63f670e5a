// Which page opens for a connected device: by kind name first, then by type code within a kind.
// The saved list and the add-device page differ only in the inverter rows.

import { PAGES } from './pages.ts'

export { PAGES, NO_PAGE_TOAST } from './pages.ts'

/** One kind: a page for every type code, with rows for particular codes. */
interface KindRow {
  any: string
  byType?: Readonly<Record<string, string>>
}

export type DispatchTable = Readonly<Record<string, KindRow>>

export const savedListDispatch: DispatchTable = {
  Controller: { any: PAGES.controller },
  'Battery protector': { any: PAGES.protector },
  'DC charger': { any: PAGES.jx, byType: { '34': PAGES.jxtor, '35': PAGES.jxw2 } },
  Inverter: { any: PAGES.inverter, byType: { '05': PAGES.frequencyinverter } },
  'Lithium battery': { any: PAGES.bms, byType: { '40': PAGES.lithium } },
  'AC-DC Charger': { any: PAGES.accharge },
  'DC-DC charger': { any: PAGES.dccharge },
  Shunt: { any: PAGES.jmmonitor },
  BMS: { any: PAGES.bms },
}

export const addDeviceDispatch: DispatchTable = {
  ...savedListDispatch,
  Inverter: { any: PAGES.inverter, byType: { '05': PAGES.frequencyinverter, '22': PAGES.qminverter, '24': PAGES.splitinverter } },
}

/** The page of a kind name and type code; null when the kind has no page. Names compare exactly. */
export function pageFor(table: DispatchTable, kindName: string, typeCode: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(table, kindName)) return null
  const row = table[kindName]
  const code = String(typeCode ?? '').toLowerCase()
  return (row.byType && Object.prototype.hasOwnProperty.call(row.byType, code) ? row.byType[code] : row.any) ?? null
}

export interface BasicInfoData<B = Record<string, unknown>> {
  basic: B
  dataisget: boolean
}

/** The query every detail page gets: the model as read, the whole record as JSON and the Bluetooth name. */
export function detailQuery(specion: string, basicInfoData: BasicInfoData<unknown>, blename: string): { specion: string; basicInfo: string; blename: string } {
  return { specion, basicInfo: JSON.stringify(basicInfoData), blename }
}
