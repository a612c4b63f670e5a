// What every inverter line's detail page shares: the routes its menu opens, and the subtype the
// third line lays its live tab out by. How the lines' pages differ is in their rows.
import { LOG_PAGE } from '@/pages/index/devicelocallogs/devicelocallogdetail/logRecords'

export const SHARED_ROUTES = {
  calibration: '/pages/index/device/datacalibration/datacalibration',
  deviceLog: LOG_PAGE,
} as const

/** The sub-kind a third-line page lays its live tab out by: the basic record's discharge-current byte, "00" without one. */
export function subtypeOf(basicInfo: { basic?: Record<string, unknown> } | null | undefined): string {
  const v = basicInfo?.basic?.DeviceDischargeCurrent
  return typeof v === 'string' && v ? v.toLowerCase() : '00'
}
