// Demo mode of the parameter pages that have one: nothing is read or written, the tables' own
// values are shown, and taps and file saves answer with the demo texts.
import { celsiusTo } from './numbers.ts'
import { TEMPERATURE } from './edit.ts'
import type { ParamterItem } from './types.ts'

export const DEMO_TEXTS = { tap: 'demolibrary.demotip', save: 'device.set.DemoTip', loading: 'device.set.LoaddataTip' } as const

/** How long the fixed-map pages show their loading alert in demo. */
export const DEMO_LOADING_MS = 2000

export { isDemoPage } from './demoPage.ts'

/**
 * What a tile shows for a table whose temperatures are held in Celsius: a temperature in the unit,
 * computed each time from the item's own value, which stays as it is.
 */
export function shownInUnit(item: ParamterItem, unit: string): ParamterItem['showValue'] {
  const v = item.showValue
  if (item.valueType !== TEMPERATURE || unit !== 'F' || v === '' || v === null || v === undefined || !Number.isFinite(Number(v))) return v
  return Number(celsiusTo(unit, Number(v)).toFixed(Number(item.tofixed ?? 0)))
}
