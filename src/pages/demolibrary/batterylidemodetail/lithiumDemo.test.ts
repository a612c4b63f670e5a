/*
 * Pins the record that lithiumDemoShow builds from the panel's start values and the demo data:
 * tiles, charge, cell voltages and warnings.
 */
import { describe, expect, it } from 'vitest'
import { lithiumDemoShow } from './lithiumDemo'

describe('lithium battery demo', () => {
  it('shows the demo tiles as they stand, temperatures in ℃', () => {
    const s = lithiumDemoShow()
    expect(s.realDataInfoList.map((r) => r.value)).toEqual(['48.6V', '22.00A', '9.47KW', '38.9℃', '55.9℃', '105CYC', '200AH', '160AH', '20:59'])
    // Title and chart value give the same charge twice, as 80% and as the fraction 0.8, so they
    // must change together.
    expect([s.read, s.opts.title, s.chartData.value, s.faultList]).toEqual([true, '80%', 0.8, []])
  })

  it('marks cell 1 high and cell 16 low, with the band of 3.470 V, 3.454 V and 16 mV', () => {
    const s = lithiumDemoShow()
    const h = s.dianxinheaderInfo
    // Indexes count from zero, so 0 is cell 1 and 15 is cell 16.
    expect([h.maxVoltageValueIndex, h.minVoltageValueIndex]).toEqual([0, 15])
    // 3.470 V less 3.454 V is 0.016 V, or 16 mV. The difference is a fixed text, not computed, so
    // it must follow any change of the other two.
    expect([h.maxVoltageInfo, h.minVoltageInfo, h.differVoltageInfo].map((b) => b.value + b.unit)).toEqual(['3.470V', '3.454V', '16mV'])
    expect(s.dianxinDataList.map((c) => c.value)).toEqual([
      '3.470', '3.469', '3.468', '3.467', '3.465', '3.464', '3.463', '3.462', '3.461', '3.460', '3.459', '3.458', '3.457', '3.456', '3.455', '3.454',
    ])
  })

  it('lists sixteen warnings, the first and third of the warning kind, none protecting', () => {
    const w = lithiumDemoShow().warningInfoList
    expect(w).toHaveLength(16)
    // Other kinds become -1 and are filtered out, which leaves the positions of the warnings.
    expect(w.map((e, i) => (e.type === 'Warning' ? i : -1)).filter((i) => i >= 0)).toEqual([0, 2])
    expect(w.some((e) => e.isProtect)).toBe(false)
  })
})
