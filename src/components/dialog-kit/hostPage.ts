// A covering dialog is moved to the document's body, above every page. It shows only while the page
// it was opened on is the one on screen: a page pushed over its host (or another tab) takes the
// taps, and coming back shows the dialog again as it was left.
import { computed, inject, type ComputedRef } from 'vue'
import { routerKey } from 'vue-router'

export function useHostPageShown(): ComputedRef<boolean> {
  const router = inject(routerKey, null)
  const matched = router?.currentRoute.value.matched ?? []
  const own = matched[matched.length - 1]?.path
  if (!router || own === undefined) return computed(() => true)
  return computed(() => router.currentRoute.value.matched.some((r) => r.path === own))
}
