// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppDropdownSelect from './app-dropdown-select.vue'
import { mountDialog } from '../dialog-kit/testing.testkit'

const OFF_ON = [
  { title: 'OFF', value: '0000' },
  { title: 'ON', value: '0001' },
]

/**
 * A row counts as marked only when it has both the highlight class and the tick; with just one of
 * them it reads '-' like an unmarked row.
 */
const marked = (w: ReturnType<typeof mountDialog>['w']) =>
  w.findAll('.dd-row').map((r) => (r.classes('dd-row--on') && r.find('.dd-tick').exists() ? r.text() : '-'))

describe('app-dropdown-select', () => {
  it('marks the row of the host value, proposes a tapped row and confirms the host value', async () => {
    const { w } = mountDialog(AppDropdownSelect, { isShow: true, title: 'Mode', dataList: OFF_ON, selectedValue: '0001' })
    expect(marked(w)).toEqual(['-', 'ON'])
    await w.findAll('.dd-row')[0].trigger('click')
    expect(w.emitted('selectedValueChanged')).toEqual([['0000']])
    expect(w.emitted('selectedTitleChanged')).toEqual([['OFF']])
    expect(w.emitted('selectedItemChanged')).toEqual([[OFF_ON[0]]])
    // the sheet does not move its mark by itself
    expect(marked(w)).toEqual(['-', 'ON'])
    // Here the host accepts the proposal by passing it back, and only then does the mark move to
    // OFF.
    await w.setProps({ selectedValue: '0000' })
    expect(marked(w)).toEqual(['OFF', '-'])
    await w.find('.dialog-btn--right').trigger('click')
    // Set sends the host's selectedValue, not the last tapped row; the two agree here because the
    // host has followed the tap.
    expect(w.emitted('setItemClick')).toEqual([['0000']])
  })

  // The expected marks are those of loose equality. Against the number 1, both '1' and '0001'
  // convert to 1 and match. Two strings compare character by character, so '1' does not match
  // '0001' but does match the number 1. '0A' converts to NaN, so it matches neither 10 nor, as a
  // string, '0a'. Several rows can be marked at once.
  it.each([
    // selectedValue, values, marked rows
    [1, ['1', '0001', '2'], ['a', 'b', '-']],
    ['1', ['1', '0001', 1], ['a', '-', 'c']],
    ['0001', ['1', '0001', 1], ['-', 'b', 'c']],
    ['0A', ['0A', '0a', 10], ['a', '-', '-']],
    ['9', ['1', '2'], ['-', '-']],
  ])('with selectedValue %j over %j marks %j', async (sel, values, want) => {
    // Titles a, b and c follow the position, so the marked rows can be read off directly.
    const dataList = values.map((value, i) => ({ title: 'abc'[i], value }))
    const { w } = mountDialog(AppDropdownSelect, { isShow: true, dataList, selectedValue: sel })
    expect(marked(w)).toEqual(want)
  })

  it('Set confirms a value no row has, unchanged; the buttons and close report "close"', async () => {
    // No row holds '00FF', so nothing is marked, yet Set must still hand it over rather than fall
    // back to a row's value.
    const { w } = mountDialog(AppDropdownSelect, { isShow: true, dataList: OFF_ON, selectedValue: '00FF' })
    await w.find('.dialog-btn--right').trigger('click')
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-close').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted('setItemClick')).toEqual([['00FF']])
    // Three taps follow Set, but just two of them may report 'close'.
    expect(w.emitted('closeItemClick')).toEqual([['close'], ['close']])
  })

  it('an empty list shows the heading and the buttons only', () => {
    const { w } = mountDialog(AppDropdownSelect, { isShow: true, title: 'device.set.Setsure' })
    expect(w.findAll('.dd-row')).toHaveLength(0)
    expect(w.find('.dialog-head__title').text()).toBe('device.set.Setsure')
    expect(w.findAll('.dialog-btn').map((b) => b.text())).toEqual(['Cancle', 'device.set.Setsure'])
  })
})
