// Status colours of the live-value panels: green for a normal state, orange for one that needs
// attention, none while nothing has been read.
import { UNREAD } from '@/kit/detail/unread'

export type StatusTone = 'ok' | 'warn' | 'unread'

/** Tone of a status text against the key that means normal for its group (the key or its text). */
export function statusTone(status: string, normalKey: string, t: (key: string) => string): StatusTone {
  if (status === UNREAD || status === '') return 'unread'
  return status === normalKey || status === t(normalKey) ? 'ok' : 'warn'
}
