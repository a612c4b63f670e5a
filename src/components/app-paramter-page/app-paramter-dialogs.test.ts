// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import AppParamterGroups from './app-paramter-groups.vue'
import AppParamterDialogs from './app-paramter-dialogs.vue'
import { useParamterDialogs, type ParamterEditor } from './useParamterDialogs'
import { fireIon, mountDialog } from '../dialog-kit/testing.testkit'
import type { ParamterGroup, ParamterItem } from '@/kit/params/types'

const alarm: ParamterItem = {
  itemTitle: 'Overvoltage alarm', enable: true, showValue: '', originHexData: '', itemIndexNum: 1, selectType: 'switchandinput', hexIndex: 'E00A',
  setMoreCmd: 'FF10E00A000306', switchValue: true, setValue: 20, resetValue: 25, inputmin: 0, inputmax: 100, tofixed: 0,
}
const button = (over: Partial<ParamterItem>): ParamterItem => ({
  itemTitle: 'Capacity calibration', enable: true, showValue: '', originHexData: '', itemIndexNum: 2, selectType: 'button', hexIndex: 'E020',
  setCmd: 'FF06E020', onHex: '0001', bttonTitle: 'Calibrate', opttype: 'lable', ...over,
})

function host(items: ParamterItem[], demo = false) {
  const written: [string, string][] = []
  const demoTaps: number[] = []
  const editor: ParamterEditor = {
    confirmOption: () => {},
    confirmNumber: () => true,
    confirmSwitchInput: (it, frame) => void written.push([it.hexIndex!, frame]),
    confirmButton: (it, frame) => void written.push([it.hexIndex!, frame]),
  }
  const Host = defineComponent(() => {
    const groups = reactive<ParamterGroup[]>([{ title: 'Alarms', name: 'alarm', current: 0, dataList: items }])
    const dialogs = useParamterDialogs(() => editor, (k) => k, { family: 'zone', demo: () => demo, onDemoTap: () => void demoTaps.push(1) })
    // h() does not carry the groups' item type to the handlers
    const pick = (it: unknown) => dialogs.itemSelectedClick(it as ParamterItem)
    const press = (it: unknown) => dialogs.btnOptClick(it as ParamterItem)
    return () => [h(AppParamterGroups, { groups, onItemSelected: pick, onBtnOpt: press }), h(AppParamterDialogs, { dialogs })]
  })
  const { w } = mountDialog(Host, {}, { inline: true })
  return { w, written, demoTaps }
}

describe('switch-and-input and button items', () => {
  it('a switch-and-input tile opens its dialog with the item\'s values; OK writes setMoreCmd and the payload', async () => {
    const { w, written } = host([alarm])
    await w.find('[data-test="item-E00A"]').trigger('click')
    expect(w.find('.dialog-btn--right').exists()).toBe(true)
    await w.find('.dialog-btn--right').trigger('click')
    expect(written).toEqual([['E00A', 'FF10E00A000306000100140019']])
  })

  it.each([
    ['never read', { ...alarm, setValue: undefined }],
    ['grey', { ...alarm, enable: false }],
  ])('a switch-and-input item %s opens nothing', async (_, it_) => {
    const { w } = host([it_ as ParamterItem])
    await w.find('[data-test="item-E00A"]').trigger('click')
    expect(w.find('.dialog-btn--right').exists()).toBe(false)
  })

  it.each([
    ['a plain command writes its on value', button({}), undefined, 'FF06E0200001'],
    ['a value confirmation writes the whole number', button({ opttype: 'input' }), 40, 'FF06E0200028'],
  ])('%s', async (_, it_, slider, frame) => {
    const { w, written } = host([it_])
    // the tile itself opens nothing; its button does
    await w.find('[data-test="item-E020"]').trigger('click')
    expect(w.find('.dialog-btn--right').exists()).toBe(false)
    await w.find('[data-test="btn-E020"]').trigger('click')
    if (slider !== undefined) {
      await w.find('.dialog-btn--right').trigger('click')
      expect(written).toEqual([])
      fireIon(w.find('ion-range').element, 'ionInput', { value: slider })
      await w.vm.$nextTick()
    }
    await w.find('.dialog-btn--right').trigger('click')
    expect(written).toEqual([['E020', frame]])
  })

  it('a grey button opens nothing; in demo a button answers with the demo tip and writes nothing', async () => {
    const grey = host([button({ enable: false })])
    await grey.w.find('[data-test="btn-E020"]').trigger('click')
    expect(grey.w.find('.dialog-btn--right').exists()).toBe(false)
    const demo = host([button({})], true)
    await demo.w.find('[data-test="btn-E020"]').trigger('click')
    expect([demo.demoTaps.length, demo.w.find('.dialog-btn--right').exists(), demo.written]).toEqual([1, false, []])
  })
})
