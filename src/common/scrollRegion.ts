// A scroll box with nothing focusable inside is out of a keyboard's reach: this makes the box itself
// a named stop (tabindex 0, a region named by `label`), so arrow keys and a screen reader's swipe can
// scroll it. On an ion-content the box is its inner scroll element, in its shadow root.
import type { Directive } from 'vue'

interface Scroller extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>
}

async function scrollBox(el: Scroller): Promise<HTMLElement> {
  return typeof el.getScrollElement === 'function' ? await el.getScrollElement() : el
}

async function mark(el: Scroller, label: string | undefined): Promise<void> {
  const box = await scrollBox(el)
  box.tabIndex = 0
  box.setAttribute('role', 'region')
  if (label) box.setAttribute('aria-label', label)
  else box.removeAttribute('aria-label')
}

export const vScrollRegion: Directive<Scroller, string | undefined> = {
  mounted: (el, { value }) => void mark(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) void mark(el, value)
  },
}
