// A row, tag or picture that acts on a tap is a button to a screen reader and a keyboard stop: it
// takes role button and a tab stop, and Enter or Space presses it as a tap would. Its name is its
// own text, or the value given (a picture's only name). The value false makes it plain again, for a
// row that is a control only at times.
import type { Directive } from 'vue'

type Name = string | false | undefined

function press(e: KeyboardEvent): void {
  // keys typed in a field inside the row stay the field's
  if (e.target !== e.currentTarget || e.repeat) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

function mark(el: HTMLElement, name: Name): void {
  if (name === false) {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    el.removeAttribute('aria-label')
    el.removeEventListener('keydown', press)
    return
  }
  el.setAttribute('role', 'button')
  el.tabIndex = 0
  if (name) el.setAttribute('aria-label', name)
  else el.removeAttribute('aria-label')
  // a picture that is a button is named by its alt text too, never left as decoration
  if (el instanceof HTMLImageElement) el.alt = name || ''
  el.addEventListener('keydown', press)
}

export const vPress: Directive<HTMLElement, Name> = {
  mounted: (el, { value }) => mark(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) mark(el, value)
  },
  unmounted: (el) => el.removeEventListener('keydown', press),
}
