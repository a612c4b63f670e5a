// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppCommonchoseList from './app-commonchose-list.vue'
import { mountDialog } from '../dialog-kit/testing.testkit'

const OPTIONS = [
  { title: 'Bug', value: 1 },
  { title: 'Idea', value: 2 },
]
/**
 * One boolean per row, in list order, for the highlight class.
 */
const highlighted = (w: ReturnType<typeof mountDialog>['w']) => w.findAll('.cl-row').map((r) => r.classes('cl-row--on'))

describe('app-commonchose-list', () => {
  it('chooses at once and highlights the last tapped row when opened again', async () => {
    const { w } = mountDialog(AppCommonchoseList, { isShow: true, title: 'Type', dataList: OPTIONS })
    expect(highlighted(w)).toEqual([false, false])
    await w.findAll('.cl-row')[1].trigger('click')
    expect(w.emitted('itemClick')).toEqual([[OPTIONS[1]]])
    // The component stays mounted while isShow goes off and on, so the choice has to survive
    // inside it; no prop carries it back in.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    expect(highlighted(w)).toEqual([false, true])
  })

  it('compares the remembered value loosely with the rows', async () => {
    // The tapped row holds the number 2. Compared loosely, '0002' converts to 2, so the first row
    // lights up as well, while the row with 1 stays plain.
    const { w } = mountDialog(AppCommonchoseList, { isShow: true, dataList: [{ title: 'a', value: '0002' }, ...OPTIONS] })
    await w.findAll('.cl-row')[2].trigger('click')
    expect(highlighted(w)).toEqual([true, false, true])
  })

  it('Cancel and a tap outside report closed without payload', async () => {
    const { w } = mountDialog(AppCommonchoseList, { isShow: true, dataList: OPTIONS })
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    // An emit without arguments is recorded as an empty array, one for Cancel and one for the
    // mask.
    expect(w.emitted('closed')).toEqual([[], []])
  })
})
