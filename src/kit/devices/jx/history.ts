// The day table and the three bar-chart views of the first DC charger design's history.
import { dayWords } from '../../detail/dailyHistory.ts'
import type { BarEntry, BarView, HistoryBuild, HistoryDay, HistoryTableRow, LegendEntry } from '../../detail/historyChain.ts'

export type { BarEntry, BarView, HistoryDay, HistoryTableRow, LegendEntry }

/** Row titles of the day table, top to bottom (message keys). */
export const JX_HISTORY_TITLES = [
  'device.JX.Minimum_voltage_of_backup_battery',
  'device.JX.Maximum_voltage_of_backup_battery',
  'device.JX.Maximum_charging_current_of_backup_battery_solar_generator',
  'device.JX.Maximum_charging_power_of_backup_battery_solar_part',
  'device.JX.Maximum_charging_power_of_backup_battery_solar_generator',
  'device.JX.Maximum_charging_power_of_backup_battery_generator_part',
  'device.JX.Charging_ampere_hour_of_backup_battery_solar_generator',
  'device.JX.Charging_ampere_hour_of_backup_battery_solar_part',
  'device.JX.Charge_amount_of_battery_backup_solar_generator',
  'device.JX.Charge_amount_of_battery_backup_solar_part',
  'device.JX.Backup_battery_data',
] as const

const LIGHT = 'background-color: #F9DAA6'
const DARK = 'background-color: #EB9040'

export const JX_LEGENDS: readonly [LegendEntry, LegendEntry][] = [
  [{ color: LIGHT, title: 'device.historydata.Maximum_voltage' }, { color: DARK, title: 'device.historydata.Minimum_voltage' }],
  [{ color: LIGHT, title: 'device.historydata.Maximum_current' }, { color: DARK, title: 'device.historydata.Charge_amount' }],
  [{ color: LIGHT, title: 'device.historydata.Maximum_current' }, { color: DARK, title: 'device.historydata.Discharge_amount' }],
]

export function jxTableRow(day: HistoryDay): HistoryTableRow {
  const w = dayWords(day.data)
  return { tableValueList: [w[0] / 10, w[1] / 10, w[2] / 100, w[3], w[4], w[5], w[6], w[7], w[8], w[9], day.dayItem] }
}

/** The positions in a day row of each view's two figures: 0 battery, 1 charge, 2 discharge. The
 * landscape chart is handed them, so it draws what this page's chart draws. */
export const JX_BAR_VIEWS: readonly BarView[] = [
  { max: 1, min: 0, maxunit: 'V', minunit: 'V' },
  { max: 2, min: 8, maxunit: 'A', minunit: 'kWh' },
  { max: 3, min: 9, maxunit: 'A', minunit: 'kWh' },
]

/** The bar of one day in a view: 0 battery, 1 charge, 2 discharge. */
export function jxBar(day: HistoryDay, view: number): BarEntry {
  const row = jxTableRow(day).tableValueList as number[]
  const p = JX_BAR_VIEWS[view === 1 || view === 2 ? view : 0]
  return { xTitle: day.dayItem, max: row[p.max], min: row[p.min], maxunit: p.maxunit, minunit: p.minunit }
}

export function buildJxHistory(days: readonly HistoryDay[], view: number): HistoryBuild {
  const v = view === 1 || view === 2 ? view : 0
  return { rows: days.map(jxTableRow), legend: [...JX_LEGENDS[v]], bars: days.map((d) => jxBar(d, v)) }
}
