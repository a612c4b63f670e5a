// Charge status tables of the AC-DC charger panel and the picture each state shows; the DC-DC
// charger's lists build on them.
import { STATUS_UNREAD } from './realtime.ts'
import { UNREAD } from '../../detail/unread.ts'

export const AC_DIR = '/static/images/newui/accharge/'
export const DC_DIR = '/static/images/newui/dccharge/'

export interface ChargeStatusRow {
  title: string
  desc: string
  icon: string
}

export const AC_TITLES = ['Idle', 'Test', 'Bulk', 'Equalize', 'Boost', 'Float', 'Limit', 'Full', 'Storage', 'Powermodeoutput'] as const
/** Picture of each status: 7, 8 and 9 share one. */
const AC_PICTURE = [1, 2, 3, 4, 5, 6, 7, 8, 8, 8] as const

export const row = (title: string, icon: string): ChargeStatusRow => ({ title, desc: title + 'Desc', icon })

export const chargeStatusInfoList: readonly ChargeStatusRow[] = AC_TITLES.map((t, i) => row('device.AC.' + t, `${AC_DIR}status/${AC_PICTURE[i]}.svg`))

export const CHARGE_PICTURES = {
  none: AC_DIR + 'nocharge.png',
  full: AC_DIR + 'fullcharge.png',
  charging: AC_DIR + 'charging.gif',
  source: DC_DIR + 'dianyuan.png',
} as const

/** Before the first reply: no picture, the title "--" and no status picture. */
export const UNREAD_ROW: ChargeStatusRow = { title: UNREAD, desc: UNREAD, icon: '' }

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
