// What the shared parameter widgets read, whichever page's tables and dialog state they serve.
import type { NumberDialog } from '@/kit/params/edit'
/** What a tile reads of an item. */
export interface GroupTile {
  itemTitle: string
  enable: boolean
  showValue: number | string
  selectType: string
  hexIndex?: string
  setCmd?: string
  tofixed?: number
  unit?: string
  hidden?: boolean
  switchValue?: boolean
  /** The device holds a value outside the item's range or options; it is shown as held. */
  outOfRange?: boolean
  bttonTitle?: string
}

/** The option and number dialogs' state and answers. */
export interface ValueDialogs {
  s: NumberDialog & {
    dropDownIsShow: boolean
    currentChoseItem: { selectChoseSet?: { chosetitle?: string; choseList: { title: string; value: string | number }[] } } | null
    selectedValue: string | number
    numberSelectedIsShow: boolean
  }
  selectedValueChanged(v: string | number): void
  setOKItemClick(v: string | number): void
  closeItemClick(): void
  inputContentValueChange(text: string | number): void
  inputSetItemClick(value: number): void
  numSelectedClosed(): void
}
