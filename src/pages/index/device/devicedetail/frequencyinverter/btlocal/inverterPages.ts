// How the three inverter lines' detail pages differ; everything not here is the same on all three.
import type { InverterLine } from '@/kit/devices/frequencyinverter/lines.ts'
import { LOG_PAGE } from '@/pages/index/devicelocallogs/devicelocallogdetail/logRecords'

const DETAIL = '/pages/index/device/devicedetail/'

export interface InverterPageLine {
  line: InverterLine
  route: string
  params: string
  tabTitles: readonly [string, string, string]
  /** Label of the back button; none is the plain one. */
  backText: string
  clearWarningsLabel: string
  /** Delay from the device's answer to the totals re-read after a clock write or a history clear. */
  rereadMs: number
  /** The poll stops whenever the page hides (not only when another tab or page takes over). */
  stopOnHide: boolean
  /** A tick that finds no link stops the poll (else it only skips its read). */
  tickStopsWithoutLink: boolean
  /** A power-level answer of another head ends the history chain (else it goes on with the old divisor). */
  chainEndsOnBadLevel: boolean
  /** A whole live reply in one notification sets the firmware page's write size. */
  setsOtaByteLength: boolean
  calibrationType: string
}

const common = {
  tabTitles: ['Real time', 'History', 'Basic Information'],
  backText: '',
  clearWarningsLabel: '清除警告',
  rereadMs: 500,
  stopOnHide: false,
  tickStopsWithoutLink: true,
  chainEndsOnBadLevel: true,
  setsOtaByteLength: false,
} as const

export const INVERTER_PAGES: Readonly<Record<InverterLine, InverterPageLine>> = {
  frequencyinverter: {
    ...common,
    line: 'frequencyinverter',
    route: DETAIL + 'frequencyinverter/btlocal/frequencyinverterbtlocal',
    params: DETAIL + 'frequencyinverter/btlocal/paramterset/paramterset',
    calibrationType: '05',
  },
  qminverter: {
    ...common,
    line: 'qminverter',
    route: DETAIL + 'qminverter/btlocal/qminverterbtlocal',
    params: DETAIL + 'qminverter/btlocal/paramterset/paramterset',
    calibrationType: '24',
  },
  splitinverter: {
    ...common,
    line: 'splitinverter',
    route: DETAIL + 'splitinverter/btlocal/splitinverterbtlocal',
    params: DETAIL + 'splitinverter/btlocal/paramterset/paramterset',
    tabTitles: ['Real time status', 'Historical data ', 'Basic Information'],
    backText: 'Disconnect',
    clearWarningsLabel: '清除当前警告',
    rereadMs: 200,
    stopOnHide: true,
    tickStopsWithoutLink: false,
    chainEndsOnBadLevel: false,
    setsOtaByteLength: true,
    calibrationType: '24',
  },
}

export const SHARED_ROUTES = {
  calibration: '/pages/index/device/datacalibration/datacalibration',
  deviceLog: LOG_PAGE,
} as const

/** The sub-kind a third-line page lays its live tab out by: the basic record's discharge-current byte, "00" without one. */
export function subtypeOf(basicInfo: { basic?: Record<string, unknown> } | null | undefined): string {
  const v = basicInfo?.basic?.DeviceDischargeCurrent
  return typeof v === 'string' && v ? v.toLowerCase() : '00'
}
