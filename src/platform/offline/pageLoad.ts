// What the worker answers a page load with, and when the web build changes hands.
//
// A page load is the app's start, answered with the kept shell, whatever its address (the app routes
// by the hash); a file of the build opened as a page is that file; the stand-in cloud's addresses on
// the app's own origin (its files, the API, the broker) are the network's: no worker answers them.
//
// When the web build changes hands. A new build found during a session installs beside the one
// running and waits; only a start takes it: the load of a page with no tab of the app running the
// old build but, for a reload, the tab being reloaded. So no page ever runs half of one build and
// half of another, and a single-tab user gets the new build at the next start (a reload, or the tab
// closed and opened again) without a reload mid-use.

export interface StartSeen {
  /** The request is a page load (a navigation), not a file a running page asks for. */
  navigation: boolean
  /** That load is a reload of a tab (the browser asks its cache to check again). */
  reload: boolean
  /** A new build's worker is installed and waiting. */
  waiting: boolean
  /** The app's tabs the running worker serves now; a tab being reloaded is one of them. */
  openTabs: number
}

export function takesNewBuild(s: StartSeen): boolean {
  return s.navigation && s.waiting && (s.openTabs === 0 || (s.openTabs === 1 && s.reload))
}

/** A reload asks the cache to check again; a link, a bookmark or a new tab does not. */
export const isReload = (cache: RequestCache): boolean => cache === 'no-cache' || cache === 'reload'

/** The message a running worker sends the waiting one to take over. */
export const TAKE_OVER = 'take over'

// The answer to a start that takes the new build: the page loads again as soon as the new worker
// controls it (the old one has answered by then, so its end cuts nothing short); the refresh is
// the fallback should that change come and go unseen.
export const RESTART_PAGE = `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="2"><script>
const sw = navigator.serviceWorker
sw.addEventListener('controllerchange', () => location.reload())
sw.getRegistration().then((r) => { if (!r || !r.waiting) location.reload() })
</script>`

export type PageLoad = 'start' | 'kept file' | 'network'

// the app's own-origin cloud addresses when no setting names another (src/settings.ts)
const NETWORK_PATHS = ['cloud/', 'mqtt']

/** `path` from the worker's scope (no leading "/"); `kept`: a file of the build other than the shell. */
export function pageLoad(path: string, kept: boolean): PageLoad {
  if (NETWORK_PATHS.some((p) => path.startsWith(p))) return 'network'
  return kept ? 'kept file' : 'start'
}
