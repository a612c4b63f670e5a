// The picture sets of the device views and the thumbnail rule; with the home tab's part beside it.
import { pictureSet, png, type PictureSet, type ThumbName } from './deviceThumbs.ts'

export * from './deviceThumbs.ts'

const gifs = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => (from + i).toString(16).padStart(4, '0') + '.gif')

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
export const dcChargerScenePictures = pictureSet('newui/jx', [
  '0.png',
  ...SCENE_STATES.map((n) => 'jx12/' + n),
  ...SCENE_STATES.map((n) => 'jx48/' + n),
  'batteryline.png', 'controllerline.png', 'solarline.png', 'carbg.png', 'jxbg.png', 'protectstartbg.png',
  'protectstopbg.png', 'startwork.gif', 'stopwork.png',
])

export const chargerDataIcons = pictureSet(
  'newui/common',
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

