// How the controller page among the parameter pages by kind differs from the detail page's own:
// frames always at FF, one register per write, every item a tile, the switch shown at once, and
// the texts of the parameter pages.
import { DETAIL_PARAM_RULES, type ControllerParamRules } from '@/pages/index/device/devicedetail/controller/btlocal/paramterset/paramSession'

export const CONTROLLER_PARAM_SET_RULES: ControllerParamRules = {
  ...DETAIL_PARAM_RULES,
  addressRule: false,
  lithiumGroupWrite: false,
  dropUnread: false,
  switchSettleMs: 0,
  success: 'device.set.Parametersettingsucceeded',
  manual: { off: 'device.set.Prohibited', on: 'device.set.Enable', greyShowsOff: false },
  refreshEnds: 'parse',
}
