// How the three inverter lines' parameter pages differ; everything not here is the same on all three.
import type { InverterLine } from '@/kit/devices/frequencyinverter/lines.ts'
import type { ParamterItem } from '@/kit/devices/frequencyinverter/paramterset.ts'
import { PARAM_TIMING, type ParamSessionTiming } from './paramSession.ts'

export interface InverterParamPage {
  /** Header background: a fixed class, or null for none below 10 px of scroll and "bg-white" from there. */
  fixedHeaderClass: string | null
  /** What follows a temperature tile's title: "(unit)", the unit, or nothing. */
  temperatureTitle: 'parenthesised' | 'unit' | 'none'
  /** Dialog limits of the maximum AC input current by model text; none keeps the item's. */
  acInputLimits: Readonly<Record<string, readonly [number, number]>>
}

/** The page's own wording and timing, where one page of a line differs from its detail page's. */
export interface InverterParamFrame {
  testId: string
  title: string
  backText: string
  loadingText: string
  /** Pull-down on every route, not only where the route table says. */
  refreshable: boolean
  timing: ParamSessionTiming
  /** How long the indicator of a tip-sheet write stays, the sheet closing with it. */
  tipIndicatorMs: number
  /** What follows a temperature tile's title, where the page words it otherwise than its line. */
  temperatureTitle?: InverterParamPage['temperatureTitle']
}

export const detailParamFrame = (line: InverterLine): InverterParamFrame => ({
  testId: 'page-' + line + '-params',
  title: 'Parameter settings',
  backText: '',
  loadingText: 'Loading in progress',
  refreshable: false,
  timing: { startMs: PARAM_TIMING.startMs, retryMs: PARAM_TIMING.retryMs, writeIndicatorMs: PARAM_TIMING.writeIndicatorMs, refreshEnds: 'timer' },
  tipIndicatorMs: PARAM_TIMING.writeIndicatorMs,
})

/** The line-frequency inverter's page under the parameter pages by kind, opened by its superseded detail page. */
export const FREQUENCY_INVERTER_PARAM_SET: InverterParamFrame = {
  testId: 'page-frequencyinverterparamterset',
  title: 'device.paramterset.title',
  backText: 'back',
  loadingText: 'pageloading',
  refreshable: true,
  timing: { startMs: 0, retryMs: 3000, writeIndicatorMs: 1500, refreshEnds: 'parse' },
  tipIndicatorMs: 1200,
  temperatureTitle: 'none',
}

export const INVERTER_PARAM_PAGES: Readonly<Record<InverterLine, InverterParamPage>> = {
  frequencyinverter: { fixedHeaderClass: null, temperatureTitle: 'parenthesised', acInputLimits: {} },
  splitinverter: {
    fixedHeaderClass: 'bg-gradual-orange',
    temperatureTitle: 'unit',
    acInputLimits: { 'YXK12-3KW': [5, 25], 'YXK48-6KW': [50, 50], 'YXW12-3KW': [5, 50], 'YXW48-6KW': [10, 95] },
  },
  qminverter: { fixedHeaderClass: null, temperatureTitle: 'none', acInputLimits: {} },
}

/** The number dialog's limits for an input item: its own, narrowed by model text for E216 where the line says so. */
export function dialogLimits(line: InverterLine, item: ParamterItem, specion: string): [number, number] {
  const set = item.selectInputSet!
  const own: [number, number] = [Number(set.inputmin), Number(set.inputmax)]
  if (item.hexIndex !== 'E216') return own
  const byModel = INVERTER_PARAM_PAGES[line].acInputLimits[specion.trim()]
  return byModel ? [byModel[0], byModel[1]] : own
}

/** A tile's title text after translation; `how` where the page words temperatures otherwise than its line. */
export function tileTitleOf(line: InverterLine, item: ParamterItem, t: (k: string) => string, how = INVERTER_PARAM_PAGES[line].temperatureTitle): string {
  const title = t(item.itemTitle)
  if (item.valueType !== '温度') return title
  const unit = item.selectInputSet?.inputUnit ?? ''
  return how === 'parenthesised' ? title + '(' + unit + ')' : how === 'unit' ? title + unit : title
}
