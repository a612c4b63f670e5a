// The app's route table: every path in page-list order (the home page first; it is also "/"), the
// one place a page's path is written. Each has its page file, named in its folder's routes.ts (see
// pageLoaders.ts); a page there whose path is not here fails the route test.

export const HOME_PATH = '/pages/index/device/device'
/**
 * Written in full, while ROUTE_PATHS has the same page as 'mine/mine' and gets the prefix later.
 * The two spellings must keep giving the same string, or the meta filed under this constant would
 * belong to no route.
 */
export const MINE_PATH = '/pages/mine/mine'

/**
 * Takes a path without a leading slash: P('mine/mine') gives '/pages/mine/mine', while
 * '/mine/mine' would give a double slash that matches no route. HOME_PATH and MINE_PATH already
 * carry the prefix and must not go through it. It has to stand above the tables, which call it
 * while the module loads.
 */
const P = (s: string) => '/pages/' + s

/**
 * Entries leave out '/pages/'; the map at the end adds it. An entry is the page file's path under
 * src/pages without .vue, so its spelling and letter case must equal the file's, odd names
 * included. A file named index.vue gives its folder's path: index/index is served by index.vue in
 * the folder index/index. Adding or removing a page means changing this list, the folder's
 * routes.ts and the count in the router test together. The list is readonly to the type checker
 * alone; nothing freezes it at run time.
 */
export const ROUTE_PATHS: readonly string[] = [
  'index/device/device',
  'mine/mine',
  'index/index',
  'homeindex/adddevice/adddevice',
  'homeindex/wifidevicemain/wifidevicemain',
  'homeindex/netconfig/netconfig',
  'homeindex/netconfig/netwifiota/netwifiota',
  'index/device/adddevice/adddevice',
  'index/device/datacalibration/datacalibration',
  'index/device/devicedetail/controller/btlocal/controllerbtlocal',
  'index/device/devicedetail/controller/btlocal/paramterset/paramterset',
  'index/device/devicedetail/controller/btlocal/controllerchangename/controllerchangename',
  'index/device/devicedetail/controller/wifiremote/controllerremote',
  'index/device/devicedetail/controller/wifiremote/controllerchangename/controllerchangename',
  'index/device/devicedetail/controller/wifiremote/paramterset/paramterset',
  'index/device/devicedetail/frequencyinverter/btlocal/frequencyinverterbtlocal',
  'index/device/devicedetail/frequencyinverter/btlocal/paramterset/paramterset',
  'index/device/devicedetail/qminverter/btlocal/qminverterbtlocal',
  'index/device/devicedetail/qminverter/btlocal/paramterset/paramterset',
  'index/device/devicedetail/splitinverter/btlocal/splitinverterbtlocal',
  'index/device/devicedetail/splitinverter/btlocal/paramterset/paramterset',
  'index/device/devicedetail/jxtor/btlocal/jxtorbtlocal',
  'index/device/devicedetail/jxtor/btlocal/paramterset/paramterset',
  'index/device/devicedetail/jxw2/btlocal/jxw2btlocal',
  'index/device/devicedetail/jxw2/btlocal/paramterset/paramterset',
  'index/deviceparamterset/deviceparamterset',
  'index/deviceparamterset/jmmonitorparamterset/jmmonitorparamterset',
  'index/deviceparamterset/jmmonitorset/jmmonitorset',
  'index/deviceparamterset/jmmonitorset/dianchiset',
  'index/deviceparamterset/acparamterset/acparamterset',
  'index/deviceparamterset/dcparamterset/dcparamterset',
  'index/deviceparamterset/frequencyinverterparamterset/frequencyinverterparamterset',
  'index/deviceparamterset/savedfilelist/savedfilelist',
  'index/deviceparamterset/protectorparamterset/protectorparamterset',
  'index/deviceparamterset/inverterparamterset/inverterparamterset',
  'index/deviceparamterset/jxparamterset/jxparamterset',
  'index/deviceparamterset/lithiumparamterset/lithiumparamterset',
  'index/deviceparamterset/controllerparamterset/controllerparamterset',
  'index/deviceparamterset/jxw2paramter/jxw2paramter',
  'index/devicerealdetail/devicerealdetail',
  'index/devicerealdetail/controllerrealdetal/controllerrealdetal',
  'index/devicerealdetail/jxrealdetail/jxrealdetail',
  'index/devicerealdetail/acchargedetail/acchargedetail',
  'index/devicerealdetail/dcchargedetail/dcchargedetail',
  'index/devicerealdetail/jmmonitordetail/jmmonitordetail',
  'index/devicerealdetail/frequencyinverterdetail/frequencyinverterdetail',
  'index/devicerealdetail/protectorrealdetail/protectorrealdetail',
  'index/devicerealdetail/inverterdetail/inverterdetail',
  'index/devicerealdetail/lithiumdetail/lithiumdetail',
  'index/devicerealdetail/bmsdetail/bmsdetail',
  'index/devicerealdetail/jxw2detail/jxw2detail',
  'index/devicerealdetail/deviceota/deviceota',
  'index/devicerealdetail/deviceota/otafilechose',
  'index/devicerealdetail/deviceota/onlineota/onlineota',
  'index/devicerealdetail/otahistory/otahistory',
  'index/devicerealdetail/datacalibration/datacalibration',
  'index/devicelocallogs/devicelocallogdetail/devicelocallogdetail',
  'index/blewifinetconfig/blewifinetconfig',
  'index/blewifinetconfig/confignetandservice/confignetandservice',
  'index/blewifinetconfig/bleupdate/bleupdate',
  'index/blewifinetconfig/wifiupdate/wifiupdate',
  'index/blewifinetconfig/searchdeviceandbind/searchdeviceandbind',
  'login/login',
  'login/forgerpwd/forgerpwd',
  'mine/clientlanguage/clientlanguage',
  'mine/feedback/feedback',
  'mine/feedback/addfeedback/addfeedback',
  'mine/feedback/feedbackeditor/feedbackeditor',
  'mine/feedback/feedbackdetail/feedbackdetail',
  'mine/feedback/feedbackapend/feedbackapend',
  'mine/feedback/feedtest/feedtest',
  'mine/userinfo/userinfo',
  'mine/bindemail/bindemail',
  'mine/changepwd/changepwd',
  'mine/UserPrivacyAgreement/UserPrivacyAgreement',
  'mine/applogfuction/applogfuction',
  'mine/applogfuction/applogdetailshow/applogdetailshow',
  'mine/wgtversionlist/wgtversionlist',
  'mine/wgtversionlist/wgtversiondetail/wgtversiondetail',
  'mine/helpcenter/helpcenter',
  'mine/helpcenter/helpvideoshow/helpvideoshow',
  'mine/storagespalce/storagespalce',
  'demolibrary/demolibrary',
  'demolibrary/demoproductdetail/demoproductdetail',
  'demolibrary/protectorDemoDetail/protectorDemoDetail',
  'demolibrary/inverterDemoDetail/inverterDemoDetail',
  'demolibrary/jxDemoDetail/jxDemoDetail',
  'demolibrary/batterylidemodetail/batterylidemodetail',
  'demolibrary/chartfullscreen/chartfullscreen',
].map(P)

/**
 * Flags a route may carry. All are optional and a page without an entry in ROUTE_META has none, so
 * a reader must take a missing flag as off. Pull-down refresh is kept apart, in the set
 * PULL_DOWN_REFRESH.
 */
export interface RouteMetaInfo {
  /**
   * Set together with isTabBar, on the two tab pages.
   */
  isQuit?: boolean
  isTabBar?: boolean
  /**
   * True makes the guard keep a logged-out user where they are and ask for the login; false and
   * missing both let the page open.
   */
  auth?: boolean
}

/**
 * Takes paths without '/pages/', as P does, and returns entries to be spread into ROUTE_META:
 * 'mine/bindemail/bindemail' becomes the key '/pages/mine/bindemail/bindemail' with { auth: true
 * }. Spreading replaces and does not merge, so a page that needs another flag as well has to be
 * written out in full, not also named here.
 */
function loginOnly(...paths: string[]): Record<string, RouteMetaInfo> {
  return Object.fromEntries(paths.map((p) => [P(p), { auth: true }]))
}

/**
 * Keyed by the full path of one page, with nothing passed down to the pages below it: the flag on
 * mine/feedback/feedback does not cover addfeedback, which is why the pages it opens are named
 * too. A new page that shows account data needs its own entry. Keys are plain strings, so a
 * misspelt one still compiles but fits no page, and the page meant would open without a login.
 * Among the device detail pages the wifiremote ones ask for a login, while their btlocal
 * counterparts have no entry and open without one.
 */
export const ROUTE_META: Readonly<Record<string, RouteMetaInfo>> = {
  [HOME_PATH]: { isQuit: true, isTabBar: true },
  [MINE_PATH]: { isQuit: true, isTabBar: true },
  [P('mine/feedback/feedback')]: { auth: true },
  [P('mine/userinfo/userinfo')]: { auth: true },
  // what only those two open shows or changes the same account's records
  ...loginOnly('mine/feedback/addfeedback/addfeedback', 'mine/feedback/feedbackdetail/feedbackdetail', 'mine/feedback/feedtest/feedtest',
    'mine/feedback/feedbackapend/feedbackapend', 'mine/bindemail/bindemail', 'mine/changepwd/changepwd'),
  // the cloud device pages: a device of the account, live through the broker
  ...loginOnly('index/device/devicedetail/controller/wifiremote/controllerremote',
    'index/device/devicedetail/controller/wifiremote/controllerchangename/controllerchangename',
    'index/device/devicedetail/controller/wifiremote/paramterset/paramterset', 'homeindex/wifidevicemain/wifidevicemain',
    'index/blewifinetconfig/wifiupdate/wifiupdate'),
  // auth false behaves as no meta
  [P('demolibrary/demolibrary')]: { auth: false },
  [P('index/devicerealdetail/jmmonitordetail/jmmonitordetail')]: { auth: false },
  [P('index/deviceparamterset/dcparamterset/dcparamterset')]: { auth: false },
  [P('index/devicerealdetail/frequencyinverterdetail/frequencyinverterdetail')]: { auth: false },
  [P('index/deviceparamterset/frequencyinverterparamterset/frequencyinverterparamterset')]: { auth: false },
}

/** Pages that handle pull-down refresh themselves. */
export const PULL_DOWN_REFRESH: ReadonlySet<string> = new Set([
  HOME_PATH,
  P('index/device/devicedetail/controller/wifiremote/controllerremote'),
  P('index/blewifinetconfig/confignetandservice/confignetandservice'),
  P('index/devicerealdetail/jxw2detail/jxw2detail'),
  P('demolibrary/inverterDemoDetail/inverterDemoDetail'),
  ...['controller/btlocal', 'controller/wifiremote', 'frequencyinverter/btlocal', 'jxtor/btlocal', 'qminverter/btlocal', 'jxw2/btlocal'].map(
    (k) => P(`index/device/devicedetail/${k}/paramterset/paramterset`),
  ),
])

/**
 * The inverter detail page and its demo twin share one colour, so change both together. Looking up
 * any other page gives undefined at run time although the type says string; the caller needs a
 * fallback of its own.
 */
export const PAGE_BACKGROUND: Readonly<Record<string, string>> = {
  [P('index/devicerealdetail/inverterdetail/inverterdetail')]: '#F9DAA6',
  [P('demolibrary/inverterDemoDetail/inverterDemoDetail')]: '#F9DAA6',
}
