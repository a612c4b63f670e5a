/*
 * Checks what the parameter pages take from their line's row: the limits of the number dialog, the
 * titles of temperature tiles and the route with its pull-down flag. Items come out of fresh
 * parameter lists and are adjusted once while the suite is collected, so the cases of a block
 * share them.
 */
import { describe, expect, it } from 'vitest'
import { freshParamterList, groupsOf, type ParamterItem, type SetParamtersList } from '@/kit/devices/frequencyinverter/paramterset'
import { dialogLimits, FREQUENCY_INVERTER_PARAM_SET, tileTitleOf } from './paramPages'
import { LINE_ROWS } from '@/kit/devices/frequencyinverter/lines'
import { PULL_DOWN_REFRESH, ROUTE_PATHS } from '@/router/table'

const item = (list: SetParamtersList, reg: string): ParamterItem => groupsOf(list).flatMap((g) => g.dataList).find((i) => i.hexIndex === reg)!

describe('AC input current dialog limits by model text', () => {
  const split = freshParamterList('splitinverter')
  const e216 = item(split, 'E216')
  // Gives the item limits of its own, 10 to 50, so a case without a row for its model text is
  // recognisable by them.
  Object.assign(e216.selectInputSet!, { inputmin: 10, inputmax: 50 })

  it.each([
    ['YXK12-3KW', [5, 25]],
    ['  YXK48-6KW ', [50, 50]],
    ['YXW12-3KW\t', [5, 50]],
    [' YXW48-6KW', [10, 95]],
    ['YXW24-3KW', [10, 50]],
    ['', [10, 50]],
  ])('split-phase "%s" gives %j, the item keeps its own', (spe, limits) => {
    expect(dialogLimits('splitinverter', e216, spe)).toEqual(limits)
    // The cases share this item, so narrowing must return a new pair and leave the item as it was.
    expect([e216.selectInputSet!.inputmin, e216.selectInputSet!.inputmax]).toEqual([10, 50])
  })

  it('leaves other items and the other lines to the parser\'s limits', () => {
    expect(dialogLimits('splitinverter', item(split, 'E001'), 'YXK48-6KW')).toEqual([0, 120])
    expect(dialogLimits('qminverter', item(freshParamterList('qminverter'), 'E216'), 'YXK48-6KW')).toEqual([0, 25])
    expect(dialogLimits('frequencyinverter', item(freshParamterList('frequencyinverter'), 'E216'), 'YXK48-6KW')).toEqual([10, 50])
  })
})

describe('temperature tile titles', () => {
  const temp = { ...item(freshParamterList('frequencyinverter'), 'E016') }
  // A new object replaces the nested set, because the spread above copies only the top level.
  temp.selectInputSet = { ...temp.selectInputSet!, inputUnit: '℃' }
  it.each([
    ['frequencyinverter', 'Charging lower limit temperature(℃)'],
    ['splitinverter', 'Charging lower limit temperature℃'],
    ['qminverter', 'Charging lower limit temperature'],
  ] as const)('%s: %s', (line, title) => {
    expect(tileTitleOf(line, temp, (k) => k)).toBe(title)
  })

  it('the line-frequency page by kind titles them without the unit', () => {
    // The fourth argument outranks the line's row, which would have put the unit in parentheses.
    expect(tileTitleOf('frequencyinverter', temp, (k) => k, FREQUENCY_INVERTER_PARAM_SET.temperatureTitle)).toBe('Charging lower limit temperature')
  })
})

describe('parameter page routes', () => {
  it.each([
    ['frequencyinverter', true],
    ['splitinverter', false],
    ['qminverter', true],
  ] as const)('%s: in the route table, pull-down refresh %s', (line, refresh) => {
    const path = LINE_ROWS[line].page.params
    expect(ROUTE_PATHS).toContain(path)
    expect(PULL_DOWN_REFRESH.has(path)).toBe(refresh)
  })
})
