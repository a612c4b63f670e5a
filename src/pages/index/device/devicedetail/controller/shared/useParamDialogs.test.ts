/*
 * Checks the number dialog of a controller parameter page against a fake editor that records what
 * it is given. A tap on a tile fills the dialog state, typing caps the value, and confirming
 * passes the number to the editor and closes the dialog.
 */
import { describe, expect, it } from 'vitest'
import type { ParamterItem } from '@/kit/devices/controller/paramterTables'
import { useParamDialogs, type ParamEditor } from './useParamDialogs'

const inputItem = (over: Partial<ParamterItem> = {}): ParamterItem => ({
  itemTitle: 'Overvoltage',
  enable: true,
  showValue: '---',
  originHexData: '',
  selectType: 'input',
  selectInputSet: { inputTitle: 'Overvoltage', inputUnit: 'V', inputPlaceholder: 'Please enter the voltage value', inputmax: 16, inputmin: 9 },
  tofixed: 1,
  setCmd: 'FF06E005',
  hexIndex: '0',
  ...over,
})

/**
 * The accepts flag is what confirmNumber returns, so a test can play a session that takes or
 * refuses the number. The lookup returns its key unchanged.
 */
function dialogsWith(accepts: boolean) {
  const taken: [string, unknown][] = []
  const editor: ParamEditor = {
    confirmOption: (item, value) => void taken.push([item.itemTitle, value]),
    confirmNumber: (item, value) => (taken.push([item.itemTitle, value]), accepts),
  }
  return { dialogs: useParamDialogs(() => editor, (k) => k), taken }
}

describe('controller parameter dialogs', () => {
  it.each([
    ['a tile not read yet opens its window', inputItem(), true, 1],
    ['a temperature opens in whole degrees', inputItem({ valueType: '温度', showValue: 45 }), true, 0],
    ['a grey tile opens nothing', inputItem({ enable: false, showValue: 14 }), false, 1],
  ])('%s', (_name, item, opens, decimals) => {
    const { dialogs } = dialogsWith(true)
    dialogs.itemSelectedClick(item)
    expect(dialogs.s.numberSelectedIsShow).toBe(opens)
    // A disabled tile returns before any state is filled, so its limits would still be the
    // defaults 0 and 120.
    if (!opens) return
    expect([dialogs.s.inputMinValue, dialogs.s.inputMaxValue, dialogs.s.tofixedNumber]).toEqual([9, 16, decimals])
  })

  it.each([true, false])('a number the session takes or refuses (%s) closes the dialog', (accepts) => {
    const { dialogs, taken } = dialogsWith(accepts)
    dialogs.itemSelectedClick(inputItem({ showValue: 14.4 }))
    // Typed text is capped at the item's maximum, so 20 becomes 16.
    dialogs.inputContentValueChange('20')
    expect(dialogs.s.inputDefaultValue).toBe(16)
    dialogs.inputSetItemClick(15)
    expect(taken).toEqual([['Overvoltage', 15]])
    expect(dialogs.s.numberSelectedIsShow).toBe(false)
  })
})
