// Which page opens for a connected device: by kind name first, then by type code within a kind.
// The saved list and the add-device page differ only in the inverter rows.

export const PAGES = {
  controller: '/pages/index/device/devicedetail/controller/btlocal/controllerbtlocal',
  controllerRemote: '/pages/index/device/devicedetail/controller/wifiremote/controllerremote',
  protector: '/pages/index/devicerealdetail/protectorrealdetail/protectorrealdetail',
  jxtor: '/pages/index/device/devicedetail/jxtor/btlocal/jxtorbtlocal',
  jxw2: '/pages/index/device/devicedetail/jxw2/btlocal/jxw2btlocal',
  jx: '/pages/index/devicerealdetail/jxrealdetail/jxrealdetail',
  frequencyinverter: '/pages/index/device/devicedetail/frequencyinverter/btlocal/frequencyinverterbtlocal',
  qminverter: '/pages/index/device/devicedetail/qminverter/btlocal/qminverterbtlocal',
  splitinverter: '/pages/index/device/devicedetail/splitinverter/btlocal/splitinverterbtlocal',
  inverter: '/pages/index/devicerealdetail/inverterdetail/inverterdetail',
  lithium: '/pages/index/devicerealdetail/lithiumdetail/lithiumdetail',
  bms: '/pages/index/devicerealdetail/bmsdetail/bmsdetail',
  accharge: '/pages/index/devicerealdetail/acchargedetail/acchargedetail',
  dccharge: '/pages/index/devicerealdetail/dcchargedetail/dcchargedetail',
  jmmonitor: '/pages/index/devicerealdetail/jmmonitordetail/jmmonitordetail',
  deviceota: '/pages/index/devicerealdetail/deviceota/deviceota',
  adddevice: '/pages/index/device/adddevice/adddevice',
  wifiSetup: '/pages/index/blewifinetconfig/blewifinetconfig',
  wifidevicemain: '/pages/homeindex/wifidevicemain/wifidevicemain',
} as const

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

/** Shown when no page exists for the kind; the link stays open. */
export const NO_PAGE_TOAST = 'The current device is not yet connected, please stay tuned'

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
