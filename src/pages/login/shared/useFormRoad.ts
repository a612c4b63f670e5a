// A form page's request road: one request at a time, and nothing of its answer moves a page that
// is gone. A second good login or password change would otherwise go back twice.
import { onUnmounted } from 'vue'
import { navigateBack } from '@/router/nav'
import { oneAtATime } from './roads'

export function useFormRoad() {
  let gone = false
  onUnmounted(() => (gone = true))
  const once = oneAtATime()
  return {
    /** Runs the road unless the form's last one is still under way. */
    run: (road: () => Promise<unknown>) => void once(road),
    /** Back from this page, if it is still there. */
    back: () => {
      if (!gone) navigateBack(1)
    },
    gone: () => gone,
  }
}
