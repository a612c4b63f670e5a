// The parameter item and group records every parameter page shares. The option tables of the
// fixed-map pages already give the common fields; the register-zone, switch-and-input, button and
// DC charger fields are added here.
import type { ChoseSet, InputSet, ParamterItem as TableItem } from '../../config/options/types.ts'

export type { ChoseOption, ChoseSet } from '../../config/options/types.ts'

export type SelectType = 'chose' | 'input' | 'switch' | 'switchandinput' | 'button'

export interface ParamInputSet extends InputSet {
  /** Per-12-V bounds of the generator voltages, scaled by `beishu`. */
  min?: number
  max?: number
}

export interface ParamterItem extends Omit<TableItem, 'selectInputSet' | 'selectChoseSet'> {
  selectChoseSet?: ChoseSet
  selectInputSet?: ParamInputSet
  /** The number behind `showValue` before a multiple is applied (generator voltages). */
  value?: number | string
  startaddress?: string
  setMoreCmd?: string
  onHex?: string
  offHex?: string
  infodesc?: string
  hidden?: boolean
  setValue?: number
  resetValue?: number
  inputmin?: number
  inputmax?: number
  opttype?: string
  bttonTitle?: string
  beishu?: number
  /** The device holds a value outside the item's range or options; it is shown as held. */
  outOfRange?: boolean
}

export interface ParamterGroup {
  title: string
  name: string
  dataList: ParamterItem[]
  /** The group's own index while open; -1 or absent while closed. */
  current?: number
  viewtype?: 'Grid' | 'List'
}

/** Shown for a value that was never read. */
export const NOT_READ = '---'

/** True when `showValue` holds no reading ("---", "----", empty). */
export function isUnread(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (typeof v === 'string' && /^-{3,}$/.test(v))
}
