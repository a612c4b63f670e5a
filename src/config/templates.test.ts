/*
 * Checks the starting data that pages copy, and the chart options built from it. The copy tests
 * change one copy, then look at another or at the shared record, so a shallow copy shows up as a
 * leaked value. The last group sends template data through the ECharts builders and compares
 * angles, colours and series. One test overrides the global settings and puts the old value back
 * at its end.
 */
import { describe, expect, it } from 'vitest'
import {
  freshAcChargeShowData,
  freshControllerRealTimeShowData,
  freshInverterRealTimeShowData,
  languageList,
  showDataTemplates,
} from './showDataTemplates.ts'
import {
  displaytemplates,
  fillSolarGauge,
  freshHistoryChartOption,
  freshLibatteryInfoData,
  freshRealTimeChartOption,
  getDeviceLiSetParamterPassword,
  notifyServiceId,
  wirteCharacterId,
} from './displaytemplates.ts'
import { config } from './deviceConfig.ts'
import { gaugeEchartsOption, historyEchartsOption } from './echartsOptions.ts'
import { overrideSettings, settings } from '../settings.ts'

describe('show-data templates', () => {
  it('hands each page its own copy', () => {
    const a = freshControllerRealTimeShowData()
    const b = freshControllerRealTimeShowData()
    // Both writes land inside nested lists; a shallow copy would share those lists with b and fail
    // the checks below.
    a.nengbanvalue[0].value = 17.2
    a.allWarringAndErro.systemerroList.push('device.erro.x')
    expect(b.nengbanvalue[0].value).toBe(0)
    expect(b.allWarringAndErro.systemerroList).toEqual([])
    expect(showDataTemplates.Common.ControllerRealTimeShowData.nengbanvalue[0].value).toBe(0)
    const inv = freshInverterRealTimeShowData()
    inv.outInfoData.xudianchidianya = '25.6V'
    expect(freshInverterRealTimeShowData().outInfoData.xudianchidianya).toBe('0V')
  })

  it('refuses writes into the shared record', () => {
    // The cast gets the write past the compiler, so the freeze itself has to stop it. Modules run
    // in strict mode, where writing to a frozen object throws instead of being ignored.
    expect(() => {
      ;(showDataTemplates.Common.ControllerRealTimeShowData.nengbanvalue[0] as { value: number }).value = 1
    }).toThrow(TypeError)
  })

  it('starts the AC-DC charger with the battery temperature tile hidden', () => {
    const shown = freshAcChargeShowData().datapanelInfo.filter((d) => d.enable).map((d) => d.title)
    expect(shown).toEqual(['Battery voltage', 'Charging current', 'Charging power', 'Equipment temperature'])
  })

  it('lists thirteen languages with Hindi under "india"', () => {
    expect(languageList).toHaveLength(13)
    expect(languageList.find((l) => l.keyvalue === 'india')).toEqual({ keyvalue: 'india', keytitle: 'हिंदी', keydesc: 'Hindi' })
    // With 13 rows, a repeated keyvalue would bring the set below 13.
    expect(new Set(languageList.map((l) => l.keyvalue)).size).toBe(13)
  })
})

describe('display templates', () => {
  it('carries the link identifiers of the configuration', () => {
    expect(notifyServiceId).toBe(config.notifyServiceId)
    expect(wirteCharacterId).toBe('0000FFD1-0000-1000-8000-00805F9B34FB')
  })

  it('takes the lithium access code from settings, "8024" by default', () => {
    expect(getDeviceLiSetParamterPassword()).toBe('8024')
    const before = settings.lithiumAccessCode
    overrideSettings({ lithiumAccessCode: '1357' })
    // The getter has to read the setting when called; a value captured at load would still be
    // "8024" here.
    expect(getDeviceLiSetParamterPassword()).toBe('1357')
    overrideSettings({ lithiumAccessCode: before })
  })

  it('fills a page copy of the gauge and leaves the shared one alone', () => {
    const mine = freshRealTimeChartOption()
    fillSolarGauge(mine, 1250, { subtitle: 'Solar panel power', gaugeName: 'Solar panel' })
    expect(mine.opts.title.name).toBe('1250W')
    // The dial's share stops at 1 while the title and gaugeOption keep the real 1250 W. The 500 W
    // case further down gives 50, half of a 1000 W full scale.
    expect(mine.chartData.series[0].data).toBe(1)
    expect(mine.gaugeOption).toMatchObject({ name: 'Solar panel', value: 1250 })
    expect(displaytemplates.realTimeChartOption.opts.title.name).toBe('0W')
    expect(freshRealTimeChartOption().gaugeOption.value).toBe(0)
  })

  it('keeps lithium rows of one page out of the next page', () => {
    const mine = freshLibatteryInfoData()
    mine.warningInfoList[1].type = 'Warning'
    mine.dianxinDataList[0].value = '3.100'
    const next = freshLibatteryInfoData()
    // "nomal" is the spelling the template holds, so the check has to use it.
    expect(next.warningInfoList[1].type).toBe('nomal')
    expect(next.dianxinDataList[0].value).toBe('3.470')
  })
})

describe('ECharts options', () => {
  it('draws the gauge as a 270° dial from the template', () => {
    const chart = freshRealTimeChartOption()
    fillSolarGauge(chart, 500, { subtitle: 'Solar', gaugeName: 'Solar' })
    const s = (gaugeEchartsOption(chart).series as Record<string, unknown>[])[0] as {
      startAngle: number
      endAngle: number
      data: { value: number; name: string }[]
      axisLine: { lineStyle: { color: unknown } }
    }
    // ECharts counts gauge angles counter-clockwise from the right, so the dial runs from lower
    // left over the top to lower right: 225 - (-45) = 270.
    expect([s.startAngle, s.endAngle]).toEqual([225, -45])
    expect(s.data).toEqual([{ value: 50, name: 'Solar' }])
    // Each pair holds the upper end of a band, as a share of the dial, and its colour: the second
    // band runs from 0.2 to 0.8.
    expect(s.axisLine.lineStyle.color).toEqual([[0.2, '#FAC858'], [0.8, '#EB9040'], [1, '#f04864']])
  })

  it('draws the history as stacked bars of the categories', () => {
    const o = historyEchartsOption(freshHistoryChartOption()) as {
      xAxis: { data: string[] }
      series: { type: string; stack?: string; name: string; data: number[] }[]
    }
    expect(o.xAxis.data).toEqual(['今天', '昨天', '7-10', '7-9', '7-8', '7-7', '7-6'])
    // The shared stack name is what puts the two bars on top of each other; with different names
    // they would stand side by side.
    expect(o.series.map((s) => [s.type, s.stack, s.name])).toEqual([
      ['bar', 'total', '最低电压(V)'],
      ['bar', 'total', '最高电压(V)'],
    ])
  })
})
