// Edit decisions shared by both controller parameter pages.
import { VALUE_TYPES, type ParamterGroup, type ParamterItem } from './paramterTables.ts'
import { encodeChoseValue, encodeInputValue, encodeSwitch, LITHIUM_BOOST_PREFIX } from './paramterEncode.ts'
import type { ParsedParamters } from './paramterset.ts'

/** A tile's title: the item's text, a temperature's followed by its unit. */
export function tileTitle(it: ParamterItem, t: (k: string) => string): string {
  return t(it.itemTitle) + (it.valueType === VALUE_TYPES.temperature ? it.selectInputSet?.inputUnit ?? '' : '')
}

/** A tile's value: zero as it is, anything else looked up. */
export function tileValue(it: ParamterItem, t: (k: string) => string): string {
  return it.showValue === 0 ? '0' : t(String(it.showValue))
}

export function isBatteryLithium(groups: ParamterGroup[]): boolean {
  return groups[0]?.dataList[1]?.originHexData === '0004'
}

export function isLithiumBoost(item: ParamterItem): boolean {
  return item.setCmd === LITHIUM_BOOST_PREFIX
}

export function isManualBalance(item: ParamterItem): boolean {
  return item.valueType === VALUE_TYPES.manualBalance
}

export function isVoltage(item: ParamterItem): boolean {
  return item.valueType === VALUE_TYPES.chargerVoltage
}

/** The write for a confirmed option (without the address rule). */
export function optionWrite(item: ParamterItem, value: string): string {
  return item.setCmd + encodeChoseValue(item, value)
}

/** The write for a confirmed number, or null when none can soundly be made. */
export function numberWrite(item: ParamterItem, value: number, k: number, unit: string): string | null {
  const digits = encodeInputValue(item, value, k, unit)
  return digits === null ? null : item.setCmd + digits
}

export function switchWrite(on: boolean): string {
  return 'FF06DF00' + encodeSwitch(on)
}

/** Groups shown for a parse: battery, charger and, for a controller with a load output, load. */
export function shownGroups(parsed: ParsedParamters, hasLoad: boolean): ParamterGroup[] {
  return hasLoad ? [parsed.batteryItem, parsed.rechargeItem, parsed.loadItem] : [parsed.batteryItem, parsed.rechargeItem]
}

/** Every item on register `hexIndex` across the groups. */
export function itemsAt(groups: ParamterGroup[], hexIndex: string): ParamterItem[] {
  return groups.flatMap((g) => g.dataList.filter((i) => i.hexIndex === hexIndex))
}
