// The inverter parameter pages' own wording and timing, and the dialog limits and tile titles the
// line's row gives; how the lines' pages differ is in their rows.
import { LINE_ROWS, type InverterLine, type ParamPageLine } from '@/kit/devices/frequencyinverter/lines.ts'
import type { ParamterItem } from '@/kit/devices/frequencyinverter/paramterset.ts'
import { PARAM_TIMING, type ParamSessionTiming } from './paramSession.ts'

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
  temperatureTitle?: ParamPageLine['temperatureTitle']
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

/** The number dialog's limits for an input item: its own, narrowed by model text for E216 where the line says so. */
export function dialogLimits(line: InverterLine, item: ParamterItem, specion: string): [number, number] {
  const set = item.selectInputSet!
  const own: [number, number] = [Number(set.inputmin), Number(set.inputmax)]
  if (item.hexIndex !== 'E216') return own
  const byModel = LINE_ROWS[line].paramPage.acInputLimits[specion.trim()]
  return byModel ? [byModel[0], byModel[1]] : own
}

/** A tile's title text after translation; `how` where the page words temperatures otherwise than its line. */
export function tileTitleOf(line: InverterLine, item: ParamterItem, t: (k: string) => string, how = LINE_ROWS[line].paramPage.temperatureTitle): string {
  const title = t(item.itemTitle)
  if (item.valueType !== '温度') return title
  const unit = item.selectInputSet?.inputUnit ?? ''
  return how === 'parenthesised' ? title + '(' + unit + ')' : how === 'unit' ? title + unit : title
}
