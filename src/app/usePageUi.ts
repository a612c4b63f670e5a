// The page's own loading indicator and alerts (see PageUi): one per page, ended with the page's
// session by the page kit and the detail frame, and at the latest when the page unmounts.
import { getCurrentInstance, onUnmounted, type ComponentInternalInstance } from 'vue'
import { usePlatform } from '@/platform'
import { PageUi } from '@/platform/ui/pageUi'

const byPage = new WeakMap<ComponentInternalInstance, PageUi>()

export function usePageUi(): PageUi {
  const instance = getCurrentInstance()
  const known = instance ? byPage.get(instance) : undefined
  if (known) return known
  const pageUi = new PageUi(usePlatform().ui)
  if (instance) {
    byPage.set(instance, pageUi)
    onUnmounted(() => pageUi.end())
  }
  return pageUi
}
