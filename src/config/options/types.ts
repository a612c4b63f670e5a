// Shapes of the parameter option and item tables. Both sets (message keys and English
// phrases) share these shapes; only the texts differ.

/** Which of the two table sets: titles as message keys, or as English phrases. */
export type OptionSetKind = 'keys' | 'phrases'

/** One choice of a drop-down: the text shown (through lookup) and the hex the device takes. */
export interface ChoseOption {
  title: string
  value: string
}

/** A stand-alone choice table. */
export interface ChoiceTable {
  title: string
  list: ChoseOption[]
}

export interface ChoseSet {
  chosetitle?: string
  choseList: ChoseOption[]
}

export interface InputSet {
  inputTitle: string
  inputUnit: string
  inputPlaceholder: string
  inputmax: number
  inputmin: number
}

/** One settable parameter as the fixed-map parameter pages hold it. */
export interface ParamterItem {
  itemTitle: string
  enable: boolean
  showValue: string | number
  originHexData: string
  itemIndexNum: number
  selectType: string
  selectChoseSet?: ChoseSet
  selectInputSet?: InputSet
  currentDataType?: number
  valueType?: string
  tofixed?: number
  setCmd?: string
  voltage_showhex?: string
  switchValue?: boolean
  unit?: string
  tipdesc?: string
  hexIndex?: string
  hexLength?: number
  current_showhex?: string
  current_otherhex?: string
  protectolvalueA?: string
  protectolTitleA?: string
  protectolvalueB?: string
  protectolTitleB?: string
  /** A value read outside the window its dialog offers. */
  outOfRange?: boolean
}

/** A text given for both sets: [message key, phrase]; a plain string is the same in both. */
export type Text = string | readonly [key: string, phrase: string]

export interface OptionDef {
  value: string
  title: Text
}

/** Source form of one item; `build.ts` turns it into a `ParamterItem` of either set. */
export interface ItemDef {
  title: Text
  selectType: 'chose' | 'input' | 'switch'
  show: Text
  enable: boolean
  cdt?: number
  setCmd?: string
  valueType?: Text
  tofixed?: number
  /** Register value as last read; "" unless a table gives one. */
  origin?: Text
  input?: { unit: Text; min: number; max: number; placeholder: Text }
  /** `title` undefined: the drop-down title is the item title; null: no drop-down title. */
  chose?: { title?: Text | null; list: readonly OptionDef[] }
  /** Further fields, appended in the given order. */
  extra?: Readonly<Record<string, Text | number | boolean>>
}
