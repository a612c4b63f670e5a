// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import JmParamterRows from './jm-paramter-rows.vue'
import AppParamterDialogs from '@/components/app-paramter-page/app-paramter-dialogs.vue'
import { useParamterDialogs, type ParamterEditor } from '@/components/app-paramter-page/useParamterDialogs'
import { fireIon, mountDialog } from '@/components/dialog-kit/testing.testkit'
import { modbusCrcHex } from '@/kit/ble/crc'
import { limitationParamterData, parsedP05PatamterData, SetParamtersList } from '@/kit/devices/jmmonitor/paramterset'
import type { ParamterItem } from '@/kit/params/types'

/** Every item read from an area of zeros but E304 (AGM) and the alarm E320 (on, 20, 30). */
function readItems(): ParamterItem[] {
  const t = SetParamtersList()
  // 72 registers of two bytes make 144 bytes, which is the 0x90 in the reply head below. Changing
  // the length means changing that byte as well.
  const regs = Array.from({ length: 72 }, () => '0000')
  // The index is the offset from E300, so 0x04 is E304 and 0x20 is E320. The two values after it
  // are 0x14 = 20 and 0x1e = 30.
  regs[0x04] = '0001'
  regs[0x20] = '0001'
  regs[0x21] = '0014'
  regs[0x22] = '001e'
  const hex = 'ff0390' + regs.join('')
  // The checksum covers the head and the data, so it is computed last and appended. Both groups
  // are filled from this one reply.
  parsedP05PatamterData(hex + modbusCrcHex(hex).toLowerCase(), null, '', [t.BatteryParamters, t.WarringParamters])
  // This has to follow the parsing, because it gets nothing but the groups and so works from the
  // values they now hold.
  limitationParamterData([t.BatteryParamters, t.WarringParamters])
  // The list holds the groups' own item objects, so a test can hide or disable one before handing
  // the list to the host.
  return [...t.BatteryParamters.dataList, ...t.WarringParamters.dataList]
}

/** `keepOpen`: the dialogs stay open, to be confirmed; else each tap notes what it opened and closes it. */
function host(items: ParamterItem[], o: { greyDisabled?: boolean; demo?: boolean; keepOpen?: boolean } = {}) {
  const opened: string[] = []
  const written: string[] = []
  const demoTaps: number[] = []
  // Only command frames are recorded. The option and number confirms are stubs, so a test that
  // needs their result has to extend this editor.
  const editor: ParamterEditor = {
    confirmOption: () => {},
    confirmNumber: () => true,
    confirmButton: (_it, frame) => void written.push(frame),
  }
  const Host = defineComponent(() => {
    // The items are wrapped so that changes made through the dialogs redraw the rows.
    const list = reactive(items)
    const dialogs = useParamterDialogs(() => editor, (k) => k, { family: 'zone', demo: () => !!o.demo, onDemoTap: () => void demoTaps.push(1) })
    // A tap counts as having opened something when any of these five flags is up, whichever dialog
    // it belongs to.
    const flags = ['dropDownIsShow', 'numberSelectedIsShow', 'descInfoShow', 'switchInputShow', 'modalSureShow'] as const
    const after = (prefix: string, it: ParamterItem) => {
      if (o.keepOpen) return
      if (flags.some((f) => dialogs.s[f])) opened.push(prefix + it.hexIndex)
      // Lowering all flags lets the next tap be judged alone. Otherwise a tap that opens nothing
      // would still be noted because of the dialog before it.
      for (const f of flags) dialogs.s[f] = false
    }
    const pick = (it: ParamterItem) => {
      dialogs.itemSelectedClick(it)
      after('', it)
    }
    // The prefix records which event the row component sent: a plain register number comes from a
    // row tap, "confirm " and the number from the button event.
    const press = (it: ParamterItem) => {
      dialogs.btnOptClick(it)
      after('confirm ', it)
    }
    return () => [h(JmParamterRows, { items: list, greyDisabled: o.greyDisabled ?? true, onItemSelected: pick, onBtnOpt: press }), h(AppParamterDialogs, { dialogs })]
  })
  const { w } = mountDialog(Host, {}, { inline: true })
  return { w, opened, written, demoTaps }
}

describe('battery monitor setting template', () => {
  it('the tiles of the first group are numbers, a choice and a switch; the command buttons are rows of the second', () => {
    const { BatteryParamters: grid, WarringParamters: list } = SetParamtersList()
    expect([grid.viewtype, list.viewtype]).toEqual(['Grid', 'List'])
    // The set drops repeats and the sort removes the order of the tiles, so only the kinds of
    // control are compared.
    expect([...new Set(grid.dataList.map((i) => i.selectType))].sort()).toEqual(['chose', 'input', 'switch'])
    expect(list.dataList.filter((i) => i.selectType === 'button').map((i) => i.hexIndex)).toEqual(['E310', 'E311', 'E312'])
  })
})

describe('battery monitor setting rows', () => {
  it('a hidden item has no row; a grey one opens nothing, not even from its button or alarm switch', async () => {
    const items = readItems()
    const byReg = (r: string) => items.find((i) => i.hexIndex === r)!
    byReg('E303').hidden = true
    // E310 and E320 are disabled by hand, after the limits have run. E300 in the taps below is
    // already grey from the preset battery type.
    for (const r of ['E310', 'E320']) byReg(r).enable = false
    const { w, opened } = host(items, { greyDisabled: false })
    expect(w.find('[data-test="row-E303"]').exists()).toBe(false)
    // the preset battery type greys the full-charge values, which look like the others on this list
    expect(w.get('[data-test="row-E300"]').classes()).not.toContain('jr__row--off')
    // The button and the switch are tapped besides their rows, because each could open an editor
    // by a path of its own.
    for (const sel of ['row-E300', 'row-E310', 'btn-E310', 'switch-E320', 'row-E320']) await w.get(`[data-test="${sel}"]`).trigger('click')
    expect(opened).toEqual([])
  })

  it('a choice and a switch show no value yet open their editors; the alarm shows its set value while on', async () => {
    const { w, opened } = host(readItems())
    // The exact match on the name proves that no value stands beside it, although E304 was read as
    // 1.
    expect(w.get('[data-test="row-E304"]').text()).toBe('device.JM.BackupBatteryType')
    // The 20 is register 0x21 of the prepared reply, 0x0014.
    expect(w.get('[data-test="value-E320"]').text()).toBe('20 %')
    for (const r of ['E304', 'E305', 'E320', 'E303']) await w.get(`[data-test="row-${r}"]`).trigger('click')
    await w.get('[data-test="btn-E311"]').trigger('click')
    // The order is that of the taps. Only the last entry carries the prefix, as it came from the
    // button event.
    expect(opened).toEqual(['E304', 'E305', 'E320', 'E303', 'confirm E311'])
  })

  // Each frame is FF06, the register and a four-digit hex value. A command writes 0001, and a
  // slider at 80 writes 0050, because 80 is 0x50.
  it.each([
    ['a command, from its tag', 'btn-E311', undefined, 'FF06E3110001'],
    ['a command, from its row', 'row-E312', undefined, 'FF06E3120001'],
    ['a percentage, from its row', 'row-E310', 80, 'FF06E3100050'],
  ])('%s asks first and writes on the confirm', async (_, sel, slider, frame) => {
    const { w, written } = host(readItems(), { keepOpen: true })
    await w.get(`[data-test="${sel}"]`).trigger('click')
    if (slider !== undefined) {
      fireIon(w.find('ion-range').element, 'ionInput', { value: slider })
      // The slider value has to reach the dialog before the confirm is tapped, so one render is
      // awaited.
      await w.vm.$nextTick()
    }
    expect(w.find('.dialog-btn--right').exists()).toBe(true)
    // The empty list before the confirm shows that opening the dialog alone sends nothing to the
    // device.
    expect(written).toEqual([])
    await w.get('.dialog-btn--right').trigger('click')
    expect(written).toEqual([frame])
  })

  it('a percentage confirmed before one is chosen writes nothing; in demo a command answers with the demo tip', async () => {
    const empty = host(readItems(), { keepOpen: true })
    // The slider is left untouched here, unlike in the percentage case above, so the confirm has
    // no chosen value to send.
    await empty.w.get('[data-test="btn-E310"]').trigger('click')
    await empty.w.get('.dialog-btn--right').trigger('click')
    expect(empty.written).toEqual([])
    const demo = host(readItems(), { keepOpen: true, demo: true })
    await demo.w.get('[data-test="row-E311"]').trigger('click')
    // The demo answer replaces the dialog: one tip is counted, no confirm button exists and no
    // frame is written.
    expect([demo.demoTaps.length, demo.w.find('.dialog-btn--right').exists(), demo.written]).toEqual([1, false, []])
  })
})
