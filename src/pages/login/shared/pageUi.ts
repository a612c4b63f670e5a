// The account pages' toasts and loading indicator on the platform's feedback.
import { usePlatform } from '@/platform'
import { t } from '@/locale'
import type { RoadUi } from './roads'

export function pageUi(): RoadUi {
  const { ui } = usePlatform()
  return {
    toast: (key) => ui.toast({ title: t(key), icon: 'none' }),
    toastText: (text) => ui.toast({ title: text, icon: 'none' }),
    showLoading: () => ui.showLoading(),
    hideLoading: () => ui.hideLoading(),
  }
}
