// The feedback pages' toasts and loading indicator on the platform's feedback.
import { usePlatform } from '@/platform'
import { t } from '@/locale'
import { pageStackSettled } from '@/router/stack'
import { navigateBack, navigateTo } from '@/router/nav'
import { appEvents } from '@/kit/events'
import { safeFileName } from '@/platform/files/types'
import { HTTP_TIMEOUT_MS } from '@/platform/http/types'
import type { CommitUi } from './feedbackForm'
import { FEEDBACK_PATHS } from './tickets'

export function commitUi(): CommitUi {
  const { ui } = usePlatform()
  return {
    required: (key) => ui.toast({ title: t(key), icon: 'error', duration: 1000 }),
    toastText: (text) => ui.toast({ title: text, icon: 'none' }),
    showLoading: () => ui.showLoading(),
    hideLoading: () => ui.hideLoading(),
  }
}

/** Opens the rich-text editor on a form's description (the forms offer it; no control calls it). */
export function openEditor(richtext: string): void {
  void navigateTo(FEEDBACK_PATHS.editor, { richtext: richtext || '' })
}

/** Back one page, then the event once the page below shows. */
export async function backThenEmit(event: string, payload: unknown): Promise<void> {
  navigateBack(1)
  await pageStackSettled()
  appEvents.emit(event, payload)
}

/** Puts a text on the clipboard; false when the phone refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch (e) {
    console.log('clipboard write failed', String(e))
    return false
  }
}

/** The file name a downloaded attachment is kept under: its address's last part, made safe. */
export function attachmentName(address: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  try {
    return safeFileName(last || 'attachment')
  } catch {
    return 'attachment'
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

/** Downloads an attachment under the loading indicator and opens it in the document viewer. */
export async function openDocument(address: string): Promise<void> {
  const { http, files, ui } = usePlatform()
  ui.showLoading()
  let res
  try {
    res = await http.download(address, { timeout: HTTP_TIMEOUT_MS })
  } catch (e) {
    console.log('attachment download failed', String(e))
    return
  } finally {
    ui.hideLoading()
  }
  if (res.statusCode !== 200 || !res.blob) return
  try {
    const name = attachmentName(address)
    await files.writeBase64(name, await base64Of(res.blob))
    await files.open(name)
  } catch (e) {
    console.log('attachment not opened', String(e))
  }
}

/** Opens a web address in the system's browser. */
export function openInBrowser(address: string): void {
  window.open(address, '_blank', 'noopener')
}
