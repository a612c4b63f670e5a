// The older pages' dispatch tables, keyed by kind key. A record's kind is read through the shared
// vocabulary first, so a kind name written by the current road lands on the same row.
import { PAGES, pageFor, type DispatchTable } from '../road/dispatch.ts'
import { KIND_KEYS, toKindKey } from './kinds.ts'

export const OLDER_PAGES = {
  controllerreal: '/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal',
  devicereal: '/pages/index/devicerealdetail/devicerealdetail',
  frequencyinverterdetail: '/pages/index/devicerealdetail/frequencyinverterdetail/frequencyinverterdetail',
  olderAddDevice: '/pages/homeindex/adddevice/adddevice',
  olderHome: '/pages/index/index',
} as const

/** The older home page: five rows; every other kind opens the controller page. */
export const olderHomeDispatch: DispatchTable = {
  [KIND_KEYS.controller]: { any: OLDER_PAGES.controllerreal },
  [KIND_KEYS.protector]: { any: PAGES.protector },
  [KIND_KEYS.dcCharger]: { any: PAGES.jx },
  [KIND_KEYS.inverter]: { any: PAGES.inverter },
  [KIND_KEYS.lithium]: { any: PAGES.lithium },
}

/** The older add-device page: rows by kind and type; every other kind opens the default page. */
export const olderAddDispatch: DispatchTable = {
  [KIND_KEYS.controller]: { any: OLDER_PAGES.controllerreal },
  [KIND_KEYS.protector]: { any: PAGES.protector },
  [KIND_KEYS.dcCharger]: { any: PAGES.jx },
  [KIND_KEYS.inverter]: { any: PAGES.inverter, byType: { '05': OLDER_PAGES.frequencyinverterdetail } },
  [KIND_KEYS.lithium]: { any: PAGES.bms, byType: { '40': PAGES.lithium } },
  [KIND_KEYS.acCharger]: { any: PAGES.accharge },
  [KIND_KEYS.dcdcCharger]: { any: PAGES.dccharge },
  [KIND_KEYS.shunt]: { any: PAGES.jmmonitor },
  [KIND_KEYS.bms]: { any: PAGES.bms },
}

/** The page the older home page opens for a kind (either vocabulary). */
export function olderHomePage(deviceType: string): string {
  return pageFor(olderHomeDispatch, toKindKey(deviceType), '') ?? OLDER_PAGES.controllerreal
}

/** The page the older add-device page opens for a kind (either vocabulary) and type code. */
export function olderAddPage(deviceType: string, typeCode: string): string {
  return pageFor(olderAddDispatch, toKindKey(deviceType), typeCode) ?? OLDER_PAGES.devicereal
}
