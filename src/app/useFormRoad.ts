// A form page's request road: one request at a time, and nothing of its answer moves a page the
// user has left (gone back from, or gone on to another page). A second good login or a late
// follow-up answer would otherwise go back from a page the user is on.
import { onUnmounted } from 'vue'
import { useAppRouter } from '@/router'
import { navigateBack } from '@/router/nav'

/** A tap while the form's last request is still under way is dropped. */
export function oneAtATime(): (road: () => Promise<unknown>) => Promise<void> {
  let busy = false
  return async (road) => {
    if (busy) return
    busy = true
    try {
      await road()
    } finally {
      busy = false
    }
  }
}

function routePath(): (() => string) | null {
  try {
    const router = useAppRouter()
    return () => router.currentRoute.value.path
  } catch {
    // outside routing (component tests) only the unmount counts
    return null
  }
}

export function useFormRoad() {
  let unmounted = false
  onUnmounted(() => (unmounted = true))
  const current = routePath()
  const here = current?.()
  const gone = () => unmounted || (current !== null && current() !== here)
  const once = oneAtATime()
  return {
    /** Runs the road unless the form's last one is still under way. */
    run: (road: () => Promise<unknown>) => void once(road),
    /** Back from this page, if it is still the one shown. */
    back: () => {
      if (!gone()) navigateBack(1)
    },
    gone,
  }
}
