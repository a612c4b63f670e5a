/*
 * Checks how the web build works offline and when it moves to a new build, in three layers. The
 * first is the pure rule that decides from what is seen at a page load. The second is the worker
 * script itself, imported afresh into a fake scope and driven through the listeners it adds there.
 * The last is the page's side, which registers the worker and looks for a newer one. The fakes
 * record the calls, so a case can also show that nothing was taken over, fetched or registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isReload, RESTART_PAGE, TAKE_OVER, takesNewBuild } from './pageLoad.ts'
import { registerOfflineCache, type WorkerHost } from './register.ts'

describe('a new build is taken only at a start, by the one tab', () => {
  // A reloading tab still counts among the open ones, a newly opened one does not. So one open tab
  // allows the change on a reload but forbids it on a new start, where that tab is another one.
  it.each([
    ['a reload of the only tab, a new build waiting', { navigation: true, reload: true, waiting: true, openTabs: 1 }, true],
    ['the app opened again with no tab of it open', { navigation: true, reload: false, waiting: true, openTabs: 0 }, true],
    ['a new tab while another runs the old build', { navigation: true, reload: false, waiting: true, openTabs: 1 }, false],
    ['a reload while another tab runs the old build', { navigation: true, reload: true, waiting: true, openTabs: 2 }, false],
    ['a file the running page asks for', { navigation: false, reload: false, waiting: true, openTabs: 1 }, false],
    ['a start with no new build', { navigation: true, reload: true, waiting: false, openTabs: 1 }, false],
  ])('%s', (_n, seen, takes) => {
    expect(takesNewBuild(seen)).toBe(takes)
  })

  // The worker is not told of a reload directly; it is read from the cache mode of the page's
  // request.
  it.each([
    ['no-cache', true],
    ['reload', true],
    ['default', false],
    ['force-cache', false],
  ] as const)('a load asking the cache for %s is a reload: %s', (cache, reload) => {
    expect(isReload(cache)).toBe(reload)
  })
})

/**
 * The addresses the faked precache holds a file for; others count as unknown to the build.
 */
const KEPT = ['http://app/sub/index.html', 'http://app/sub/static/help.pdf', 'http://app/sub/assets/mine-Dx1.js']
// Vitest moves this call above the imports and the constants. That works because `KEPT` is read
// only when the lookup is called, not when the mock is made.
vi.mock('workbox-precaching', () => ({
  precacheAndRoute: vi.fn(),
  cleanupOutdatedCaches: vi.fn(),
  matchPrecache: vi.fn(async (url: string) => new Response('shell of ' + url)),
  // The real lookup also gives undefined for an address it does not hold, which is how a file of
  // the build is told from a page address.
  getCacheKeyForURL: (url: string) => (KEPT.includes(url) ? url + '?kept' : undefined),
}))
vi.mock('workbox-core', () => ({ clientsClaim: vi.fn() }))

describe('the worker', () => {
  /** The worker's script run on a stand-in of its scope; `tabs` and `waiting` as the browser has them. */
  async function worker({ tabs = 1, waiting = true } = {}) {
    // The script adds its listeners when it is evaluated, so without a fresh module registry a
    // second import would leave the new scope with none.
    vi.resetModules()
    // Kept by event type in the order they were added, so that a case can fire them by hand.
    const listeners: Record<string, ((e: unknown) => void)[]> = {}
    const waitingWorker = { postMessage: vi.fn() }
    const scope = {
      __WB_MANIFEST: [{ url: 'index.html', revision: '1' }],
      registration: { scope: 'http://app/sub/', waiting: waiting ? waitingWorker : null },
      clients: { matchAll: vi.fn(async () => Array.from({ length: tabs }, () => ({}))) },
      skipWaiting: vi.fn(async () => undefined),
      addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] ??= []).push(fn),
    }
    // Has to come before the import, since the script reads `self` while it loads.
    vi.stubGlobal('self', scope)
    await import('./sw.ts')
    // A request that went to the network would answer "network" rather than the shell, and the spy
    // would count it.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('network'))
    /** A request through the worker's own fetch listener: what it answered, and whether it kept the cache's route out. */
    const request = async (mode: RequestMode, cache: RequestCache = 'no-cache', url = 'http://app/sub/#/pages/mine/mine') => {
      let answer: Promise<Response> | undefined
      let stopped = false
      // `respondWith` keeps the promise as the browser would, and stopping is only noted, so both
      // can be compared afterwards.
      const event = { request: { mode, cache, method: 'GET', url }, respondWith: (r: Promise<Response>) => (answer = r), stopImmediatePropagation: () => (stopped = true) }
      for (const fn of listeners.fetch ?? []) fn(event)
      // `text` stays undefined when no listener answered, which in a browser means the request
      // goes on as usual.
      return { text: answer && (await (await answer).text()), stopped }
    }
    const message = (data: unknown) => listeners.message?.forEach((fn) => fn({ data }))
    return { scope, waitingWorker, request, message, fetched }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('a reload of the only tab with a new build waiting hands over to it and loads again', async () => {
    const w = await worker({ tabs: 1 })
    // The page gets a small restart document instead of the old shell, so it loads again once the
    // waiting worker has been told to take over.
    expect(await w.request('navigate')).toEqual({ text: RESTART_PAGE, stopped: true })
    expect(w.waitingWorker.postMessage).toHaveBeenCalledWith(TAKE_OVER)
  })

  it.each([
    ['another tab is reloaded while one runs the old build', { tabs: 2, waiting: true }, 'no-cache'],
    ['a new tab opens while one runs the old build', { tabs: 1, waiting: true }, 'default'],
    ['no new build', { tabs: 1, waiting: false }, 'no-cache'],
  ] as const)('a start where %s gets the kept shell, the new build left waiting', async (_n, seen, cache) => {
    // The tab count and the cache mode work together here: one tab with "default" is a second page
    // opening, while one tab with "no-cache" would be a lone reload.
    const w = await worker(seen)
    expect(await w.request('navigate', cache)).toEqual({ text: 'shell of index.html', stopped: true })
    expect(w.waitingWorker.postMessage).not.toHaveBeenCalled()
    expect(w.fetched).not.toHaveBeenCalled()
  })

  it.each([
    ['the scope', 'http://app/sub/', 'shell of index.html'],
    ['the shell', 'http://app/sub/index.html?again', 'shell of index.html'],
    ['an address the build has no file for', 'http://app/sub/pages/mine/mine', 'shell of index.html'],
    ['a file of the build', 'http://app/sub/static/help.pdf', undefined],
    ["the stand-in cloud's files", 'http://app/sub/cloud/files/help-a1.pdf', undefined],
    ["the stand-in cloud's API", 'http://app/sub/cloud/api/app/x', undefined],
    ['the broker', 'http://app/sub/mqtt', undefined],
  ])('a page load of %s: %s', async (_n, url, shell) => {
    const w = await worker({ tabs: 1, waiting: false })
    // Answering and stopping go together: a load the worker answers must not reach the cache's
    // route as well, and one it leaves alone must stay open to it.
    expect(await w.request('navigate', 'default', url)).toEqual({ text: shell, stopped: shell !== undefined })
    expect(w.fetched).not.toHaveBeenCalled()
  })

  it("a running page's own requests are left to the cache's route and the network", async () => {
    const w = await worker({ tabs: 1 })
    // A new build is waiting here by default, so this also shows that a page's own requests never
    // trigger the change.
    for (const mode of ['cors', 'same-origin', 'no-cors'] as const) expect(await w.request(mode)).toEqual({ text: undefined, stopped: false })
    expect(w.waitingWorker.postMessage).not.toHaveBeenCalled()
  })

  it('the waiting worker takes over only when told to', async () => {
    const w = await worker()
    // An unknown message must be ignored; skipping the wait on it would swap the build under open
    // pages.
    w.message('something else')
    expect(w.scope.skipWaiting).not.toHaveBeenCalled()
    w.message(TAKE_OVER)
    expect(w.scope.skipWaiting).toHaveBeenCalledOnce()
  })
})

describe('registration', () => {
  function host(controlled: boolean, failUpdate = false) {
    // The rejection is made when `update` is called, not beforehand, so it cannot surface as an
    // unhandled one in cases that never call it.
    const update = vi.fn(async () => (failUpdate ? Promise.reject(new TypeError('Failed to fetch')) : undefined))
    const register = vi.fn(async () => ({ update }))
    // A controller stands for a page already served by a worker, which is any visit after the
    // first has installed it.
    return { h: { controller: controlled ? {} : null, register } satisfies WorkerHost, register, update }
  }
  const now = () => Promise.resolve()

  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['the web build, first visit', 'web', true, false, true, false],
    ['the web build, a later start looks for a new build', 'web', true, true, true, true],
    ['the simulated build', 'sim', true, true, true, true],
    ['the native apps carry their code', 'native', true, true, false, false],
    ['the dev server has no worker', 'web', false, true, false, false],
  ] as const)('%s', async (_n, kind, built, controlled, registers, looksForNew) => {
    const r = host(controlled)
    expect(await registerOfflineCache(kind, { host: r.h, built, base: '/app/', idle: now })).toBe(registers)
    // The worker's address and scope both follow the base path, and `updateViaCache: 'none'` keeps
    // the HTTP cache out of the check for a new script.
    expect(r.register.mock.calls).toEqual(registers ? [['/app/sw.js', { scope: '/app/', updateViaCache: 'none' }]] : [])
    // On a first visit there is no older build to replace, so no update is asked for.
    expect(r.update).toHaveBeenCalledTimes(looksForNew ? 1 : 0)
  })

  it('waits for the idle page before it registers', async () => {
    const r = host(false)
    // Filled in when the registration asks for the idle wait; if it never asked, the call below
    // would throw.
    let idle!: () => void
    const done = registerOfflineCache('web', { host: r.h, built: true, base: '/', idle: () => new Promise((ok) => (idle = ok)) })
    // Gives the pending steps a turn, so that a registration that did not wait would have a chance
    // to show.
    await Promise.resolve()
    expect(r.register).not.toHaveBeenCalled()
    idle()
    expect(await done).toBe(true)
  })

  it('a browser with no workers, or a start offline, leaves the app as it is', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await registerOfflineCache('web', { host: undefined, built: true, idle: now })).toBe(false)
    const offline = host(true, true)
    // The result tells whether the worker is registered; a failed look for a new build, as when
    // offline, does not change that.
    expect(await registerOfflineCache('web', { host: offline.h, built: true, base: '/', idle: now })).toBe(true)
    const refused = host(false)
    // A browser that refuses the registration gives false rather than a rejection, so the app's
    // start goes on.
    refused.register.mockRejectedValue(new DOMException('no', 'SecurityError'))
    expect(await registerOfflineCache('web', { host: refused.h, built: true, base: '/', idle: now })).toBe(false)
  })
})
