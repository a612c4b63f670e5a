// A text in a narrow box keeps its words whole: where its longest word does not fit, the text
// gets smaller, down to a floor (a fault name in a grid cell, a model code beside its label).
import type { Directive } from 'vue'

const FLOOR = 0.7
const STEP_PX = 0.5

function fit(el: HTMLElement): void {
  el.style.fontSize = ''
  // hidden (a tab not shown): measured once it is laid out
  if (!el.clientWidth) return
  const full = parseFloat(getComputedStyle(el).fontSize)
  let size = full
  while (el.scrollWidth > el.clientWidth + 0.5 && size - STEP_PX >= full * FLOOR) {
    size -= STEP_PX
    el.style.fontSize = `${size}px`
  }
}

const watched = new WeakMap<HTMLElement, ResizeObserver>()

export const vFitWords: Directive<HTMLElement> = {
  mounted(el) {
    // the text's own change of size comes back here: only a new width asks for a new fit
    let width = -1
    const seen = new ResizeObserver(() => {
      if (el.clientWidth === width) return
      width = el.clientWidth
      fit(el)
    })
    seen.observe(el)
    watched.set(el, seen)
    fit(el)
  },
  updated: fit,
  unmounted(el) {
    watched.get(el)?.disconnect()
    watched.delete(el)
  },
}

/** The width `el`'s placeholder takes in its own font. */
function hintWidth(el: HTMLInputElement): number {
  const pen = document.createElement('canvas').getContext('2d')
  if (!pen || !el.placeholder) return 0
  const s = getComputedStyle(el, '::placeholder')
  pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
  return Math.ceil(pen.measureText(el.placeholder).width)
}

function holdHint(el: HTMLInputElement): void {
  const s = getComputedStyle(el)
  const room = hintWidth(el) + parseFloat(s.paddingLeft) + parseFloat(s.paddingRight)
  el.style.minWidth = `min(100%, ${room}px)`
}

/**
 * An input in a wrapping row is never narrower than its placeholder: where the controls beside it
 * leave too little room, they go to the next line, so the hint reads whole in every language.
 */
export const vWholeHint: Directive<HTMLInputElement> = { mounted: holdHint, updated: holdHint }
