// Screen orientation. In a browser the web view's own API, which a desktop browser or a page not in
// full screen refuses: the screen then simply keeps its orientation. In the app the native plugin,
// loaded at the first turn so the first screen does not carry it.
import { loadOnce } from '../loadOnce.ts'

export type OrientationLock = 'landscape-primary' | 'portrait-primary' | 'unlocked'

export function setScreenOrientation(lock: OrientationLock): void {
  const o = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined
  if (!o) return
  try {
    if (lock === 'unlocked') o.unlock()
    else void o.lock?.(lock)?.catch((e: unknown) => console.log('orientation not locked', String(e)))
  } catch (e) {
    console.log('orientation not changed', String(e))
  }
}

/** What the app needs of the native orientation plugin. */
export interface OrientationPlugin {
  lock(options: { orientation: Exclude<OrientationLock, 'unlocked'> }): Promise<void>
  unlock(): Promise<void>
}

const loadPlugin = async (): Promise<OrientationPlugin> => (await import('@capacitor/screen-orientation')).ScreenOrientation

/**
 * The native form. Turns are carried out one after another in the order asked, so a release
 * that waits for the plugin to load can never land after the lock that followed it.
 */
export function createNativeOrientation(load: () => Promise<OrientationPlugin> = loadPlugin): (lock: OrientationLock) => void {
  // a plugin that failed to load is tried again at the next turn
  const plugin = loadOnce(load)
  let last: Promise<void> = Promise.resolve()
  return (lock) => {
    last = last.then(async () => {
      try {
        const p = await plugin()
        if (lock === 'unlocked') await p.unlock()
        else await p.lock({ orientation: lock })
      } catch (e) {
        console.log('orientation not changed', lock, String((e as Error)?.message ?? e))
      }
    })
  }
}
