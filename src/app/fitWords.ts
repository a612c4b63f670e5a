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

/** A directive that runs `fitting` when mounted, updated and whenever the element's width changes. */
function widthDirective<E extends HTMLElement>(fitting: (el: E) => void): Directive<E> {
  return {
    mounted(el) {
      // the element's own change of size comes back here: only a new width asks for a new fit
      let width = -1
      const seen = new ResizeObserver(() => {
        if (el.clientWidth === width) return
        width = el.clientWidth
        fitting(el)
      })
      seen.observe(el)
      watched.set(el, seen)
      fitting(el)
    },
    updated: fitting,
    unmounted(el) {
      watched.get(el)?.disconnect()
      watched.delete(el)
    },
  }
}

export const vFitWords = widthDirective<HTMLElement>(fit)

/** The width `el`'s placeholder takes in its own font, at `size` px where given. */
function hintWidth(el: HTMLInputElement, size?: number): number {
  const pen = document.createElement('canvas').getContext('2d')
  if (!pen || !el.placeholder) return 0
  const s = getComputedStyle(el, '::placeholder')
  pen.font = `${s.fontStyle} ${s.fontWeight} ${size ? `${size}px` : s.fontSize} ${s.fontFamily}`
  return Math.ceil(pen.measureText(el.placeholder).width)
}

function holdHint(el: HTMLInputElement): void {
  el.style.removeProperty('--hint-size')
  const s = getComputedStyle(el)
  const pads = parseFloat(s.paddingLeft) + parseFloat(s.paddingRight)
  // in a row that wraps, the controls beside go below; in one that does not, only the size gives
  if (el.parentElement && getComputedStyle(el.parentElement).flexWrap === 'wrap') el.style.minWidth = `min(100%, ${hintWidth(el) + pads}px)`
  // a whole row too narrow still: the hint gets smaller, down to the floor (app.css reads the size)
  const room = el.clientWidth - pads
  if (!room || hintWidth(el) <= room) return
  const full = parseFloat(getComputedStyle(el, '::placeholder').fontSize)
  let size = full
  while (hintWidth(el, size) > room && size - STEP_PX >= full * FLOOR) size -= STEP_PX
  el.style.setProperty('--hint-size', `${size}px`)
}

/**
 * An input's placeholder reads whole in every language: in a wrapping row the input is never
 * narrower than it (the controls beside go to the next line); where the room is still too small,
 * the hint gets smaller.
 */
export const vWholeHint = widthDirective<HTMLInputElement>(holdHint)
