// The first screen: what the start loads before the home tab shows. The bundler's start chunk grows
// from the roots (the packages go to the vendor chunk), the start texts are the texts these modules
// name, and a test fails on a module the roots' static imports reach that is not listed here (or one
// listed that they no longer reach): making the first screen bigger is a reviewed change of one line.
// Everything else loads later, as src/app/loadPlan.ts says.
import { HOME_PATH } from '../src/router/table.ts'

/** The shell and the home tab, whose static imports make up the first screen. */
export const FIRST_SCREEN_ROOTS: readonly string[] = ['src/main.ts', 'src' + HOME_PATH + '.vue']

/** Every module and package the roots load with them, the roots included. */
export const FIRST_SCREEN: readonly string[] = [
  'src/App.vue',
  'src/app/AppTopNotice.vue',
  'src/app/TabsLayout.vue',
  'src/app/codeLoad.ts',
  'src/app/debuglog.ts',
  'src/app/device/homeReturn.ts',
  'src/app/device/useRoad.ts',
  'src/app/globals.ts',
  'src/app/launch.ts',
  'src/app/lazyPart.ts',
  'src/app/linkNotice.ts',
  'src/app/loadPlan.ts',
  'src/app/locale-choice.ts',
  'src/app/logCleaning.ts',
  'src/app/pullDown.ts',
  'src/app/showmsg.ts',
  'src/app/tabs.ts',
  'src/app/useAppUpdate.ts',
  'src/app/useDebugFlag.ts',
  'src/app/usePageLifecycle.ts',
  'src/app/wirePlatform.ts',
  'src/app/wiring.ts',
  'src/components/app-search-bledevice/ble-unavailable-bar.vue',
  'src/components/zq-tarvikui-fad/zq-tarvikui-fad.vue',
  'src/components/zq-tarvikui-tabs/tabs.ts',
  'src/components/zq-tarvikui-tabs/zq-tarvikui-tabs.vue',
  'src/config/basicInfo.ts',
  'src/config/clone.ts',
  'src/config/deviceThumbs.ts',
  'src/config/pieceBytes.ts',
  'src/kit/clock.ts',
  'src/kit/cloud/mqttNotices.ts',
  'src/kit/cloud/phone.ts',
  'src/kit/events.ts',
  'src/kit/ota/pieceSize.ts',
  'src/kit/params/demoPage.ts',
  'src/kit/road/pages.ts',
  'src/kit/road/savedList.ts',
  'src/kit/road/view.ts',
  'src/locale/catalogue.ts',
  'src/locale/documentLanguage.ts',
  'src/locale/i18n.ts',
  'src/locale/index.ts',
  'src/locale/keys.ts',
  'src/locale/registry.ts',
  'src/main.ts',
  'src/pages/index/device/components/btlocal/btlocal.vue',
  'src/pages/index/device/device.vue',
  'src/platform/ble/linkCapacity.ts',
  'src/platform/files/lazy.ts',
  'src/platform/firstScreen.ts',
  'src/platform/index.ts',
  'src/platform/loadOnce.ts',
  'src/platform/ui/lazy.ts',
  'src/router/index.ts',
  'src/router/nav.ts',
  'src/router/notice.ts',
  'src/router/stack.ts',
  'src/router/table.ts',
  'src/settings.ts',
  'src/store/checks.ts',
  'src/store/index.ts',
  'src/store/services.ts',
  'src/store/state.ts',
  // packages (the vendor chunk)
  '@ionic/vue',
  '@ionic/vue-router',
  'vue',
  'vue-router',
]

/**
 * Loaded after the first screen, yet their texts come with the start texts: the saved devices' cards
 * and the Wi-Fi tab, which the home tab draws as soon as they are in, the connection road, whose
 * first alert may come before the whole catalogues, and the app update's question and dialogs.
 */
export const START_TEXT_ROOTS: readonly string[] = [
  'src/components/app-update-dialogs/app-update-dialogs.vue',
  'src/pages/index/device/components/btlocal/saved-grid.vue',
  'src/pages/index/device/components/wifiremote/wifiremote.vue',
  'src/kit/road/road.ts',
  'src/app/appUpdateFlow.ts',
]

/**
 * The my tab and its login sheet: they open without waiting for the whole catalogues, so their
 * texts (those the start texts lack) come in a part of their own, with the tab's code.
 */
export const TAB_TEXT_ROOTS: readonly string[] = ['src/pages/mine/mine.vue', 'src/components/app-userlogin-modal/app-userlogin-modal.vue']
