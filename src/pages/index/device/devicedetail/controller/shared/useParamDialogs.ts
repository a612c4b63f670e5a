// Option and number dialog state of a controller parameter page. Apart from the shared parameter
// dialogs: a controller tile opens before its first read, a number the session refuses still closes
// its dialog (the session has said why), and the controller's items carry no item index.
import { reactive } from 'vue'
import type { ParamterItem } from '@/kit/devices/controller/paramterTables'
import { numberDialogFor } from '@/kit/params/edit'
import { capAtMax } from '@/kit/params/numbers'

export interface ParamEditor {
  confirmOption(item: ParamterItem, value: string): void
  confirmNumber(item: ParamterItem, value: number): boolean
}

export function useParamDialogs(editor: () => ParamEditor, lookup: (k: string) => string) {
  const s = reactive({
    currentChoseItem: null as ParamterItem | null,
    selectedValue: '0' as string | number,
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
  })

  function itemSelectedClick(item: ParamterItem) {
    if (!item.enable) return
    if (item.selectType === 'chose') {
      s.currentChoseItem = item
      s.selectedValue = item.originHexData
      s.dropDownIsShow = true
    } else if (item.selectType === 'input') {
      s.currentInputItem = item
      Object.assign(s, numberDialogFor(item, lookup, 'tool'))
      s.numberSelectedIsShow = true
    }
  }

  function setOKItemClick(value: string | number) {
    s.dropDownIsShow = false
    if (s.currentChoseItem) editor().confirmOption(s.currentChoseItem, String(value))
  }

  function inputSetItemClick(value: number) {
    if (!s.currentInputItem || !Number.isFinite(Number(value))) return
    editor().confirmNumber(s.currentInputItem, Number(value))
    s.numberSelectedIsShow = false
  }

  function inputContentValueChange(text: string | number) {
    s.inputDefaultValue = capAtMax(text, s.inputMaxValue)
  }

  return {
    s,
    itemSelectedClick,
    setOKItemClick,
    inputSetItemClick,
    inputContentValueChange,
    selectedValueChanged: (v: string | number) => (s.selectedValue = v),
    closeItemClick: () => (s.dropDownIsShow = false),
    numSelectedClosed: () => (s.numberSelectedIsShow = false),
  }
}
