import { createApp, h } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme/units.css'
import './theme/app.css'
import App from './App.vue'
import TabsLayout from './app/TabsLayout.vue'
import { initPlatform } from './platform'
import { checkStorage, createAppStore, storePlugin } from './store'
import { createAppRouter, collectPageRoutes, preloadStartPage, prefetchPageLoaders, HOME_PATH, MINE_PATH } from './router'
import { i18n, loadAllTexts, loadStartLocale, loadTabTexts, loadWholeTexts, preloadLocale, setLocale, startTextsOnly, t } from './locale'
import { localeForSystemLanguage } from './app/locale-choice'
import { installDebugCapture } from './app/debuglog'
import { installPageGlobals } from './app/globals'
import { onLaunch } from './app/launch'
import { setTabTexts } from './app/tabs'
import { wireServices, pageGlobals, loadPageParts } from './app/wiring'
import { beforePage, planned } from './app/loadPlan'
import { holdFirstScreen } from './platform/firstScreen'
import { gatePart, pageCodeGuard, sayWithoutOverlays, watchPageCode } from './app/codeLoad'
import { whenOverlaysMissing } from './platform/ui/lazy'

// the my tab's page and texts come in once the first screen stands, so its first tap only draws it
// (the tab asks for its texts again in its own language: a first start switches language after this)
planned('tab texts', loadTabTexts)
const myTab = planned('my tab', () => import('./pages/mine/mine.vue'))

async function boot(): Promise<void> {
  const pages = collectPageRoutes({
    [HOME_PATH]: () => import('./pages/index/device/device.vue'),
    // the tab's texts beyond the start texts come beside its code
    [MINE_PATH]: () => Promise.all([myTab(), loadTabTexts()]).then(([page]) => page),
  })
  const platform = await initPlatform()
  planned('central', () => platform.ble.prepare?.())
  void planned('offline cache', () => import('./platform/offline/register').then((m) => m.registerOfflineCache(platform.kind)))().catch((e) =>
    console.log('offline cache not loaded', String(e)),
  )
  // Saved data of the wrong shape must never stop the app: checked before anything reads it.
  checkStorage(platform.storage)
  // The simulated build records every lookup for the screen walk before the first text is drawn.
  if (import.meta.env.VITE_PLATFORM === 'sim') {
    const { installLookupRecorder } = await import('./locale/recorder')
    window.__lookups = installLookupRecorder(i18n.global)
    const { watchStartTexts } = await import('./locale/startCheck')
    window.__startTextGaps = watchStartTexts(i18n.global, loadAllTexts)
  }
  const stored = platform.storage.get('language')
  startTextsOnly()
  const startLocale = loadStartLocale(stored)
  // A first start: the launch picks the phone's language after the wait; its texts load meanwhile.
  if (stored === undefined) void preloadLocale(localeForSystemLanguage(platform.app.systemLanguage()))
  // the start page's chunk comes in beside the texts, not after them
  void preloadStartPage(pages)
  await startLocale
  installDebugCapture({
    isEnabled: () => platform.storage.get('appdebugenabled') === true,
    secrets: () => [String(platform.storage.get('token') ?? '')],
  })
  const store = createAppStore()
  holdFirstScreen()
  const router = createAppRouter(pages, TabsLayout)
  wireServices(router)
  // Test host pages exist only in the simulated build.
  if (import.meta.env.VITE_PLATFORM === 'sim') {
    router.addRoute({ path: '/e2e/dialogs', component: () => import('../e2e-fixtures/dialogs/dialogs-host.vue') })
    // the screen walk visits every page the router knows
    window.__pagePaths = () => router.getRoutes().map((r) => r.path).filter((p) => p.startsWith('/pages/'))
  }

  // every page but the tabs waits for the whole catalogues and its own parts (see the load plan)
  router.beforeEach(beforePage)
  // a tap whose page's code does not come says so, and the app stays where it was
  router.beforeEach(pageCodeGuard)
  whenOverlaysMissing(sayWithoutOverlays)
  watchPageCode(router)
  planned('texts', gatePart('texts', loadWholeTexts))
  planned('page loaders', gatePart('page loaders', prefetchPageLoaders))
  const launch = (ready: () => void) =>
    onLaunch({
      store,
      setLocale,
      translate: t,
      setTabTexts,
      requestProtocolList: () => pageGlobals().requestProtocolList(),
      onReady() {
        ready()
      },
    })
  const app = createApp({ render: () => h(App, { launch }) })
  planned('page parts', gatePart('page parts', () => loadPageParts(app, platform)))
  // After each page change the focus goes to the new page's bar (or the page), and back to where it
  // was on a page returned to, so a screen reader or keyboard is never left on a page that went.
  app.use(IonicVue, { mode: 'ios', focusManagerPriority: ['banner'] }).use(storePlugin()).use(i18n).use(router)
  installPageGlobals(app)
  app.config.errorHandler = (err) => console.log('app error', String(err))
  await router.isReady()
  app.mount('#app')
  if (platform.app.platformName() === 'android') 
    void import('./app/backkey').then(({ installBackKey }) => installBackKey(router), (e) => console.log('back key not installed', String(e)))
}

void boot()
