// What a detail page's session takes from the app: texts, the clock, the temperature unit, the
// loading indicator and toasts (a toast's text is looked up).
import { useI18n } from '@/locale/i18n'
import { useStore } from '@/store'
import { usePageUi } from '@/app/usePageUi'
import type { HistoryChainDeps } from '@/kit/detail/historyChain'

export function useSessionDeps(): HistoryChainDeps & { unit(): string } {
  const { t } = useI18n()
  const store = useStore()
  const ui = usePageUi()
  return {
    unit: () => String(store.getters.currentTemperatureconversion || 'C'),
    t,
    now: () => Date.now(),
    showLoading: (k) => ui.showLoading({ title: t(k) }),
    hideLoading: () => ui.hideLoading(),
    toast: (s) => ui.toast({ title: t(s), icon: 'none' }),
  }
}
