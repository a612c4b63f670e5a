// Dialog state of a parameter page: which dialog a tile opens, the number dialog's value, and what
// each dialog's answer hands to the page's editor.
import { reactive } from 'vue'
import { capAtMax } from '@/kit/params/numbers'
import { dialogFor, numberDialogFor, switchTipFrame, type PageFamily } from '@/kit/params/edit'
import type { ParamterItem } from '@/kit/params/types'

export interface ParamterEditor {
  confirmOption(item: ParamterItem, value: string): void
  /** False when nothing could be written; the dialog stays open. */
  confirmNumber(item: ParamterItem, value: number): boolean
  switchSure?(frame: string, item: ParamterItem): void
  switchTile?(item: ParamterItem, on: boolean): void
}

export interface DialogOptions {
  family: PageFamily
  demo?: () => boolean
  /** Demo answer to a tap (the pages' toast). */
  onDemoTap?: () => void
}

export function useParamterDialogs(editor: () => ParamterEditor, lookup: (k: string) => string, opts: DialogOptions) {
  const s = reactive({
    currentChoseItem: null as ParamterItem | null,
    selectedValue: '0' as string,
    dropDownIsShow: false,
    currentInputItem: null as ParamterItem | null,
    inputTitle: '',
    inputUnit: '',
    inputPlaceHolder: '',
    inputMaxValue: 120,
    inputMinValue: 0,
    inputDefaultValue: 20,
    tofixedNumber: 1,
    numberSelectedIsShow: false,
    descInfoItem: null as ParamterItem | null,
    descInfoShow: false,
  })

  function itemSelectedClick(item: ParamterItem) {
    const demo = opts.demo?.() ?? false
    const kind = dialogFor(item, opts.family, demo)
    if (kind !== 'none' && demo && opts.onDemoTap) return opts.onDemoTap()
    if (kind === 'dropdown') {
      s.currentChoseItem = item
      s.selectedValue = String(item.originHexData ?? '0')
      s.dropDownIsShow = true
    } else if (kind === 'number') {
      s.currentInputItem = item
      Object.assign(s, numberDialogFor(item, lookup, opts.family))
      s.numberSelectedIsShow = true
    } else if (kind === 'tipinfo') {
      s.descInfoItem = item
      s.descInfoShow = true
    } else if (kind === 'tileswitch') editor().switchTile?.(item, !item.switchValue)
  }

  function setOKItemClick(value: string | number) {
    const item = s.currentChoseItem
    s.dropDownIsShow = false
    if (item) editor().confirmOption(item, String(value))
  }

  function inputSetItemClick(value: number | string) {
    const item = s.currentInputItem
    const n = Number(value)
    if (!item || !Number.isFinite(n)) return
    if (editor().confirmNumber(item, n)) s.numberSelectedIsShow = false
  }

  function switchSure(frame: string) {
    const item = s.descInfoItem
    if (!item) return
    // the sheet's frame is rebuilt from the item, not taken as handed up
    editor().switchSure?.(switchTipFrame(item), item)
    void frame
  }

  return {
    s,
    itemSelectedClick,
    setOKItemClick,
    inputSetItemClick,
    switchSure,
    inputContentValueChange: (text: string | number) => (s.inputDefaultValue = capAtMax(text, s.inputMaxValue)),
    selectedValueChanged: (v: string | number) => (s.selectedValue = String(v)),
    closeItemClick: () => (s.dropDownIsShow = false),
    numSelectedClosed: () => (s.numberSelectedIsShow = false),
    closeDesc: () => (s.descInfoShow = false),
  }
}

export type ParamterDialogs = ReturnType<typeof useParamterDialogs>
