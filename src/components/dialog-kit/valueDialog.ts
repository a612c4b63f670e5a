// The props the value dialogs take alike (pages hand every dialog the same set) and their defaults;
// each dialog names its own title default and adds its own props.
export interface ValueDialogProps {
  isShow?: boolean
  title?: string
  minNumber?: number
  maxNumber?: number
  /** Decimals of the value. */
  tofixedNmber?: number
  unit?: string
  pageDefaultValue?: number
  content?: string
  placeHolder?: string
  keyboradType?: string
}

export const VALUE_DIALOG_DEFAULTS = {
  isShow: false,
  minNumber: 0,
  maxNumber: 120,
  tofixedNmber: 1,
  unit: 'V',
  pageDefaultValue: 0,
  content: '请选择输入或者滑动设置值',
  placeHolder: '请输入值',
  keyboradType: 'number',
} as const
