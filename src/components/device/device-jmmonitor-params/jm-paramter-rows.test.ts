// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import JmParamterRows from './jm-paramter-rows.vue'
import AppParamterDialogs from '@/components/app-paramter-page/app-paramter-dialogs.vue'
import { useParamterDialogs, type ParamterEditor } from '@/components/app-paramter-page/useParamterDialogs'
import { mountDialog } from '@/components/dialog-kit/testing.testkit'
import { modbusCrcHex } from '@/kit/ble/crc'
import { limitationParamterData, parsedP05PatamterData, SetParamtersList } from '@/kit/devices/jmmonitor/paramterset'
import type { ParamterItem } from '@/kit/params/types'

/** Every item read from an area of zeros but E304 (AGM) and the alarm E320 (on, 20, 30). */
function readItems(): ParamterItem[] {
  const t = SetParamtersList()
  const regs = Array.from({ length: 72 }, () => '0000')
  regs[0x04] = '0001'
  regs[0x20] = '0001'
  regs[0x21] = '0014'
  regs[0x22] = '001e'
  const hex = 'ff0390' + regs.join('')
  parsedP05PatamterData(hex + modbusCrcHex(hex).toLowerCase(), null, '', [t.BatteryParamters, t.WarringParamters])
  limitationParamterData([t.BatteryParamters, t.WarringParamters])
  return [...t.BatteryParamters.dataList, ...t.WarringParamters.dataList]
}

function host(items: ParamterItem[], greyDisabled = true) {
  const opened: string[] = []
  const editor: ParamterEditor = {
    confirmOption: () => {},
    confirmNumber: () => true,
    confirmButton: (it) => void opened.push('button ' + it.hexIndex),
  }
  const Host = defineComponent(() => {
    const list = reactive(items)
    const dialogs = useParamterDialogs(() => editor, (k) => k, { family: 'zone' })
    const flags = ['dropDownIsShow', 'numberSelectedIsShow', 'descInfoShow', 'switchInputShow', 'modalSureShow'] as const
    // what a tap opened, the dialogs closed again after each
    const after = (prefix: string, it: ParamterItem) => {
      if (flags.some((f) => dialogs.s[f])) opened.push(prefix + it.hexIndex)
      for (const f of flags) dialogs.s[f] = false
    }
    const pick = (it: ParamterItem) => {
      dialogs.itemSelectedClick(it)
      after('', it)
    }
    const press = (it: ParamterItem) => {
      dialogs.btnOptClick(it)
      after('confirm ', it)
    }
    return () => [h(JmParamterRows, { items: list, greyDisabled, onItemSelected: pick, onBtnOpt: press }), h(AppParamterDialogs, { dialogs })]
  })
  const { w } = mountDialog(Host, {}, { inline: true })
  return { w, opened }
}

describe('battery monitor setting rows', () => {
  it('a hidden item has no row; a grey one opens nothing, not even from its button or alarm switch', async () => {
    const items = readItems()
    const byReg = (r: string) => items.find((i) => i.hexIndex === r)!
    byReg('E303').hidden = true
    for (const r of ['E310', 'E320']) byReg(r).enable = false
    const { w, opened } = host(items, false)
    expect(w.find('[data-test="row-E303"]').exists()).toBe(false)
    // the preset battery type greys the full-charge values, which look like the others on this list
    expect(w.get('[data-test="row-E300"]').classes()).not.toContain('jr__row--off')
    for (const sel of ['row-E300', 'row-E310', 'btn-E310', 'switch-E320', 'row-E320']) await w.get(`[data-test="${sel}"]`).trigger('click')
    expect(opened).toEqual([])
  })

  it('a choice and a switch show no value yet open their editors; the alarm shows its set value while on', async () => {
    const { w, opened } = host(readItems())
    expect(w.get('[data-test="row-E304"]').text()).toBe('device.JM.BackupBatteryType')
    expect(w.get('[data-test="value-E320"]').text()).toBe('20 %')
    for (const r of ['E304', 'E305', 'E320', 'E303']) await w.get(`[data-test="row-${r}"]`).trigger('click')
    await w.get('[data-test="btn-E311"]').trigger('click')
    expect(opened).toEqual(['E304', 'E305', 'E320', 'E303', 'confirm E311'])
  })
})
