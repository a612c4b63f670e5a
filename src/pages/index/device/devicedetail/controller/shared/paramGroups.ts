// How both controller parameter pages lay out the shared groups: the battery group open at first and
// several open at once, switches of their own, temperature titles with their unit.
import type { ParamterItem } from '@/kit/devices/controller/paramterTables'
import { tileTitle, tileValue } from '@/kit/devices/controller/paramEdit'

export function controllerGroupOptions(t: (k: string) => string) {
  return {
    initiallyOpen: ['battery'],
    switches: true,
    titleText: (it: ParamterItem) => tileTitle(it, t),
    valueText: (it: ParamterItem) => tileValue(it, t),
  }
}
