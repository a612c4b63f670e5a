// Charge status tables of the AC-DC and DC-DC charger panels and the picture each state shows.
import { STATUS_UNREAD } from '@/kit/devices/accharge/realtime'
import { UNREAD } from '@/kit/detail/unread'

const AC_DIR = '/static/images/newui/accharge/'
const DC_DIR = '/static/images/newui/dccharge/'

export interface ChargeStatusRow {
  title: string
  desc: string
  icon: string
}

const AC_TITLES = ['Idle', 'Test', 'Bulk', 'Equalize', 'Boost', 'Float', 'Limit', 'Full', 'Storage', 'Powermodeoutput'] as const
/** Picture of each status: 7, 8 and 9 share one. */
const AC_PICTURE = [1, 2, 3, 4, 5, 6, 7, 8, 8, 8] as const

const row = (title: string, icon: string): ChargeStatusRow => ({ title, desc: title + 'Desc', icon })

export const chargeStatusInfoList: readonly ChargeStatusRow[] = AC_TITLES.map((t, i) => row('device.AC.' + t, `${AC_DIR}status/${AC_PICTURE[i]}.svg`))

/** DC pictures: Test and Bulk take the AC-DC pictures 2 and 3, Full and Storage picture 8, the rest their own. */
const DC_PICTURE = ['0', 'ac2', 'ac3', '3', '4', '5', '6', 'ac8', 'ac8', '9'] as const
const dcIcon = (i: number) => (DC_PICTURE[i].startsWith('ac') ? `${AC_DIR}status/${DC_PICTURE[i].slice(2)}.svg` : `${DC_DIR}status/${DC_PICTURE[i]}.svg`)
const dcList = (limit: string) =>
  AC_TITLES.map((t, i) => (i === 6 ? { title: limit, desc: limit, icon: dcIcon(i) } : row('device.AC.' + t, dcIcon(i))))

export const dcChargeStatusInfoList: readonly ChargeStatusRow[] = dcList('device.DC.ChargeLimit')
export const dcSourceStatusInfoList: readonly ChargeStatusRow[] = dcList('device.DC.SourceLimit')

export const CHARGE_PICTURES = {
  none: AC_DIR + 'nocharge.png',
  full: AC_DIR + 'fullcharge.png',
  charging: AC_DIR + 'charging.gif',
  source: DC_DIR + 'dianyuan.png',
} as const

/** Before the first reply: no picture, the title "--" and no status picture. */
const UNREAD_ROW: ChargeStatusRow = { title: UNREAD, desc: UNREAD, icon: '' }

/** The state picture; none while the status is unread. */
export function acStatePicture(status: number): string | null {
  if (status === STATUS_UNREAD) return null
  return status === 0 ? CHARGE_PICTURES.none : status === 7 ? CHARGE_PICTURES.full : CHARGE_PICTURES.charging
}

/** The status row to show, or null at 10 and above. */
export function acStatusRow(status: number): ChargeStatusRow | null {
  if (status === STATUS_UNREAD) return UNREAD_ROW
  return status >= 0 && status < chargeStatusInfoList.length ? chargeStatusInfoList[status] : null
}

export interface DcStatusView {
  picture: string | null
  title: string | null
  /** The status picture, in charging mode only. */
  icon: string | null
}

export function dcStatusView(mode: number, status: number): DcStatusView {
  if (status === STATUS_UNREAD) return { picture: null, title: UNREAD, icon: null }
  const charging = mode === 0
  const picture = charging ? acStatePicture(status) : mode === 1 ? CHARGE_PICTURES.source : null
  const list = charging ? dcChargeStatusInfoList : dcSourceStatusInfoList
  const r = status >= 0 && status < list.length ? list[status] : null
  return { picture, title: r?.title ?? null, icon: charging && r ? r.icon : null }
}
