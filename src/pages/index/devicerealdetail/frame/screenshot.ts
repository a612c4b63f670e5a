// The page on screen drawn into "drawScreen.jpg" and handed to the share sheet with the share's
// text and the maker's web page as its link (none when the build names none); every outcome hides
// the loading indicator, failures are logged.
import { usePlatform } from '@/platform'
import type { ShareNote } from '@/platform/files/types'
import { settings } from '@/settings'

export const SCREENSHOT_FILE = 'drawScreen.jpg'
const SHARE_TEXT = '分享内容'

function topPage(): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)'))
  return pages[pages.length - 1] ?? document.body
}

export async function sharePageScreenshot(note: ShareNote = { text: SHARE_TEXT, link: settings.makerWebPage }): Promise<void> {
  const { ui, files } = usePlatform()
  let base64: string
  try {
    const el = topPage()
    if (!el) throw new Error('no page to draw')
    const { default: html2canvas } = await import('html2canvas')
    const canvas = await html2canvas(el, { useCORS: true, logging: false })
    base64 = canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? ''
    if (!base64) throw new Error('empty picture')
  } catch (e) {
    ui.hideLoading()
    console.log('screenshot not drawn', String(e))
    return
  }
  try {
    await files.writeBase64(SCREENSHOT_FILE, base64)
  } catch (e) {
    ui.hideLoading()
    console.log('screenshot not saved', String(e))
    return
  }
  ui.hideLoading()
  try {
    await files.share(SCREENSHOT_FILE, note)
    console.log('screenshot shared')
  } catch (e) {
    console.log('screenshot not shared', String(e))
  }
}
