import { reactive } from 'vue'

export type NoticeType = 'success' | 'error' | 'warn' | 'warning' | 'info' | string

/** The top notice bar's state; one bar serves every page. */
export const topNotice = reactive({ visible: false, type: 'info' as NoticeType, message: '', seq: 0 })

let timer: ReturnType<typeof setTimeout> | null = null

/**
 * `$showmsg(page, type, message, duration)`: a page that carries its own bar under the reference
 * "message" gets it opened; otherwise the app-wide bar shows.
 */
export function showmsg(page: unknown, type: NoticeType, message: string, duration = 2000): void {
  const own = (page as { $refs?: Record<string, { open?: (o: object) => void }> } | null)?.$refs?.message
  if (own?.open) {
    own.open({ type, message, duration })
    return
  }
  topNotice.type = type
  topNotice.message = String(message)
  topNotice.visible = true
  topNotice.seq++
  if (timer) clearTimeout(timer)
  timer = setTimeout(() => (topNotice.visible = false), duration)
}
