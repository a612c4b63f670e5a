// The app's own dialogs and notices (Ionic's overlays do this themselves): the box takes the focus
// when it opens, Tab stays inside it while it is open, the focus goes back where it was when it
// closes; Escape and the phone's back key do what the box's cancel does (its `[data-dismiss]`
// control, or the caller's `dismiss`). Only the box opened last answers keys.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])', '[contenteditable="true"]',
].join(', ')
/** Above Ionic's overlays (100), so the back key closes our box before anything under it. */
export const BACK_PRIORITY = 150

interface Trap {
  box: HTMLElement
  dismiss: () => void
}
const open: Trap[] = []

/** The controls Tab reaches in `box`, in order. */
export function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
}

/** Names the box by its title (`[data-dialog-title]`, else the first heading) unless it has a name. */
export function nameBox(box: HTMLElement): void {
  if (box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) return
  const title = box.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3, h4')
  if (!title?.textContent?.trim()) return
  title.id ||= `dlg-title-${Math.random().toString(36).slice(2, 9)}`
  box.setAttribute('aria-labelledby', title.id)
}

function top(): Trap | undefined {
  return open.at(-1)
}

function onKey(e: KeyboardEvent): void {
  const t = top()
  if (!t) return
  if (e.key === 'Escape') {
    e.preventDefault()
    t.dismiss()
    return
  }
  if (e.key !== 'Tab') return
  const list = focusables(t.box)
  const at = document.activeElement as HTMLElement | null
  if (!list.length) {
    e.preventDefault()
    t.box.focus()
    return
  }
  const first = list[0]
  const last = list[list.length - 1]
  const inside = !!at && t.box.contains(at)
  if (e.shiftKey && (!inside || at === first || at === t.box)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (!inside || at === last)) {
    e.preventDefault()
    first.focus()
  }
}

function onFocusIn(e: FocusEvent): void {
  const t = top()
  if (t && e.target instanceof Node && !t.box.contains(e.target)) t.box.focus()
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void }
}

function onBack(e: Event): void {
  ;(e as BackButtonEvent).detail?.register(BACK_PRIORITY, (next) => {
    const t = top()
    if (t) t.dismiss()
    else next()
  })
}

function push(t: Trap): void {
  if (!open.length) {
    document.addEventListener('keydown', onKey, true)
    document.addEventListener('focusin', onFocusIn, true)
    document.addEventListener('ionBackButton', onBack)
  }
  open.push(t)
}

function pull(t: Trap): void {
  const i = open.indexOf(t)
  if (i >= 0) open.splice(i, 1)
  if (!open.length) {
    document.removeEventListener('keydown', onKey, true)
    document.removeEventListener('focusin', onFocusIn, true)
    document.removeEventListener('ionBackButton', onBack)
  }
}

/**
 * Traps the focus in `box` while `shown()` is true. Without `dismiss`, Escape and back press the
 * box's `[data-dismiss]` control; a box without one is left open by them.
 */
export function useFocusTrap(box: Ref<HTMLElement | null>, shown: () => boolean, dismiss?: () => void): void {
  let trap: Trap | undefined
  let before: HTMLElement | null = null
  const release = () => {
    if (!trap) return
    pull(trap)
    trap = undefined
    // back to the control that opened the box, when it is still there
    if (before?.isConnected) before.focus({ preventScroll: true })
    before = null
  }
  watch(
    shown,
    async (now) => {
      if (!now) return release()
      await nextTick()
      const el = box.value
      if (!el || trap) return
      before = document.activeElement instanceof HTMLElement ? document.activeElement : null
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
      nameBox(el)
      trap = { box: el, dismiss: dismiss ?? (() => el.querySelector<HTMLElement>('[data-dismiss]')?.click()) }
      push(trap)
      el.focus({ preventScroll: true })
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
