// The home list's kind filter and the device thumbnails: what the home tab draws, apart from the
// device views' picture sets.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'

/** File names ("./name") of one picture folder mapped to their addresses. */
export type PictureSet = Readonly<Record<string, string>>

export const IMAGES = '/static/images/'

export function pictureSet(folder: string, names: readonly string[]): PictureSet {
  return deepFreeze(Object.fromEntries(names.map((n) => ['./' + n, IMAGES + folder + '/' + n])))
}

export const png = (names: readonly string[]) => names.map((n) => n + '.png')

export const THUMB_NAMES = [
  'AC', 'QN', 'XW2', 'YZO', 'VQ', 'KX', 'QG', 'QG60', 'QS12', 'Inverter', 'ZF', 'Li', 'ZG', 'QH24', 'QH48', 'JX',
  'JX12', 'JX48', 'QB', 'QB48100', 'QB4860', 'ZK24', 'ZK48', 'ZK4860', 'WQD', 'QP', 'QP2410N10', 'VX', 'Vyglot',
  'default', 'fenlei',
] as const

export type ThumbName = (typeof THUMB_NAMES)[number]

export const deviceThumbPictures = pictureSet('devicethumb', png(THUMB_NAMES))
/** Shown for a device record without a picture name. */
export const deviceThumbFallback = IMAGES + 'devicethumb/default.png'

/** Address of a thumbnail by picture name; a missing or unknown name gives the fallback. */
export function deviceThumbPicture(name: string | null | undefined): string {
  return (name && deviceThumbPictures['./' + name + '.png']) || deviceThumbFallback
}

const badge = { value: 0, bgColor: '#EB9040' } as const

export const deviceTypeList = deepFreeze(
  (
    [
      ['All devices', 'default'],
      ['Controller', 'QH48'],
      ['DC charger', 'JX48'],
      ['Inverter', 'Inverter'],
      ['Battery protector', 'QN'],
      ['Lithium battery', 'Li'],
    ] as const
  ).map(([name, icon]) => ({ name, badge: { ...badge }, icon: deviceThumbPicture(icon) })),
)

/** The home list's filter tabs. */
export const deviceTypeFilter = deepFreeze({ deviceTypeList })
/** The same list with the navigation bar's communication modes. */
export const deviceTypeNavigation = deepFreeze({
  deviceTypeList,
  communicationModeList: [{ name: 'BT', num: 0 }],
} as const)

export type DeviceTypeEntry = DeepMutable<(typeof deviceTypeList)[number]>

/** A page's own copy of the filter tabs (badges change per page). */
export function freshDeviceTypeList(): DeviceTypeEntry[] {
  return cloneTemplate(deviceTypeList)
}

export function freshCommunicationModeList(): { name: string; num: number }[] {
  return cloneTemplate(deviceTypeNavigation.communicationModeList)
}
