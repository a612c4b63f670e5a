// Kind filter of the home list, the picture sets of the device views and the thumbnail rule.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'

/** File names ("./name") of one picture folder mapped to their addresses. */
export type PictureSet = Readonly<Record<string, string>>

const IMAGES = '/static/images/'

function pictureSet(folder: string, names: readonly string[]): PictureSet {
  return deepFreeze(Object.fromEntries(names.map((n) => ['./' + n, IMAGES + folder + '/' + n])))
}

const png = (names: readonly string[]) => names.map((n) => n + '.png')
const gifs = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => (from + i).toString(16).padStart(4, '0') + '.gif')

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

const INVERTER_ICONS = [
  'dianliu.png', 'dianya.png', 'eco.png', 'frequencyinverter.gif', 'frequencyinverter1.gif', 'gonglv.png',
  'jinggao.png', 'pinlv.png', 'realtimebg.png', 'status.png', 'wendu.png',
] as const

/** Split-phase inverter live tab. */
export const inverterPictures1 = pictureSet('splitinverter', ['0000.png', ...gifs(1, 14), ...INVERTER_ICONS])
/** Line-frequency inverter live tab and panel; data icons of the split and third-line views. */
export const inverterPictures2 = pictureSet('frequencyinverter', ['0000.png', '0000.svg', ...gifs(1, 8), ...INVERTER_ICONS])
/** Third-line inverter live tab, with the folder of subtype "c9". */
export const inverterPictures3 = pictureSet('qmrinverter', [
  '0000.png', '0000.svg', ...gifs(1, 7), 'c9/0000.png', 'c9/0001.gif', 'c9/0004.gif', 'c9/000b.gif', ...INVERTER_ICONS,
])

const SCENE_STATES = ['0.png', '1.gif', '2.gif', '3.gif', '4.gif', '7.gif'] as const
/** Energy-flow head of the second newer multi-input DC charger line. */
export const dcChargerScenePictures = pictureSet('dcchargerscene', [
  '0.png',
  ...SCENE_STATES.map((n) => 'jx12/' + n),
  ...SCENE_STATES.map((n) => 'jx48/' + n),
  'batteryline.png', 'controllerline.png', 'solarline.png', 'carbg.png', 'jxbg.png', 'protectstartbg.png',
  'protectstopbg.png', 'startwork.gif', 'stopwork.png',
])

export const chargerDataIcons = pictureSet(
  'chargericons',
  png(['a', 'batterytemp', 'chargeah', 'chargetotal', 'devicetemp', 'msg', 'p', 'refresh', 'total', 'v']),
)

export const batteryMonitorIcons = pictureSet(
  'batterymonitor',
  png([
    'a', 'chongdian', 'chongdianxunhuancishu', 'dianliu', 'dianya', 'gonglv', 'kedu', 'qidongdianchi', 'shengyushijian',
    'shenyurongliang', 'tongbusoccishu', 'w', 'wanquanfangdiancishu', 'wendu', 'xiaohaoanshi', 'xv', 'yiyunxingtianshu',
    'yongdiananshi',
  ]),
)

/** Picture name of a device from its model text (spaces ignored). */
export function getDeviceThumbPicWithSpecion(specion: string | null | undefined): ThumbName {
  const s = (specion ?? '').replace(/\s+/g, '')
  const four = s.slice(0, 4)
  switch (s.slice(0, 2)) {
    case 'QP': return 'QP'
    case 'VQ': return 'VQ'
    case 'KX': return 'KX'
    case 'ZF': return 'ZF'
    case 'QH': return four === 'QH48' ? 'QH48' : 'QH24'
    case 'QB': return 'QB'
    case 'ZK': return four === 'ZK48' ? (s.slice(0, 6) === 'ZK4860' ? 'ZK4860' : 'ZK48') : 'ZK24'
    case 'QG': return 'QG'
    case 'ZG': return 'ZG'
    case 'JX': return four === 'JX48' ? 'JX48' : 'JX12'
    case 'QN': return 'QN'
    case 'VX': return 'VX'
    case 'QS': return 'Inverter'
    case 'YZ': return 'YZO'
    case 'JL': return 'Inverter'
    case 'Vy': return 'Vyglot'
    case 'HJ': return 'Li'
    default: return 'default'
  }
}

/** Status picture name of an inverter work state (four hex digits). */
export function inverterStatusPictureName(workState: string): string {
  const s = workState.toLowerCase()
  return s === '0000' ? '0000.png' : s + '.gif'
}

/** The set's picture for a work state; a state without one keeps "0000.png". */
export function inverterStatusPicture(set: PictureSet, workState: string): string {
  return set['./' + inverterStatusPictureName(workState)] ?? set['./0000.png']
}

/** Third-line inverter: subtype "00" uses the set itself, any other the "c9/" folder. */
export function qmrInverterStatusPicture(subtype: string, workState: string): string {
  const folder = subtype === '00' ? '' : 'c9/'
  const set = inverterPictures3
  return set['./' + folder + inverterStatusPictureName(workState)] ?? set['./' + folder + '0000.png']
}

/** Scene picture name of a DC charger charge state: "0.png" at rest, else the state and ".gif". */
export function dcChargerSceneName(state: number): string {
  return state === 0 ? '0.png' : `${state}.gif`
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
