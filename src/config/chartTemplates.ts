// Gauge and history chart templates of the controller-family live pages.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'
import { COLUMN_PALETTE, GAUGE_PALETTE } from './chartPalettes.ts'

/**
 * The palette is spread into a new array because deepFreeze below freezes whatever the record
 * holds, and the chart needs a plain string[]. The `as string[]` casts keep the copies' type open
 * to other colours.
 */
const realTimeChartOption = {
  opts: {
    color: [...GAUGE_PALETTE] as string[],
    title: { name: '0W', fontSize: 25, color: '#808080', offsetY: 0 },
    subtitle: { name: '太阳能板', fontSize: 12, color: '#bfbfbf', offsetY: 0 },
    extra: {
      gauge: {
        type: 'progress',
        width: 17,
        labelColor: '#666666',
        startAngle: 0.75,
        endAngle: 0.25,
        startNumber: 0,
        endNumber: 100,
        labelFormat: '',
        splitLine: { fixRadius: -40, splitNumber: 8, width: 5, color: '#FFFFFF', childNumber: 4, childWidth: 5 },
        pointer: { width: 20, color: 'auto' },
        customColor: ['#EB9040', '#EB9040'] as string[],
      },
    },
  },
  chartData: {
    // upper bounds of the fill fraction
    categories: [
      { value: 0.2, color: '#FAC858' },
      { value: 0.8, color: '#EB9040' },
      { value: 1, color: '#f04864' },
    ],
    // data: the fill as a fraction from 0 to 1
    series: [{ name: '功率值', data: 0 }],
  },
  gaugeOption: { id: 'gaugeId0', status: 1, name: '太阳能板', value: 0, axisTickLength: 2, max: 1000, unit: 'W' },
}

export interface HistoryBar {
  xTitle: string
  max: number
  min: number
  unit?: string
  maxunit?: string
  minunit?: string
}

/**
 * The numbers and dates are placeholders that a page overwrites in its copy. Each series has one
 * value for each category, seven here, so the two lists have to change length together. `legend`
 * is typed as an open record so that keys can be added to the empty object.
 */
const historyChartOption = {
  opts: {
    color: [...COLUMN_PALETTE] as string[],
    legend: {} as Record<string, unknown>,
    xAxis: { disableGrid: true },
    yAxis: { disabled: false, data: [{ min: 0 }], splitNumber: 3, showTitle: false, gridType: 'dash' },
    extra: { column: { type: 'stack', activeBgColor: '#f3720b', activeBgOpacity: 0.08 } },
  },
  chartData: {
    categories: ['今天', '昨天', '7-10', '7-9', '7-8', '7-7', '7-6'] as string[],
    series: [
      { name: '最低电压(V)', data: [4, 4, 4, 4, 4, 4, 4] as number[] },
      { name: '最高电压(V)', data: [11.8, 11.8, 11.8, 11.8, 11.8, 11.8, 11.8] as number[] },
    ],
  },
  legendOption: {
    legendList: [
      { color: 'background-color: #E1FCF9', title: 'device.historydata.Maximum_voltage' },
      { color: 'background-color: #74D3C2', title: 'device.historydata.Minimum_voltage' },
    ],
  },
  dataOption: {
    dataList: [
      { xTitle: '7-14', max: 11, min: 0, unit: 'V' },
      { xTitle: '7-13', max: 14, min: 0, unit: 'V' },
      { xTitle: '7-12', max: 14, min: 0, unit: 'V' },
      { xTitle: '7-11', max: 14, min: 0, unit: 'V' },
      { xTitle: '7-10', max: 14, min: 0, unit: 'V' },
      { xTitle: '7-09', max: 14, min: 0, unit: 'V' },
      { xTitle: '7-08', max: 14, min: 0, unit: 'V' },
    ] as HistoryBar[],
  },
}

/**
 * Freezes both records in place when the module loads, so the constants above are read-only from
 * here on. They must stay plain data: structuredClone, which makes the copies, throws on a
 * function.
 */
export const chartTemplates = deepFreeze({ realTimeChartOption, historyChartOption })

/**
 * Derived from the constants, so a field added to a template appears in the page's type without a
 * second edit.
 */
export type RealTimeChartOption = DeepMutable<typeof realTimeChartOption>
export type HistoryChartOption = DeepMutable<typeof historyChartOption>

/** A page's own gauge record. */
export function freshRealTimeChartOption(): RealTimeChartOption {
  return cloneTemplate(chartTemplates.realTimeChartOption)
}

/** A page's own history chart record. */
export function freshHistoryChartOption(): HistoryChartOption {
  return cloneTemplate(chartTemplates.historyChartOption)
}

/** Fills a gauge record from the solar power in watts; titles come translated. */
export function fillSolarGauge(
  chart: RealTimeChartOption,
  powerW: number,
  titles: { subtitle: string; gaugeName: string },
): void {
  // Writes into the record it is given, so that must be a copy from freshRealTimeChartOption; the
  // frozen template would throw here.
  chart.opts.subtitle.name = titles.subtitle
  chart.opts.title.name = `${powerW}W`
  // The ring is full at 1000 W, the same as `gaugeOption.max`, and the fill is held within 0..1:
  // 250 W gives 0.25, 1500 W gives 1 and a negative power gives 0.
  chart.chartData.series[0].data = Math.max(0, Math.min(powerW / 1000, 1))
  chart.gaugeOption.name = titles.gaugeName
  // Not clamped, unlike the fill: at 1500 W the ring is full while the title and this value still
  // say 1500.
  chart.gaugeOption.value = powerW
}
