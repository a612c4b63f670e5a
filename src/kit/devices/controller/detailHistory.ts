// The controller detail pages' day table and the three bar-chart views of their seven days.
import { dayWords } from '../../detail/dailyHistory.ts'
import type { BarEntry, HistoryBuild, HistoryDay, HistoryTableRow, LegendEntry } from '../../detail/historyChain.ts'

/** Legend colours: the newer page keeps the shared chart's, the older page its own. */
export const CONTROLLER_LEGEND_COLOURS = {
  newer: ['background-color: #E1FCF9', 'background-color: #74D3C2'],
  older: ['background-color: #F9DAA6', 'background-color: #EB9040'],
} as const

const LEGEND_TITLES = [
  ['device.historydata.Maximum_voltage', 'device.historydata.Minimum_voltage'],
  ['device.historydata.Maximum_current', 'device.historydata.Charge_amount'],
  ['device.historydata.Maximum_current', 'device.historydata.Discharge_amount'],
] as const

/** Words of a day: voltages ÷ 10, currents ÷ 100, energies ÷ 1000; the rest as read. */
function dayValues(day: HistoryDay) {
  const w = dayWords(day.data)
  return {
    minV: w[0] / 10, maxV: w[1] / 10, chargeA: w[2] / 100, dischargeA: w[3] / 100,
    chargeW: w[4], dischargeW: w[5], chargeAh: w[6], dischargeAh: w[7], generatedKwh: w[8] / 1000, consumedKwh: w[9] / 1000,
  }
}

/** Top to bottom as the history widget's default row titles, the day label last. */
export function controllerTableRow(day: HistoryDay): HistoryTableRow {
  const v = dayValues(day)
  return { tableValueList: [v.minV, v.maxV, v.chargeA, v.chargeW, v.chargeAh, v.dischargeA, v.dischargeW, v.dischargeAh, v.generatedKwh, v.consumedKwh, day.dayItem] }
}

/** The bar of one day in a view: 0 battery, 1 charge, 2 discharge. */
export function controllerBar(day: HistoryDay, view: number): BarEntry {
  const v = dayValues(day)
  if (view === 1) return { xTitle: day.dayItem, max: v.chargeA, min: v.generatedKwh, maxunit: 'A', minunit: 'kWh' }
  if (view === 2) return { xTitle: day.dayItem, max: v.dischargeA, min: v.consumedKwh, maxunit: 'A', minunit: 'kWh' }
  return { xTitle: day.dayItem, max: v.maxV, min: v.minV, maxunit: 'V', minunit: 'V' }
}

export function controllerLegend(colours: readonly [string, string], view: number): LegendEntry[] {
  return LEGEND_TITLES[view].map((title, i) => ({ color: colours[i], title }))
}

/** The builder of a page's history, by its legend colours. */
export function controllerHistoryBuilder(colours: readonly [string, string]): (days: readonly HistoryDay[], view: number) => HistoryBuild {
  return (days, view) => {
    const v = view === 1 || view === 2 ? view : 0
    return { rows: days.map(controllerTableRow), legend: controllerLegend(colours, v), bars: days.map((d) => controllerBar(d, v)) }
  }
}
