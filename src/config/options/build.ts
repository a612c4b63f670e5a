/*
 * Resolves two-text definitions into the items and choices of a single set. A builder keeps the
 * set and a running number in its closure, resolves texts through `pick`, and hands drop-down
 * lists to `buildOptions`. Results are new objects, so writing to an item leaves its definition
 * alone.
 */
import type { ChoseOption, ItemDef, OptionDef, OptionSetKind, ParamterItem, Text } from './types.ts'

/**
 * With `DAY_UNIT`, 'keys' gives 'device.set.D' and 'phrases' gives 'day'; a plain string ignores
 * `set`.
 */
export function pick(text: Text, set: OptionSetKind): string {
  return typeof text === 'string' ? text : set === 'keys' ? text[0] : text[1]
}

export function buildOptions(list: readonly OptionDef[], set: OptionSetKind): ChoseOption[] {
  return list.map((o) => ({ title: pick(o.title, set), value: o.value }))
}

/** Numbers items within one table (`itemIndexNum`), running across its lists. */
export function createItemBuilder(set: OptionSetKind) {
  // One builder per table: after a list of three items, the next list starts at 3.
  let running = 0
  function item(def: ItemDef): ParamterItem {
    const title = pick(def.title, set)
    const out: ParamterItem = {
      itemTitle: title,
      enable: def.enable,
      showValue: pick(def.show, set),
      originHexData: pick(def.origin ?? '', set),
      itemIndexNum: running++,
      selectType: def.selectType,
    }
    if (def.chose) {
      const chosen: ParamterItem['selectChoseSet'] = { choseList: buildOptions(def.chose.list, set) }
      // A null title leaves `chosetitle` off, an undefined one falls back to the item title, and a
      // text is resolved like the others.
      if (def.chose.title !== null) out.selectChoseSet = { chosetitle: def.chose.title === undefined ? title : pick(def.chose.title, set), ...chosen }
      else out.selectChoseSet = chosen
    }
    if (def.input) {
      out.selectInputSet = {
        inputTitle: title,
        inputUnit: pick(def.input.unit, set),
        inputPlaceholder: pick(def.input.placeholder, set),
        inputmax: def.input.max,
        inputmin: def.input.min,
      }
    }
    // These checks compare with undefined because 0 is a real value for `cdt` and `tofixed`.
    if (def.cdt !== undefined) out.currentDataType = def.cdt
    if (def.valueType !== undefined) out.valueType = pick(def.valueType, set)
    if (def.tofixed !== undefined) out.tofixed = def.tofixed
    if (def.setCmd !== undefined) out.setCmd = def.setCmd
    // Runs last, so an extra field replaces a built one of the same name. An object here is a text
    // pair.
    for (const [k, v] of Object.entries(def.extra ?? {})) {
      ;(out as unknown as Record<string, unknown>)[k] = typeof v === 'object' ? pick(v, set) : v
    }
    return out
  }
  return { item, list: (defs: readonly ItemDef[]) => defs.map(item) }
}

/** Placeholders of the number dialog. */
export const PLACEHOLDER = {
  current: ['device.set.dianliuzhiPlaceholder', 'Please enter the current value'],
  voltage: ['device.set.dianyazhiPlaceholder', 'Please enter the voltage value'],
  temperature: ['device.set.wenduzhiPlaceholder', 'Please enter the temperature value'],
  minutes: ['device.set.minTimePlaceholder', 'Please enter the time in minutes'],
  seconds: ['device.set.secondTimePlaceholder', 'Please enter the time in seconds'],
  days: ['device.set.dayTimePlaceholder', 'Please enter the number of days'],
  power: ['device.set.powerlaceholder', 'Please enter the power value'],
} as const satisfies Record<string, Text>

/** Unit of day counts: a key in one set, a word in the other. */
export const DAY_UNIT: Text = ['device.set.D', 'day']
