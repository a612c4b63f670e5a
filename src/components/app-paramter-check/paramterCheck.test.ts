/*
 * Checks how a saved parameter file is turned into panels: the device kind picks the groups, the
 * panel and the value type decide the label key, and the enable flag filters the items. An unknown
 * or absent kind gives no panels.
 */
import { describe, expect, it } from 'vitest'
import { PARAMTER_PANELS, labelKey, panelsFor, shownItems } from './paramterCheck'

const temp = { enable: true, itemTitle: 'Charging lower limit temperature', valueType: '温度', showValue: '5' }

describe('saved parameter panels', () => {
  it.each([
    ['Controller', ['dianchiSet', 'chargeSet', 'fuzaiSet']],
    ['Protector', ['protectorSet', 'basicSet']],
    ['JX', ['batterySet', 'loadSet']],
    ['Inverter', ['batterySet', 'outSet', 'tempSet']],
    [undefined, []],
    ['Lithium battery', []],
  ])('%s has the groups %j', (kind, groups) => expect(panelsFor(kind).map((p) => p.group)).toEqual(groups))

  it('temperature labels carry the unit everywhere but in the controller battery panel', () => {
    // Puts the same temperature item through every panel; its title does not end in F, so a final
    // F must be the added unit.
    const withUnit = PARAMTER_PANELS.filter((p) => labelKey(temp, p, 'F').endsWith('F')).map((p) => p.heading)
    expect(PARAMTER_PANELS.length - withUnit.length).toBe(1)
    expect(withUnit).not.toContain('device.set.Battery_settings')
    const charger = panelsFor('Controller')[1]
    expect([labelKey(temp, charger, 'C'), labelKey(temp, charger, 'F')]).toEqual([
      'Charging lower limit temperatureC',
      'Charging lower limit temperatureF',
    ])
    // In the same panel, another valueType keeps the bare title.
    expect(labelKey({ ...temp, valueType: '电压' }, charger, 'C')).toBe('Charging lower limit temperature')
  })

  it('shows only items whose enable is exactly true', () => {
    // The text 'true' and the number 1 are truthy but must not pass.
    const file = { deviceType: 'JX', batterySet: [temp, { ...temp, enable: false }, { ...temp, enable: 'true' }, { ...temp, enable: 1 }] }
    expect(shownItems(file, panelsFor('JX')[0])).toEqual([temp])
    // The file has no loadSet, which counts as an empty group.
    expect(shownItems(file, panelsFor('JX')[1])).toEqual([])
    // A group that is not a list gives no items instead of throwing.
    expect(shownItems({ batterySet: 'broken' }, panelsFor('JX')[0])).toEqual([])
  })
})
