/*
 * Checks routing from the table to the first page load: the login guard, the home address, the
 * no-page notice and the start page preload. Before each test the top hook sets up a platform, a
 * store and a plain vue-router router with loginGuard added by hand, standing on MINE_PATH. The
 * navigation helper test builds its own through createAppRouter, since navigateTo and redirectTo
 * are handed no router. The last two blocks call functions that need no router at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { installTestPlatform } from '../platform/testing.ts'
import { createAppStore, type AppStore } from '../store/index.ts'
import { buildRoutes, collectPageRoutes, createAppRouter, loginGuard, preloadStartPage, HOME_PATH, MINE_PATH, ROUTE_PATHS } from './index.ts'
import { navigateTo, redirectTo } from './nav.ts'

const Page = defineComponent({ render: () => null })
/**
 * These six pages are the whole build here. The paths of onlineota and applogfuction are in the
 * table but not in this list, which is what the no-page cases rest on.
 */
const pages = [
  HOME_PATH, MINE_PATH, '/pages/mine/feedback/feedback', '/pages/mine/userinfo/userinfo',
  '/pages/demolibrary/demolibrary', '/pages/mine/clientlanguage/clientlanguage',
].map((path) => ({ path, component: Page }))

let store: AppStore
let router: Router

beforeEach(async () => {
  installTestPlatform()
  store = createAppStore()
  router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(pages, Page) })
  router.beforeEach((to) => loginGuard(to))
  // Standing on a page that needs no login gives a refused push somewhere to stay.
  await router.push(MINE_PATH)
})

describe('router', () => {
  it('has 89 routes in the table', () => {
    // Both numbers change with the table; the second catches a path listed twice.
    expect(ROUTE_PATHS).toHaveLength(89)
    expect(new Set(ROUTE_PATHS).size).toBe(89)
  })

  it.each(['/pages/mine/feedback/feedback', '/pages/mine/userinfo/userinfo'])(
    'opens the login sheet instead of %s while logged out, and the page once logged in',
    async (path) => {
      // A push the guard refuses resolves rather than rejects, so the refusal is read from the
      // route and from authType.
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(MINE_PATH)
      expect(store.getters.authType).toBe('wxlogin')
      store.commit('isLogin', true)
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(path)
    },
  )

  // The first path has auth: false in ROUTE_META, the second has no entry; both must pass the
  // guard.
  it.each(['/pages/demolibrary/demolibrary', '/pages/mine/clientlanguage/clientlanguage'])('opens %s logged out (auth false is no meta)', async (path) => {
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(path)
    expect(store.getters.authType).toBe('')
  })

  it('opens the home page at "/"', async () => {
    await router.push('/')
    expect(router.currentRoute.value.path).toBe(HOME_PATH)
  })

  it('an address no built page answers lands on the home tab', async () => {
    await router.push('/pages/index/devicerealdetail/deviceota/onlineota/onlineota').catch(() => undefined)
    expect(router.currentRoute.value.path).toBe(HOME_PATH)
  })

  it('marks the two tabs isQuit and isTabBar', () => {
    const home = router.resolve(HOME_PATH)
    expect(home.meta).toMatchObject({ isQuit: true, isTabBar: true, pullDownRefresh: true })
    // toMatchObject skips other keys but fails on a missing one, so a page outside
    // PULL_DOWN_REFRESH must carry a plain false.
    expect(router.resolve('/pages/mine/feedback/feedback').meta).toMatchObject({ auth: true, pullDownRefresh: false })
  })
})

describe('navigation helper', () => {
  it('opens a built page; a page not in the build gives the no-page notice and leaves the page as it is', async () => {
    const p = installTestPlatform()
    createAppStore()
    const r = createAppRouter(pages, undefined, createMemoryHistory())
    await r.push(MINE_PATH)
    expect(await navigateTo('/pages/mine/clientlanguage/clientlanguage', { a: 1 })).toBe(true)
    expect(r.currentRoute.value.fullPath).toBe('/pages/mine/clientlanguage/clientlanguage?a=1')
    // The table knows this path but the build lacks it; the next one is in neither. Two helpers
    // here and one call below make the three toasts. That count also needs the first screen not to
    // be held, because noPageNotice folds repeated notices into one while it is.
    for (const go of [navigateTo, redirectTo]) expect(await go('/pages/mine/applogfuction/applogfuction')).toBe(false)
    expect(await navigateTo('/no/such/page')).toBe(false)
    expect(r.currentRoute.value.path).toBe('/pages/mine/clientlanguage/clientlanguage')
    expect(p.ui.toasts.map((t) => t.title)).toEqual(Array(3).fill('The current device is not yet connected, please stay tuned'))
  })
})

describe('page routes', () => {
  it('come with every page path; the tabs\' loaders are the ones given, the others wait for the pages\' loaders', async () => {
    const routes = collectPageRoutes({ [HOME_PATH]: () => import('../pages/index/device/device.vue') })
    expect(routes.length).toBeGreaterThan(50)
    for (const r of routes) expect(ROUTE_PATHS, r.path).toContain(r.path)
    const load = (path: string) => routes.find((r) => r.path === path)?.component as () => Promise<{ default?: unknown }>
    // A loader's source text names the file it imports, so the test can tell whose loader it is
    // without running it.
    expect(String(load(HOME_PATH))).toContain('device.vue')
    expect(String(load(MINE_PATH))).not.toContain('mine.vue')
    const { loadPageComponent } = await import('./pageLoaders.ts')
    // The throw comes before any promise exists, hence toThrow and not rejects.
    expect(() => loadPageComponent('/pages/no/such/page')).toThrow('no page at /pages/no/such/page')
  })
})

describe('start page preload', () => {
  const ADD = '/pages/index/device/adddevice/adddevice'
  it.each([
    ['', HOME_PATH],
    ['#/', HOME_PATH],
    [`#${ADD}?from=home`, ADD],
    [`#${MINE_PATH}`, MINE_PATH],
  ])('the address %j loads the chunk of %s and no other', async (hash, path) => {
    const loaders = Object.fromEntries([HOME_PATH, MINE_PATH, ADD].map((p) => [p, vi.fn(async () => ({ default: Page }))]))
    const lazy = Object.entries(loaders).map(([p, component]) => ({ path: p, component }))
    await preloadStartPage(lazy, hash)
    // A count of exactly one also fails a chunk asked for twice.
    for (const [p, load] of Object.entries(loaders)) expect(load).toHaveBeenCalledTimes(p === path ? 1 : 0)
  })

  it('an address no page answers, a page that is no loader, or a failing load starts nothing and throws nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(preloadStartPage([{ path: HOME_PATH, component: vi.fn(async () => ({ default: Page })) }], '#/no/such/page')).toBeNull()
    expect(preloadStartPage([{ path: HOME_PATH, component: Page }], '')).toBeNull()
    // Awaited bare, so a rejection passed on would fail the test; a loader that throws outright
    // gives null instead, as a page that is no loader does.
    await preloadStartPage([{ path: HOME_PATH, component: () => Promise.reject(new Error('offline')) }], '')
    expect(log).toHaveBeenCalledWith('start page preload failed', 'Error: offline')
    expect(preloadStartPage([{ path: HOME_PATH, component: () => { throw new Error('broken') } }], '')).toBeNull()
    log.mockRestore()
  })
})
