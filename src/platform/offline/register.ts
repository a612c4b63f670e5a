// The web build's offline cache (sw.ts), registered once the first screen is up and the page is
// idle, so its downloads never hold up the start. Only a built app in a browser has it: the native
// apps carry their code, and the dev server has no worker. Each start online looks for a new
// build, which waits for the next start (pageLoad.ts).
import type { PlatformKind } from '../types.ts'

/** What of the browser's service worker container the registration uses. */
export interface WorkerHost {
  readonly controller: unknown
  register(url: string, options: RegistrationOptions): Promise<{ update(): Promise<unknown> }>
}

export interface OfflineCacheOptions {
  host?: WorkerHost
  /** A built app (the dev server serves no worker). */
  built?: boolean
  base?: string
  idle?: () => Promise<void>
}

export async function registerOfflineCache(kind: PlatformKind, opts: OfflineCacheOptions = {}): Promise<boolean> {
  const { host = browserHost(), built = import.meta.env.PROD, base = import.meta.env.BASE_URL, idle = whenIdle } = opts
  if (kind === 'native' || !host || !built) return false
  await idle()
  // register() does not look again for a worker it already holds: a page it controls asks
  const known = host.controller !== null
  try {
    const registration = await host.register(base + 'sw.js', { scope: base, updateViaCache: 'none' })
    if (known) await registration.update().catch((e) => console.log('no new build looked for', String(e)))
    return true
  } catch (e) {
    console.log('offline cache not registered', String(e))
    return false
  }
}

function browserHost(): WorkerHost | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined
}

function whenIdle(): Promise<void> {
  return new Promise((done) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: 3000 }) : setTimeout(done, 0)))
}
