// Live values of the controller detail pages: the newer page's show record from the 35 registers at
// 0100, and the older page's cells and state texts from 0101-0109 and 0120-0122.
import { hexTo128SignInt } from '../../ble/bleutil.ts'
import { decodeTotals } from '../../detail/dailyHistory.ts'
import { UNREAD } from '../../detail/unread.ts'
import { chargeStateKey, warningsOf, warringBitTables } from './realtimeDecoder.ts'
import type { ControllerRealTimeShow } from '../../../config/showDataTemplates.ts'

export const DETAIL_LIVE = {
  label: '实时数据',
  newer: { frame: 'FF0301000023', start: 0x0100, registers: 35 },
  olderValues: { frame: 'FF030100000A', registers: 10 },
  olderStatus: { frame: 'FF0301200003', registers: 3 },
  loadLabel: '设置负载开关',
  loadOn: 'FF06010A0001',
  loadOff: 'FF06010A0000',
} as const

export const NORMAL = 'device.realtimedata.Normal'
export const LOAD_ON_KEY = 'device.realtimedata.Load_is_on'
export const LOAD_OFF_KEY = 'device.realtimedata.Load_is_off'

/** Gauge full scale in watts of solar power. */
const GAUGE_FULL_W = 1000

const word = (hex: string, at: number) => parseInt(hex.slice(at, at + 4), 16)
const fixed = (v: number, div: number, decimals: number) => (v / div).toFixed(decimals)

/**
 * Battery temperature from the low byte of 0103 (sign and magnitude): whole degrees in ℃, or ℉
 * with one decimal. Bit 7 with no degrees shows "-0℃", as the device means it.
 */
export function controllerTemperature(byte: number, unit: string): string {
  const negative = (byte & 0x80) !== 0
  const m = byte & 0x7f
  if (unit !== 'F') return (negative ? '-' : '') + m + '℃'
  const c = negative ? -m : m
  return (1.8 * c + 32).toFixed(1) + '℉'
}

export interface ControllerLiveRecord {
  /** Registers 0100 to 0122 in order. */
  regs: number[]
  /** The data part as read, for the totals. */
  payload: string
}

/** The 35 registers of the data part of a reply of "FF0301000023" (140 hex characters); throws on anything else. */
export function parsedRealTimeData(payload: string): ControllerLiveRecord {
  if (typeof payload !== 'string' || payload.length !== 140 || !/^[0-9a-f]+$/i.test(payload)) throw new Error('not the 35 live registers')
  return { regs: Array.from({ length: 35 }, (_, i) => word(payload, 4 * i)), payload }
}

const reg = (rec: ControllerLiveRecord, r: number) => rec.regs[r - 0x0100]

/**
 * The page's show record filled from a decoded reply; temperatures in `unit` ("C" or "F"). With
 * `chargeState` the solar status is the charging state of 0120's low byte unless a solar fault is
 * set (the cloud panel, which shows the charging state nowhere else).
 */
export function doShowDataWithFormat(rec: ControllerLiveRecord, unit: string, show: ControllerRealTimeShow, chargeState = false): ControllerRealTimeShow {
  const solarW = reg(rec, 0x0109)
  const set = (cells: { value: number | string }[], values: string[]) => values.forEach((v, i) => cells[i] && (cells[i].value = v))
  set(show.nengbanvalue, [fixed(reg(rec, 0x0107), 10, 1) + 'V', fixed(reg(rec, 0x0108), 100, 2) + 'A', solarW + 'W'])
  set(show.dianchivalue, [fixed(reg(rec, 0x0101), 10, 1) + 'V', fixed(reg(rec, 0x0102), 100, 2) + 'A', controllerTemperature(reg(rec, 0x0103) & 0xff, unit)])
  set(show.fuzaivalue, [fixed(reg(rec, 0x0104), 10, 1) + 'V', fixed(reg(rec, 0x0105), 100, 2) + 'A', reg(rec, 0x0106) + 'W'])

  const r0120 = reg(rec, 0x0120)
  const loadOn = (r0120 & 0x8000) !== 0
  const faults = (reg(rec, 0x0121) * 0x10000 + reg(rec, 0x0122)).toString(16).padStart(8, '0')
  const w = show.allWarringAndErro
  w.solarpanelerroList = warningsOf(faults, warringBitTables.solar)
  w.batteryerroList = warningsOf(faults, warringBitTables.batFaultInfo)
  w.loaderroList = warningsOf(faults, warringBitTables.loadFaultInfo)
  w.systemerroList = warningsOf(faults, warringBitTables.sysElsFaultInfo)
  show.solarStatus = w.solarpanelerroList[0] ?? (chargeState ? chargeStateKey(r0120 & 0xff) : NORMAL)
  show.dianchiStatus = w.batteryerroList[0] ?? NORMAL
  show.loadStatusMsg = w.loaderroList[0] ?? (loadOn ? LOAD_ON_KEY : LOAD_OFF_KEY)
  show.loadswitchAndChargestatus.loadswitchstatus = loadOn
  show.loadswitchAndChargestatus.chargeStatusstr = chargeStateKey(r0120)

  show.realTimeChartOption.opts.title.name = solarW + 'W'
  show.realTimeChartOption.chartData.series[0].data = Math.max(0, Math.min(solarW / GAUGE_FULL_W, 1))
  // registers 0115-011F lie 84 characters into the data; the totals decoder counts from the reply's start
  show.historyTotalDataInfo = decodeTotals(rec.payload.slice(84 - 6))
  return show
}

/** A fresh show record that claims nothing before the first reply: every value and state "--". */
export function unreadShowData(show: ControllerRealTimeShow): ControllerRealTimeShow {
  for (const cells of [show.nengbanvalue, show.dianchivalue, show.fuzaivalue]) for (const c of cells) c.value = UNREAD
  show.solarStatus = UNREAD
  show.dianchiStatus = UNREAD
  show.loadStatusMsg = UNREAD
  show.realTimeChartOption.opts.title.name = UNREAD
  for (const k of Object.keys(show.historyTotalDataInfo) as (keyof ControllerRealTimeShow['historyTotalDataInfo'])[]) show.historyTotalDataInfo[k] = UNREAD
  return show
}

// ---- the older page ----

export interface OlderCells {
  solar: [string, string, string]
  battery: [string, string, string]
  load: [string, string, string]
}

/** Cells of a whole reply of "FF030100000A" (registers 0100-0109). */
export function decodeOlderValues(reply: string, unit: string): OlderCells {
  const r = (n: number) => word(reply, 6 + 4 * n)
  return {
    solar: [fixed(r(7), 10, 1) + 'V', fixed(r(8), 100, 2) + 'A', r(9) + 'W'],
    battery: [fixed(r(1), 10, 1) + 'V', fixed(r(2), 100, 2) + 'A', controllerTemperature(r(3) & 0xff, unit)],
    load: [fixed(r(4), 10, 1) + 'V', fixed(r(5), 100, 2) + 'A', r(6) + 'W'],
  }
}

const CHARGE_STATES = [
  'device.realtimedata.Charging_is_not_turned_on',
  'device.realtimedata.Start_charging_mode',
  'device.realtimedata.MPPT_charge_mode',
  'device.realtimedata.Equalizing_charge_mode',
  'device.realtimedata.Boost_charge_mode',
  'device.realtimedata.Floating_charge_mode',
  'device.realtimedata.Current_limiting_super_power',
  'device.realtimedata.Fully_charged',
] as const

type Bit = readonly [register: 0x0121 | 0x0122, bit: number, key: string]

// tested in this order; the last set bit is the one shown
const SOLAR_BITS: readonly Bit[] = [
  [0x0122, 7, 'device.realtimedata.PV_input_power_is_too_large'],
  [0x0122, 8, 'device.realtimedata.Short_circuit_of_photovoltaic_input'],
  [0x0122, 9, 'device.realtimedata.Overvoltage_at_the_photovoltaic_input'],
  [0x0122, 10, 'device.realtimedata.Solar_panel_countercurrent'],
  [0x0122, 11, 'device.realtimedata.Solar_panel_working_point_overpressure'],
  [0x0122, 12, 'device.realtimedata.Solar_panel_reverse_connection'],
]
const BATTERY_BITS: readonly Bit[] = [
  [0x0121, 10, 'device.realtimedata.BMS_overcharge_protection'],
  [0x0121, 11, 'device.realtimedata.Battery_low_temperature_protection_stop_charging'],
  [0x0121, 12, 'device.realtimedata.Battery_reverse_polarity'],
  [0x0122, 0, 'device.realtimedata.Battery_over_discharge'],
  [0x0122, 1, 'device.realtimedata.Battery_overvoltage'],
  [0x0122, 2, 'device.realtimedata.Undervoltage_warning'],
  [0x0122, 6, 'device.realtimedata.External_ambient_temperature_is_too_high'],
]
const LOAD_BITS: readonly Bit[] = [
  [0x0121, 15, 'device.realtimedata.Open_load'],
  [0x0122, 3, 'device.realtimedata.Load_short_circuit'],
  [0x0122, 4, 'device.realtimedata.Excessive_load_power_or_overload'],
]

export interface OlderStatus {
  solar: string
  battery: string
  load: string
  loadOn: boolean
}

/** State keys of a whole reply of "FF0301200003" (registers 0120-0122). */
export function decodeOlderStatus(reply: string): OlderStatus {
  const regs: Record<number, number> = { 0x0120: word(reply, 6), 0x0121: word(reply, 10), 0x0122: word(reply, 14) }
  const last = (start: string, bits: readonly Bit[]) => bits.reduce((text, [r, b, key]) => ((regs[r] >> b) & 1 ? key : text), start)
  const loadOn = (regs[0x0120] & 0x8000) !== 0
  return {
    solar: last(CHARGE_STATES[regs[0x0120] & 0xff] ?? NORMAL, SOLAR_BITS),
    battery: last(NORMAL, BATTERY_BITS),
    load: last(loadOn ? LOAD_ON_KEY : LOAD_OFF_KEY, LOAD_BITS),
    loadOn,
  }
}
