// Screen orientation through the web view's own API; where it refuses (a desktop browser,
// a page not in full screen) the phone simply keeps its orientation.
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
