/// <reference lib="webworker" />
// The web build's service worker: it keeps every file of the build (code, styles, pictures, the
// catalogues, index.html) so that every page whose work needs no network opens with none, after a
// reload too. Only the build's own files are answered from the cache: the cloud's requests and the
// broker's socket go by. A new build waits for the next start (pageLoad.ts).
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching'
import { clientsClaim } from 'workbox-core'
import { isReload, pageLoad, RESTART_PAGE, TAKE_OVER, takesNewBuild } from './pageLoad.ts'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] }

const SHELL = 'index.html'

// A page load, before the cache's route: a start gets the shell from the cache, or the hand-over to
// a new build where the start takes it; a file of the build is left to the cache's route, a cloud
// address to the network.
self.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.mode !== 'navigate' || request.method !== 'GET') return
  const url = new URL(request.url)
  const path = url.pathname.slice(new URL(self.registration.scope).pathname.length)
  if (pageLoad(path, path !== SHELL && getCacheKeyForURL(url.origin + url.pathname) !== undefined) !== 'start') return
  event.stopImmediatePropagation()
  event.respondWith(answerStart(request))
})

async function answerStart(request: Request): Promise<Response> {
  const waiting = self.registration.waiting
  const openTabs = (await self.clients.matchAll({ type: 'window' })).length
  if (waiting && takesNewBuild({ navigation: true, reload: isReload(request.cache), waiting: true, openTabs })) {
    waiting.postMessage(TAKE_OVER)
    return new Response(RESTART_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } })
  }
  return (await matchPrecache(SHELL)) ?? fetch(request)
}

self.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void self.skipWaiting()
})

// An active worker takes the tabs open: for the first one, the page that installed it, so that
// session works offline once the files are in. A later one becomes active only by the hand-over
// above or once every tab of the app is closed, so it takes no page running the old build.
clientsClaim()
cleanupOutdatedCaches()
precacheAndRoute(self.__WB_MANIFEST)
