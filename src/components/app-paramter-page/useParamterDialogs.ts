// Dialog state of a parameter page: which dialog a tile opens, the number dialog's value, and what
// each dialog's answer hands to the page's editor.
import { reactive } from 'vue'
import { capAtMax } from '@/kit/params/numbers'
import { buttonFrame, dialogFor, numberDialogFor, switchInputFrame, switchInputValueOf, switchTipFrame, type PageFamily } from '@/kit/params/edit'
import type { ParamterItem } from '@/kit/params/types'

export interface ParamterEditor {
  confirmOption(item: ParamterItem, value: string): void
  /** False when nothing could be written; the dialog stays open. */
  confirmNumber(item: ParamterItem, value: number): boolean
  switchSure?(frame: string, item: ParamterItem): void
  switchTile?(item: ParamterItem, on: boolean): void
  /** A switch-and-input item's frame (`setMoreCmd` + the dialog's payload). */
  confirmSwitchInput?(item: ParamterItem, frame: string): void
  /** A button item's frame, after its confirm dialog. */
  confirmButton?(item: ParamterItem, frame: string): void
}

export interface DialogOptions {
  family: PageFamily
  demo?: () => boolean
  /** Demo answer to a tap (the pages' toast). */
  onDemoTap?: () => void
  /** Decimals of an item's number dialog where they differ from its own (undefined: its own). */
  dialogDecimals?: (item: ParamterItem) => number | undefined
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
    switchInputItem: null as ParamterItem | null,
    switchInputValue: { swithvalue: false, setvalue: 0, resetvalue: 0 },
    switchInputShow: false,
    modalSureItem: null as ParamterItem | null,
    modalSureShow: false,
  })

  function itemSelectedClick(item: ParamterItem) {
    const demo = opts.demo?.() ?? false
    const kind = item.selectType === 'button' ? 'none' : dialogFor(item, opts.family, demo)
    if (kind !== 'none' && demo && opts.onDemoTap) return opts.onDemoTap()
    if (kind === 'dropdown') {
      s.currentChoseItem = item
      s.selectedValue = String(item.originHexData ?? '0')
      s.dropDownIsShow = true
    } else if (kind === 'number') {
      s.currentInputItem = item
      Object.assign(s, numberDialogFor(item, lookup, opts.family))
      const decimals = opts.dialogDecimals?.(item)
      if (decimals !== undefined) s.tofixedNumber = decimals
      s.numberSelectedIsShow = true
    } else if (kind === 'tipinfo') {
      s.descInfoItem = item
      s.descInfoShow = true
    } else if (kind === 'switchandinput') {
      s.switchInputItem = item
      s.switchInputValue = switchInputValueOf(item)
      s.switchInputShow = true
    } else if (kind === 'tileswitch') editor().switchTile?.(item, !item.switchValue)
  }

  /** A button item's own button opens its confirm dialog; a tap elsewhere on its tile does nothing. */
  function btnOptClick(item: ParamterItem) {
    const demo = opts.demo?.() ?? false
    if (item.selectType !== 'button' || dialogFor(item, opts.family, demo) !== 'modalsure') return
    if (demo && opts.onDemoTap) return opts.onDemoTap()
    s.modalSureItem = item
    s.modalSureShow = true
  }

  function switchInputOkClick(payload: string) {
    const item = s.switchInputItem
    const frame = item ? switchInputFrame(item, payload) : null
    s.switchInputShow = false
    if (item && frame) editor().confirmSwitchInput?.(item, frame)
  }

  function sureModalItemClick(value: string | number) {
    const item = s.modalSureItem
    const frame = item ? buttonFrame(item, String(value)) : null
    if (!item || !frame) return
    // stays open under the write's indicator (writeIndicatorGone)
    editor().confirmButton?.(item, frame)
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
    btnOptClick,
    switchInputOkClick,
    sureModalItemClick,
    closeSwitchInput: () => (s.switchInputShow = false),
    closeModalSure: () => (s.modalSureShow = false),
    inputContentValueChange: (text: string | number) => (s.inputDefaultValue = capAtMax(text, s.inputMaxValue)),
    selectedValueChanged: (v: string | number) => (s.selectedValue = String(v)),
    closeItemClick: () => (s.dropDownIsShow = false),
    numSelectedClosed: () => (s.numberSelectedIsShow = false),
    closeDesc: () => (s.descInfoShow = false),
    /** The switch sheet and the confirm dialog close with their write's loading indicator. */
    writeIndicatorGone: () => {
      s.descInfoShow = false
      s.modalSureShow = false
    },
  }
}

export type ParamterDialogs = ReturnType<typeof useParamterDialogs>
