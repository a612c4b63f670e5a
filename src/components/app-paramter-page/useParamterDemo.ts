// Demo mode of a parameter page (pages that read `pageType`): whether it is on, the loading alert
// the fixed-map pages show for a while, and the demo answers to a tap and to a file save.
import { onUnmounted } from 'vue'
import { useI18n } from '@/locale/i18n'
import { usePlatform } from '@/platform'
import { PageClock } from '@/kit/params/lane'
import { DEMO_LOADING_MS, DEMO_TEXTS, isDemoPage } from '@/kit/params/demo'

export function useParamterDemo(pageType: unknown) {
  const ui = usePlatform().ui
  const { t } = useI18n()
  const clock = new PageClock()
  const demo = isDemoPage(pageType)
  let alertUp = false
  const toast = (key: string) => ui.toast({ title: t(key), icon: 'none' })

  onUnmounted(() => {
    clock.dispose()
    if (alertUp) ui.hideLoading()
    alertUp = false
  })

  return {
    demo,
    /** A tap on an item (or a confirmed value) in demo. */
    onDemoTap: () => toast(DEMO_TEXTS.tap),
    /** A file save in demo. */
    onDemoSave: () => toast(DEMO_TEXTS.save),
    /** The fixed-map pages' loading alert, up for a fixed time and never past the page. */
    showLoadingAlert() {
      if (!demo || clock.disposed) return
      ui.showLoading({ title: t(DEMO_TEXTS.loading) })
      alertUp = true
      clock.after(DEMO_LOADING_MS, () => {
        alertUp = false
        ui.hideLoading()
      })
    },
  }
}
