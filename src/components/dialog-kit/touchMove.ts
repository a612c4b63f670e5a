// Touch moves over an open dialog must not scroll the page beneath it. Only an inner list marked
// with SCROLL_ATTR, and only while it has something to scroll, may take the move.

export const SCROLL_ATTR = 'data-dialog-scroll'

interface ScrollBox {
  parentElement: ScrollBox | null
  hasAttribute(name: string): boolean
  scrollHeight: number
  clientHeight: number
}

function isBox(t: unknown): t is ScrollBox {
  return !!t && typeof (t as ScrollBox).hasAttribute === 'function'
}

/** True when the move must be cancelled: it starts outside any inner list that can scroll. */
export function shouldBlockTouchMove(target: unknown, root: unknown): boolean {
  let el: ScrollBox | null = isBox(target) ? target : null
  while (el && el !== root) {
    if (el.hasAttribute(SCROLL_ATTR) && el.scrollHeight > el.clientHeight) return false
    el = el.parentElement
  }
  return true
}
