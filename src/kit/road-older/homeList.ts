// The older home page's list: saved devices sorted into kind tabs (read through the shared kind
// vocabulary), how a device is named on it, its bubble menu and swipe actions.
import type { SavedRecord } from '../road/derive.ts'
import { cleanName } from '../ble/deviceName.ts'
import { KIND_KEYS, sameKind, toKindKey } from './kinds.ts'

export const ALL_TAB = 'All devices'

export interface KindTab {
  typeName: string
  deviceshowList: SavedRecord[]
}

/** The first tab lists every saved device; each further one the devices of its kind. */
export const KIND_TAB_NAMES: readonly string[] = [ALL_TAB, KIND_KEYS.controller, KIND_KEYS.inverter, KIND_KEYS.dcCharger, KIND_KEYS.protector, KIND_KEYS.lithium]

export function freshKindTabs(): KindTab[] {
  return KIND_TAB_NAMES.map((typeName) => ({ typeName, deviceshowList: [] }))
}

/** `doSavedDeviceList`: refills the tabs from the saved list, in place. */
export function doSavedDeviceList(tabs: KindTab[], saved: readonly SavedRecord[]): void {
  tabs.forEach((tab, i) => {
    tab.deviceshowList = i === 0 ? [...saved] : saved.filter((r) => sameKind(r.deviceType, tab.typeName))
  })
}

/** The factory name counts as no name. */
export const FACTORY_NAME = 'Solar Charge Controller'

export function shownDeviceName(name: unknown): string {
  const n = cleanName(name)
  return n === FACTORY_NAME ? '' : n
}

/** The message key that names a record's kind, whichever road wrote it. */
export function kindTextKey(rec: Pick<SavedRecord, 'deviceType'>): string {
  return toKindKey(rec.deviceType)
}

export interface BubbleEntry {
  index: 0 | 1 | 2 | 3
  title: string
  icon: string
}

export const QIPAO_MENU: readonly BubbleEntry[] = [
  { index: 0, title: 'index.scandevice', icon: 'scan' },
  { index: 1, title: 'index.searchdevice', icon: 'search' },
  { index: 2, title: 'index.HelpPopMenu', icon: 'help' },
  { index: 3, title: 'index.ShareUs', icon: 'share' },
]

export const SWIPE_NORMAL: readonly string[] = ['index.Reconnect', 'index.Delete']
export const SWIPE_CONNECTED: readonly string[] = ['index.Disconnect']

export const SHARE_TEXT = 'The world leading photovoltaic off grid application system technology provider'
/** The help pages of the "my" tab stand in for the help entry. */
export const HELP_PAGE = '/pages/mine/helpcenter/helpcenter'

/** Swipe action recognised by its shown text. */
export function swipeAction(shown: string, translate: (key: string) => string): 'reconnect' | 'delete' | 'disconnect' | null {
  if (shown === translate('index.Reconnect')) return 'reconnect'
  if (shown === translate('index.Delete')) return 'delete'
  if (shown === translate('index.Disconnect')) return 'disconnect'
  return null
}
