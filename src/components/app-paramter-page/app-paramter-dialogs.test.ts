// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import AppParamterGroups from './app-paramter-groups.vue'
import AppParamterDialogs from './app-paramter-dialogs.vue'
import { useParamterDialogs, type ParamterEditor } from './useParamterDialogs'
import { mountDialog } from '../dialog-kit/testing.testkit'
import type { ParamterGroup, ParamterItem } from '@/kit/params/types'

/**
 * Mounts the real tile groups and dialogs together, with an editor that records frames in place of
 * sending them. A tap passes from a tile through the shared dialog state to the dialog it opens,
 * and the answer to OK comes back through the editor as a pair of hexIndex and frame. Each test
 * mounts its own host, so its record starts empty.
 */
const alarm: ParamterItem = {
  itemTitle: 'Overvoltage alarm', enable: true, showValue: '', originHexData: '', itemIndexNum: 1, selectType: 'switchandinput', hexIndex: 'E00A',
  setMoreCmd: 'FF10E00A000306', switchValue: true, setValue: 20, resetValue: 25, inputmin: 0, inputmax: 100, tofixed: 0,
}
/**
 * The overrides are spread last, so a row can swap opttype alone. The selectType 'button' stays,
 * and itemSelectedClick turns that into 'none' before it looks at opttype.
 */
const button = (over: Partial<ParamterItem>): ParamterItem => ({
  itemTitle: 'Capacity calibration', enable: true, showValue: '', originHexData: '', itemIndexNum: 2, selectType: 'button', hexIndex: 'E020',
  setCmd: 'FF06E020', onHex: '0001', bttonTitle: 'Calibrate', opttype: 'lable', ...over,
})

function host(items: ParamterItem[]) {
  const written: [string, string][] = []
  const editor: ParamterEditor = {
    confirmOption: () => {},
    confirmNumber: () => true,
    confirmSwitchInput: (it, frame) => void written.push([it.hexIndex!, frame]),
    confirmButton: (it, frame) => void written.push([it.hexIndex!, frame]),
  }
  const Host = defineComponent(() => {
    const groups = reactive<ParamterGroup[]>([{ title: 'Alarms', name: 'alarm', current: 0, dataList: items }])
    // The lookup returns the key itself, so dialog texts can be checked as keys, such as
    // 'tabbar.set' for the title.
    const dialogs = useParamterDialogs(() => editor, (k) => k, { family: 'zone' })
    // h() does not carry the groups' item type to the handlers
    const pick = (it: unknown) => dialogs.itemSelectedClick(it as ParamterItem)
    return () => [h(AppParamterGroups, { groups, onItemSelected: pick }), h(AppParamterDialogs, { dialogs })]
  })
  const { w } = mountDialog(Host, {}, { inline: true })
  return { w, written }
}

describe('switch-and-input and button tiles', () => {
  it('a switch-and-input tile carries no switch, opens its dialog under the dialog\'s own title; OK writes setMoreCmd and the payload', async () => {
    const { w, written } = host([alarm])
    expect(w.find('[data-test="item-E00A"] [data-test="param-switch-mark"]').exists()).toBe(false)
    await w.find('[data-test="item-E00A"]').trigger('click')
    expect(w.find('.dialog-btn--right').exists()).toBe(true)
    expect(w.find('.dialog-head__title').text()).toBe('tabbar.set')
    await w.find('.dialog-btn--right').trigger('click')
    // The payload is three 16-bit hex words after setMoreCmd: switch on gives 0001, setValue 20
    // gives 0014 and resetValue 25 gives 0019.
    expect(written).toEqual([['E00A', 'FF10E00A000306000100140019']])
  })

  // Each row changes one field of the alarm that does open in the test above, so a missing
  // setValue or a false enable is enough on its own to block the dialog.
  it.each([
    ['never read', { ...alarm, setValue: undefined }],
    ['grey', { ...alarm, enable: false }],
  ])('a switch-and-input item %s opens nothing', async (_, it_) => {
    const { w } = host([it_ as ParamterItem])
    await w.find('[data-test="item-E00A"]').trigger('click')
    expect(w.find('.dialog-btn--right').exists()).toBe(false)
  })

  it.each([
    ['a plain command', button({})],
    ['a value confirmation', button({ opttype: 'input' })],
  ])('%s as a tile has no control, and a tap on it opens nothing', async (_, it_) => {
    const { w, written } = host([it_])
    const tile = w.get('[data-test="item-E020"]')
    expect([tile.find('button').exists(), tile.text()]).toEqual([false, 'Capacity calibration'])
    await tile.trigger('click')
    // confirmButton records as well, so the empty list shows that no frame went out without a
    // confirm dialog.
    expect([w.find('.dialog-btn--right').exists(), written]).toEqual([false, []])
  })
})
