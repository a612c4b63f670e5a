// Charge status tables of the DC-DC charger panel: the AC-DC charger's states, with the current
// limit named by the mode, and their pictures.
import { STATUS_UNREAD } from '../accharge/realtime.ts'
import { AC_DIR, AC_TITLES, CHARGE_PICTURES, DC_DIR, acStatePicture, row, type ChargeStatusRow } from '../accharge/chargeStatus.ts'
import { UNREAD } from '../../detail/unread.ts'

/** DC pictures: Test and Bulk take the AC-DC pictures 2 and 3, Full and Storage picture 8, the rest their own. */
const DC_PICTURE = ['0', 'ac2', 'ac3', '3', '4', '5', '6', 'ac8', 'ac8', '9'] as const
const dcIcon = (i: number) => (DC_PICTURE[i].startsWith('ac') ? `${AC_DIR}status/${DC_PICTURE[i].slice(2)}.svg` : `${DC_DIR}status/${DC_PICTURE[i]}.svg`)
const dcList = (limit: string) =>
  AC_TITLES.map((t, i) => (i === 6 ? { title: limit, desc: limit, icon: dcIcon(i) } : row('device.AC.' + t, dcIcon(i))))

export const dcChargeStatusInfoList: readonly ChargeStatusRow[] = dcList('device.DC.ChargeLimit')
export const dcSourceStatusInfoList: readonly ChargeStatusRow[] = dcList('device.DC.SourceLimit')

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
