// The send-code tag of a page: its label state and countdown, stopped when the page goes away.
import { computed, onUnmounted, reactive } from 'vue'
import { t } from '@/locale'
import { codeTagState, SendCodeCountdown } from './countdown'
import { FORM_TEXTS } from './forms'

export function useCodeTag() {
  const state = reactive(codeTagState(t(FORM_TEXTS.sendCode)))
  const countdown = new SendCodeCountdown(state, () => t(FORM_TEXTS.sendCode))
  onUnmounted(() => countdown.stop())
  return { state, countdown, idle: computed(() => state.sendStatus === t(FORM_TEXTS.sendCode)) }
}
