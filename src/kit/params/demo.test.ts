/*
 * Checks that the exact string 'demo' alone turns demo mode on, and that a Celsius reading becomes
 * Fahrenheit for display only.
 */
import { describe, expect, it } from 'vitest'
import { isDemoPage, shownInUnit } from './demo.ts'
import type { ParamterItem } from './types.ts'

/**
 * The valueType here has to equal TEMPERATURE in edit.ts, or nothing is converted; `over` is
 * spread last so a case can replace it.
 */
const temp = (showValue: ParamterItem['showValue'], over: Partial<ParamterItem> = {}): ParamterItem => ({
  itemTitle: 'Low temperature protection', enable: true, showValue, originHexData: '', itemIndexNum: 1, selectType: 'input', valueType: '温度', tofixed: 0, ...over,
})

describe('demo mode', () => {
  it.each([
    ['demo', true],
    ['', false],
    [undefined, false],
    ['Demo', false],
  ])('pageType %s is demo: %s', (t, on) => expect(isDemoPage(t)).toBe(on))

  // 25.5 × 1.8 + 32 = 77.9 needs tofixed 1 to keep its decimal; '---' is no finite number, so it
  // comes back untouched.
  it.each([
    ['a Celsius temperature in F', temp(-10), 'F', 14],
    ['with decimals', temp(25.5, { tofixed: 1 }), 'F', 77.9],
    ['in C unchanged', temp(-10), 'C', -10],
    ['a value never read', temp('---'), 'F', '---'],
    ['not a temperature', temp(12, { valueType: '电池电压' }), 'F', 12],
  ])('shows %s', (_, item, unit, shown) => expect(shownInUnit(item, unit)).toBe(shown))

  it('converts when shown, never in place: showing twice gives the same and the table keeps Celsius', () => {
    const item = temp(20)
    expect([shownInUnit(item, 'F'), shownInUnit(item, 'F'), item.showValue]).toEqual([68, 68, 20])
  })
})
