// Debug log viewer: the shown tail, the saved file's name, and the End sequence.
import { stampText } from '../../kit/clock.ts'
import type { KeyValueStorage } from '../../platform/storage/types.ts'
import type { FileStore } from '../../platform/files/types.ts'
import type { UiFeedback } from '../../platform/ui/types.ts'
import { redact } from '../../app/redact.ts'

export const LOG_TAIL_LENGTH = 1200
export const APP_LOG_PAGE = '/pages/mine/applogfuction/applogfuction'
export const END_DELAY_MS = 2000
const WRITE_TIMEOUT_MS = 10000

/** The last 1200 UTF-16 units of the log, or all of it. */
export function logTail(text: string): string {
  return text.length > LOG_TAIL_LENGTH ? text.slice(text.length - LOG_TAIL_LENGTH) : text
}

export function logFileName(now: Date): string {
  return 'applogs' + stampText(now) + '.txt'
}

export interface EndDeps {
  storage: Pick<KeyValueStorage, 'set'>
  files: Pick<FileStore, 'writeText'>
  ui: Pick<UiFeedback, 'showLoading' | 'hideLoading' | 'toast'>
  t: (key: string) => string
  logText: () => string
  now?: () => Date
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms)
    p.then((v) => { clearTimeout(timer); resolve(v) }, (e) => { clearTimeout(timer); reject(e) })
  })
}

/**
 * Switches the log off and saves it; resolves after the 2000 ms wait with whether the file was
 * written. A failed write is shown, so the caller does not open the log page as if it had worked.
 */
export async function endDebugLog(d: EndDeps): Promise<boolean> {
  d.storage.set('appdebugenabled', false)
  d.ui.showLoading()
  const wait = new Promise<void>((r) => setTimeout(r, END_DELAY_MS))
  const write = withTimeout(d.files.writeText(logFileName(d.now?.() ?? new Date()), redact(d.logText())), WRITE_TIMEOUT_MS).then(
    () => true,
    (e) => {
      console.log('debug log not saved', String(e))
      return false
    },
  )
  const [, ok] = await Promise.all([wait, write])
  d.ui.hideLoading()
  if (!ok) d.ui.toast({ title: d.t('login.Operationfailed'), icon: 'error' })
  return ok
}
