import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import type { RouteRecordRaw, Router, RouteLocationNormalized, RouterHistory } from 'vue-router'
import { HOME_PATH, PAGE_BACKGROUND, PULL_DOWN_REFRESH, ROUTE_META, ROUTE_PATHS } from './table.ts'
import type { PageRoute } from './types.ts'
import { useStore } from '../store/index.ts'
import { noPageNotice } from './notice.ts'
import { passingPages, trackPageStack } from './stack.ts'

export * from './table.ts'

export const NOT_FOUND = 'notFound'
export type { PageRoute } from './types.ts'

/** Orders page routes by the table, applies the table's meta and drops paths the table lacks. */
export function buildRoutes(pages: PageRoute[], tabsLayout?: RouteRecordRaw['component']): RouteRecordRaw[] {
  const byPath = new Map(pages.map((p) => [p.path, p]))
  for (const p of pages) if (!ROUTE_PATHS.includes(p.path)) console.warn('page route not in the route table', p.path)
  const records: RouteRecordRaw[] = []
  const tabChildren: RouteRecordRaw[] = []
  for (const path of ROUTE_PATHS) {
    const page = byPath.get(path)
    if (!page) continue
    const meta = { ...(ROUTE_META[path] ?? {}) }
    // Window options travel with the route for the page to apply.
    const options = { pullDownRefresh: PULL_DOWN_REFRESH.has(path), background: PAGE_BACKGROUND[path] }
    const rec = { path, name: path, component: page.component, meta: { ...meta, ...options } } as RouteRecordRaw
    if (meta.isTabBar && tabsLayout) tabChildren.push({ ...rec, path: path.slice(1) } as RouteRecordRaw)
    else records.push(rec)
  }
  const root: RouteRecordRaw[] = tabsLayout
    ? [{ path: '/', component: tabsLayout, children: [{ path: '', redirect: HOME_PATH }, ...tabChildren] }]
    : [{ path: '/', redirect: HOME_PATH }]
  // An address no built page answers (a bookmark, a restored or typed address) lands on the home
  // tab with the no-page notice.
  const nothing = { render: () => null }
  const notFound = (to: RouteLocationNormalized) => {
    noPageNotice(to.path)
    return { path: HOME_PATH, replace: true }
  }
  return [...root, ...records, { path: '/:pathMatch(.*)*', name: NOT_FOUND, component: nothing, beforeEnter: notFound }]
}

/** The login guard: login-only pages open the login sheet instead while logged out. */
export function loginGuard(to: RouteLocationNormalized): boolean {
  const store = useStore()
  if (!store.getters.isLogin && to.meta?.auth === true && !passingPages()) {
    void store.dispatch('showAuthModal')
    return false
  }
  return true
}

let appRouter: Router | null = null

/**
 * An address typed into the browser (or a link followed) while the app runs arrives as a history
 * entry of ours without our state; the page stack cannot place it and showed a blank page or two
 * home pages. Such an entry is taken back and the address opened as a navigation of the app.
 */
function openTypedAddresses(): (router: Router) => void {
  if (typeof window === 'undefined') return () => undefined
  let target: Router | null = null
  let known: { state: unknown; url: string } = { state: window.history.state, url: window.location.href }
  // registered before the router's own history listener, so that one never sees such an entry
  window.addEventListener('popstate', (e) => {
    if (e.state !== null || !target) return
    e.stopImmediatePropagation()
    const typed = decodeURI(window.location.hash.replace(/^#/, '')) || '/'
    window.history.replaceState(known.state, '', known.url)
    console.log('address typed', typed)
    void target.push(typed).catch((err) => console.log('typed address not opened', String(err)))
  })
  return (router) => {
    target = router
    router.afterEach(() => {
      known = { state: window.history.state, url: window.location.href }
    })
  }
}

export function createAppRouter(pages: PageRoute[], tabsLayout?: RouteRecordRaw['component'], history?: RouterHistory): Router {
  const typed = history ? null : openTypedAddresses()
  const router = createRouter({ history: history ?? createWebHashHistory(), routes: buildRoutes(pages, tabsLayout) })
  typed?.(router)
  trackPageStack(router, history ? null : undefined)
  router.beforeEach((to) => loginGuard(to))
  router.afterEach((to) => console.log('route', to.path))
  router.onError((e) => console.log('router error', String(e)))
  appRouter = router
  return router
}

export function useAppRouter(): Router {
  if (!appRouter) throw new Error('router not created')
  return appRouter
}

/**
 * Every page's route: each path of the table has its page (a test holds that). The tab pages'
 * loaders come from the entry, so a tab opens without the loaders of every other page; the others
 * go through the pages' loaders, which load as the load plan says.
 */
export function collectPageRoutes(tabs: Partial<Record<string, PageRoute['component']>>): PageRoute[] {
  return ROUTE_PATHS.map((path) => ({ path, component: tabs[path] ?? (() => loadPage(path)) }))
}

function loadPage(path: string): Promise<never> {
  return import('./pageLoaders.ts').then((m) => m.loadPageComponent(path) as Promise<never>)
}

/** Fetches the pages' loaders ahead of the first visit of another page (a failure is the caller's to log). */
export function prefetchPageLoaders(): Promise<unknown> {
  return import('./pageLoaders.ts')
}

/**
 * Starts loading the chunk of the page the address opens (the home tab for "/"), so that it comes
 * in while the platform starts rather than after it; the router's own load then finds it loaded.
 */
export function preloadStartPage(pages: PageRoute[], hash = typeof location !== 'undefined' ? location.hash : ''): Promise<unknown> | null {
  const path = decodeURI(hash.replace(/^#/, '').split('?')[0] ?? '') || '/'
  const page = pages.find((p) => p.path === (path === '/' ? HOME_PATH : path))
  const load = page?.component
  // a lazy page is a loader function; a component object or class is already here
  if (typeof load !== 'function' || 'render' in load || 'setup' in load || load.length > 0) return null
  try {
    return (load as () => Promise<unknown>)().catch((e) => console.log('start page preload failed', String(e)))
  } catch (e) {
    console.log('start page preload failed', String(e))
    return null
  }
}
