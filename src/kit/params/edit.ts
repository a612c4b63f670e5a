// The edit kinds: which dialog a tile opens, and the frame each dialog's answer writes.
import { NumberToHex } from '../ble/bleutil.ts'
import { isUnread, type ParamterItem } from './types.ts'

export const WRITE_LABELS = { param: '设置参数', manual: '设置手动均衡', switch: '设置充电开关' } as const

export const SYSTEM_VOLTAGE = '系统电压'
export const MANUAL_BALANCE = '手动均衡'
export const TEMPERATURE = '温度'

export type DialogKind = 'dropdown' | 'number' | 'tipinfo' | 'switchandinput' | 'modalsure' | 'tileswitch' | 'none'

/** Register-zone and DC charger pages show a tip sheet for a switch; the others switch on the tile. */
export type PageFamily = 'fixed' | 'tool' | 'zone'

const HEX_VALUE = /^[0-9a-f]{2}(?:[0-9a-f]{2})?$/i

const isNumberValue = (v: unknown) => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))

/** True when the item holds a value the device gave, so an editor has something to start from. */
export function hasReading(item: ParamterItem): boolean {
  if (item.selectType === 'input') return !isUnread(item.showValue) && Number.isFinite(Number(item.showValue))
  if (item.selectType === 'chose' || item.selectType === 'switch') return HEX_VALUE.test(String(item.originHexData ?? ''))
  if (item.selectType === 'switchandinput') return isNumberValue(item.setValue) && isNumberValue(item.resetValue)
  return true
}

/**
 * The dialog a tap opens. A grey tile opens nothing; on a device (not in demo) neither does an item
 * that was never read, so no write is ever built from "---".
 */
export function dialogFor(item: ParamterItem, family: PageFamily, demo = false): DialogKind {
  if (item.enable !== true) return 'none'
  if (!demo && !hasReading(item)) return 'none'
  switch (item.selectType) {
    case 'chose':
      return 'dropdown'
    case 'input':
      return 'number'
    case 'switch':
      return family === 'zone' ? 'tipinfo' : 'tileswitch'
    case 'switchandinput':
      return 'switchandinput'
    case 'button':
      return 'modalsure'
    default:
      return 'none'
  }
}

/** The option dialog's write; a system voltage carries the recognised-voltage byte after the choice. */
export function optionFrame(item: ParamterItem, value: string): string {
  const tail = item.valueType === SYSTEM_VOLTAGE ? String(item.voltage_showhex ?? '') : ''
  return String(item.setCmd ?? '') + value + tail
}

/** Label of an option write: manual balancing has its own on the tool-parsed pages. */
export function optionLabel(item: ParamterItem, family: PageFamily): string {
  return family === 'tool' && item.valueType === MANUAL_BALANCE ? WRITE_LABELS.manual : WRITE_LABELS.param
}

/** The tip sheet's write: the opposite of the state shown. */
export function switchTipFrame(item: ParamterItem): string {
  return String(item.setCmd ?? '') + (item.switchValue ? String(item.offHex ?? '0000') : String(item.onHex ?? '0001'))
}

/** The switch-and-input payload: on/off, then the set and recovery values × 10^decimals, 4 hex digits each. */
export function switchInputPayload(on: boolean, setValue: number, resetValue: number, tofixed: number): string {
  const scale = 10 ** (tofixed || 0)
  const word = (v: number) => NumberToHex(Math.round(Number(Number(v).toFixed(tofixed || 0)) * scale), 4)
  return (on ? '0001' : '0000') + word(setValue) + word(resetValue)
}

/** The switch-and-input write: `setMoreCmd` and the dialog's 12 hex digits; null for anything else. */
export function switchInputFrame(item: ParamterItem, payload: string): string | null {
  if (!item.setMoreCmd || !/^(?:0000|0001)[0-9A-F]{8}$/i.test(String(payload))) return null
  return String(item.setMoreCmd) + String(payload).toUpperCase()
}

/** What the switch-and-input dialog opens with: the item's own switch, set and recovery values. */
export function switchInputValueOf(item: ParamterItem): { swithvalue: boolean; setvalue: number; resetvalue: number } {
  return { swithvalue: item.switchValue === true, setvalue: Number(item.setValue), resetvalue: Number(item.resetValue) }
}

/** A button item's write: a whole number for "input" confirmations, else the item's on value. */
export function buttonFrame(item: ParamterItem, value: string): string | null {
  if (item.opttype === 'input') {
    const n = Number(value)
    if (value === '' || !Number.isInteger(n) || n < 0 || n > 0xffff) return null
    return String(item.setCmd ?? '') + NumberToHex(n, 4)
  }
  return String(item.setCmd ?? '') + String(item.onHex ?? '0001')
}

export interface NumberDialog {
  inputTitle: string
  inputUnit: string
  inputPlaceHolder: string
  inputMaxValue: number
  inputMinValue: number
  inputDefaultValue: number
  tofixedNumber: number
}

/** What the number dialog opens with; temperatures have whole degrees on the tool-parsed pages. */
export function numberDialogFor(
  item: Pick<ParamterItem, 'itemTitle' | 'showValue' | 'valueType' | 'tofixed' | 'selectInputSet'>,
  lookup: (k: string) => string,
  family: PageFamily,
): NumberDialog {
  const set = item.selectInputSet
  return {
    inputTitle: lookup(String(set?.inputTitle ?? item.itemTitle)),
    inputUnit: lookup(String(set?.inputUnit ?? '')),
    inputPlaceHolder: lookup(String(set?.inputPlaceholder ?? '')),
    inputMaxValue: Number(set?.inputmax ?? 120),
    inputMinValue: Number(set?.inputmin ?? 0),
    inputDefaultValue: Number(item.showValue),
    tofixedNumber: family === 'tool' && item.valueType === TEMPERATURE ? 0 : Number(item.tofixed ?? 0),
  }
}
