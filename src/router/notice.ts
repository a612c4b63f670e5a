// The no-page notice: a control or an address whose page is not in this build says so.
import { usePlatform } from '../platform/index.ts'
import { t } from '../locale/index.ts'
import { NO_PAGE_TOAST } from '../kit/road/pages.ts'
import { firstScreenHeld, onFirstScreenUp } from '../platform/firstScreen.ts'

let pending = false

function toast(): void {
  try {
    usePlatform().ui.toast({ title: t(NO_PAGE_TOAST), icon: 'none' })
  } catch (e) {
    console.log('no-page notice not shown', String(e))
  }
}

export function noPageNotice(path: string): void {
  console.log('no page registered for', path)
  // An address restored at start waits for the first page, so the loading page does not hide it.
  if (!firstScreenHeld()) return toast()
  if (pending) return
  pending = true
  onFirstScreenUp(() => {
    pending = false
    toast()
  })
}
