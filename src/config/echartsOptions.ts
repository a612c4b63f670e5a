// Plain ECharts option records drawn from the gauge and history chart templates.
import type { HistoryChartOption, RealTimeChartOption } from './chartTemplates.ts'

// Template angles are fractions of π, clockwise from three o'clock; ECharts takes degrees anticlockwise.
export function toEchartsAngle(fractionOfPi: number): number {
  // The inner remainder can be negative, as % keeps the sign in JavaScript; adding 360 and taking
  // the remainder again brings it into 0 up to, but not including, 360. For 0.75 this gives 225;
  // for 2.25 it goes 360 - 405 = -45, then 315.
  return (((360 - fractionOfPi * 180) % 360) + 360) % 360
}

/**
 * The first series must exist, and its value is a fraction of the range: with limits 0 and 100,
 * 0.35 puts the needle at 35. The detail formatter reads the title when ECharts calls it, so a
 * later change of `opts.title.name` shows without a new option.
 */
export function gaugeEchartsOption(chart: RealTimeChartOption): Record<string, unknown> {
  const { opts, chartData } = chart
  const g = opts.extra.gauge
  const min = g.startNumber
  const max = g.endNumber
  const start = toEchartsAngle(g.startAngle)
  let end = toEchartsAngle(g.endAngle)
  // The dial runs clockwise, which is falling degrees in ECharts, so the end has to lie below the
  // start. From 225 to 315 becomes 225 to -45, a sweep of 270 degrees; equal angles become a full
  // turn.
  if (end >= start) end -= 360
  return {
    color: [...opts.color],
    series: [
      {
        type: 'gauge',
        min,
        max,
        startAngle: start,
        endAngle: end,
        splitNumber: g.splitLine.splitNumber,
        progress: { show: g.type === 'progress', width: g.width, itemStyle: { color: g.customColor[0] } },
        axisLine: {
          lineStyle: { width: g.width, color: chartData.categories.map((c) => [c.value, c.color]) },
        },
        splitLine: { distance: g.splitLine.fixRadius, length: g.width, lineStyle: { width: g.splitLine.width, color: g.splitLine.color } },
        axisTick: { splitNumber: g.splitLine.childNumber, lineStyle: { width: g.splitLine.childWidth, color: g.splitLine.color } },
        axisLabel: { color: g.labelColor },
        pointer: { width: g.pointer.width, itemStyle: { color: g.pointer.color } },
        title: { fontSize: opts.subtitle.fontSize, color: opts.subtitle.color, offsetCenter: [0, '30%'] },
        detail: { formatter: () => opts.title.name, fontSize: opts.title.fontSize, color: opts.title.color, offsetCenter: [0, '0%'] },
        data: [{ value: min + Number(chartData.series[0].data) * (max - min), name: opts.subtitle.name }],
      },
    ],
  }
}

/**
 * Only the first y axis entry supplies the minimum, and an empty list gives 0. The arrays are
 * copied, so the template is left untouched by changes to the option's lists.
 */
export function historyEchartsOption(chart: HistoryChartOption): Record<string, unknown> {
  const { opts, chartData } = chart
  // ECharts piles up bars that share a stack name; without one, the series stand side by side.
  const stacked = opts.extra.column.type === 'stack'
  return {
    color: [...opts.color],
    legend: { ...opts.legend },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: [...chartData.categories], splitLine: { show: !opts.xAxis.disableGrid } },
    yAxis: {
      type: 'value',
      show: !opts.yAxis.disabled,
      min: opts.yAxis.data[0]?.min ?? 0,
      splitNumber: opts.yAxis.splitNumber,
      splitLine: { lineStyle: { type: opts.yAxis.gridType === 'dash' ? 'dashed' : 'solid' } },
    },
    series: chartData.series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: [...s.data],
      ...(stacked ? { stack: 'total' } : {}),
      emphasis: { itemStyle: { shadowColor: opts.extra.column.activeBgColor } },
    })),
  }
}
