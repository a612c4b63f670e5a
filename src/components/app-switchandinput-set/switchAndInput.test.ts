/*
 * Checks the arithmetic behind the switch-and-input dialog without mounting it. A record is
 * rounded to its decimals, checked against the bounds if the switch is on, and turned into a
 * payload of three four-digit hex words: switch, set value, recovery value. The steppers and the
 * two-handle slider supply the values that this encoding later receives, so their tests look
 * mainly at rounding, at stopping on a bound and at which handle belongs to which value. The
 * functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { encodeSwitchInput, stepWorkingValue, valueWord, valuesFromHandles } from './switchAndInput'

describe('switch-and-input payload', () => {
  it.each([
    // switch, set, recovery, decimals, payload
    [true, 20, 25, 0, '000100140019'],
    [false, 20, 25, 0, '000000140019'],
    [true, 12.5, 13.6, 1, '0001007D0088'],
    [true, 0.3, 0, 1, '000100030000'],
    [true, 1.25, 1.2, 2, '0001007D0078'],
    [true, 100, 99.96, 1, '000103E803E8'], // rounded before encoding: 99.96 -> 100.0
  ])('switch %s, %d / %d, %i decimals -> %s', (swithvalue, setvalue, resetvalue, d, payload) => {
    // A word is the value times 10^d: 12.5 with one decimal is 125, or 007D, and 1.25 with two
    // decimals gives the same word. The reader of the registers therefore has to know the
    // decimals.
    const r = encodeSwitchInput({ swithvalue, setvalue, resetvalue }, d, 0, 100)
    expect(r).toMatchObject({ ok: true, payload })
  })

  it('hands the rounded values back for the working record', () => {
    expect(encodeSwitchInput({ swithvalue: true, setvalue: 0.30000000000000004, resetvalue: 12.04 }, 1, 0, 100)).toMatchObject({
      setvalue: 0.3,
      resetvalue: 12,
    })
  })

  // NaN fails the finite check. 7000 is within 0 to 9000, but with one decimal it becomes 70000,
  // over the 65535 a word can hold.
  it.each([
    // set, recovery, decimals, min, max, toast
    [101, 25, 0, 0, 100, '设置值范围必须为:0-100的数字'],
    [20, -1, 0, 0, 100, '设置值范围必须为:0-100的数字'],
    [-25, 10, 0, -20, 20, '设置值范围必须为:-20-20的数字'],
    [Number.NaN, 10, 1, 0, 100, '设置值范围必须为:0-100的数字'],
    [7000, 10, 1, 0, 9000, '设置值范围必须为:0-9000的数字'], // 70000 fits no register word
  ])('with the switch on refuses %d / %d (%i decimals, %d..%d), naming the bounds', (setvalue, resetvalue, d, min, max, refusal) => {
    expect(encodeSwitchInput({ swithvalue: true, setvalue, resetvalue }, d, min, max)).toMatchObject({ ok: false, refusal })
  })

  // The first three records were refused above with the switch on. Off, nothing is checked: 101
  // goes as 0065, -25 as FFE7 and NaN as 0000.
  it.each([
    // set, recovery, decimals, min, max, payload
    [101, 25, 0, 0, 100, '000000650019'],
    [-25, 10, 0, -20, 20, '0000FFE7000A'],
    [Number.NaN, 10, 1, 0, 100, '000000000064'],
  ])('with the switch off sends the off frame for %d / %d (%i decimals, %d..%d)', (setvalue, resetvalue, d, min, max, payload) => {
    expect(encodeSwitchInput({ swithvalue: false, setvalue, resetvalue }, d, min, max)).toMatchObject({ ok: true, payload })
  })

  it('a negative set point within the bounds goes as its two\'s complement word', () => {
    // -12.5 scales to -125, and 65536 - 125 is FF83.
    expect(encodeSwitchInput({ swithvalue: true, setvalue: -12.5, resetvalue: 3 }, 1, -20, 20)).toMatchObject({ ok: true, payload: '0001FF83001E' })
  })

  it.each([
    [0, 0, '0000'],
    [65535, 0, 'FFFF'],
    [25.5, 1, '00FF'],
  ])('word of %d with %i decimals is %s', (v, d, w) => expect(valueWord(v, d)).toBe(w))
})

describe('switch-and-input steppers', () => {
  it('one decimal from 0.3 down: 0.2, 0.1, 0.0, then no change', () => {
    const seen: number[] = []
    let a = 0.3
    // Each result is fed into the next step, so a rounding error would build up: 0.3 - 0.1 is
    // 0.19999999999999998 in floating point and must come back as 0.2.
    for (let i = 0; i < 4; i++) seen.push((a = stepWorkingValue(a, -1, 0, 100, 1)))
    expect(seen).toEqual([0.2, 0.1, 0, 0])
  })

  // At 100 a step up returns the value unchanged. With two decimals the step is still 0.1, not
  // 0.01: 1.25 goes to 1.35.
  it.each([
    [99, 1, 0, 100],
    [100, 1, 0, 100],
    [5, -1, 0, 4],
    [1.25, 1, 2, 1.35],
  ])('%d stepped %i with %i decimals gives %d', (a, dir, d, want) => {
    expect(stepWorkingValue(a, dir as -1 | 1, 0, 100, d)).toBe(want)
  })
})

describe('two-handle slider', () => {
  // In the second case the set value began above the recovery value (30 against 25), so it takes
  // the upper handle. Sorting the two by size would turn such an alarm round.
  it.each([
    // handles, set pos, reset pos, result
    [{ lower: 20, upper: 25 }, 20, 25, { setvalue: 20, resetvalue: 25 }],
    [{ lower: 25, upper: 30 }, 30, 25, { setvalue: 30, resetvalue: 25 }],
    [{ lower: 14.299999999999999, upper: 30 }, 10, 30, { setvalue: 14.3, resetvalue: 30 }],
  ])('%j from positions %d/%d -> %j', (knobs, s, r, want) => expect(valuesFromHandles(knobs, s, r, 1)).toEqual(want))
})
