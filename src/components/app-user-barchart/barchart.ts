// Bar sizes of the min/max bar chart: the selected bar stands at 40 %, the others in proportion to
// the largest `max` (80 % for it), with a 4 % stub for values below 5 % of it.

export interface BarLegend {
  legendList: { color: string; title: string }[]
}

export interface BarData {
  dataList: { xTitle: string; max: number | string; min: number | string; maxunit?: string; minunit?: string; unit?: string }[]
}

export const DEFAULT_LEGEND: BarLegend = {
  legendList: [
    { color: 'background-color: #E1FCF9', title: 'device.historydata.Maximum_voltage' },
    { color: 'background-color: #74D3C2', title: 'device.historydata.Minimum_voltage' },
  ],
}

export function defaultBarData(): BarData {
  return { dataList: ['7-14', '7-13', '7-12', '7-11', '7-10', '7-09', '7-08'].map((xTitle) => ({ xTitle, max: 14, min: 0, unit: 'V' })) }
}

/** Height of a bar in percent of the column. */
export function barPercent(maxes: readonly (number | string)[], index: number, selected: number): number {
  if (index === selected) return 40
  const values = maxes.map((m) => parseFloat(String(m)))
  const top = Math.max(...values.filter((v) => !Number.isNaN(v)))
  const v = values[index]
  if (!(top > 0) || Number.isNaN(v) || v / top < 0.05) return 4
  return (v / top) * 80
}

/** Style text of one bar: width and height. */
export function barItemHeight(maxes: readonly (number | string)[], index: number, selected: number): string {
  return `width: ${index === selected ? 90 : 60}px; height: ${barPercent(maxes, index, selected)}%;`
}

/** The value line of a segment on the selected bar: the first shows max, later ones min. */
export function segmentValue(entry: BarData['dataList'][number], legendIndex: number): string {
  return legendIndex === 0 ? `${entry.max}${entry.maxunit ?? ''}` : `${entry.min}${entry.minunit ?? ''}`
}
