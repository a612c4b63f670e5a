// Energy-flow pieces of the status and scene pictures: nodes, flowing lines and the frame count.
import { C, G, place, text, tint } from './kit.mjs'

export const FRAMES = 4
const PERIOD = 18
export const IDLE = tint(C.grey, 0.45)

/** A line along `d`; when on, dots run from its start to its end (frame 0..FRAMES-1). */
export function flow(d, on, frame) {
  if (!on) return `<path d="${d}" fill="none" stroke="${IDLE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
  return (
    `<path d="${d}" fill="none" stroke="${tint(C.teal2, 0.45)}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${C.teal}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="0 ${PERIOD}" stroke-dashoffset="${-(frame * PERIOD) / FRAMES}"/>`
  )
}

/** A round node with a glyph, teal when it takes part in the flow. */
export function node(cx, cy, r, glyph, on) {
  const c = on ? C.teal : C.grey
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.white}" stroke="${c}" stroke-width="4"/>` + place(glyph, cx, cy, r * 1.25, c, 3)
}

/**
 * The centre unit: 'work' teal with the glyph in white, 'idle' and 'off' grey, 'gear' turning,
 * 'fault' an orange warning that blinks.
 */
export function unit(cx, cy, w, h, mode, glyph, frame, note = '') {
  const x = cx - w / 2
  const y = cy - h / 2
  const box = (fill, stroke) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${fill}" stroke="${stroke}" stroke-width="4"/>`
  const size = Math.min(w, h) * 0.72
  switch (mode) {
    case 'work':
    case 'idle':
      break
    case 'gear': {
      const turn = (frame * 45) / FRAMES
      return box(C.teal, C.teal) + `<g transform="rotate(${turn} ${cx} ${cy})">${place(G.gear, cx, cy, size, C.white, 3)}</g>`
    }
    case 'off':
      return box(C.white, C.grey) + place(G.power, cx, cy, size * 0.8, C.grey, 3.4)
    case 'fault': {
      const lit = frame < FRAMES / 2
      return box(C.white, C.warn) + place(G.warning, cx, cy, size * 0.85, lit ? C.warn : C.grey, 3.4)
    }
  }
  // a note (such as the system voltage) sits under a smaller glyph
  const on = mode === 'work'
  const ink = on ? C.white : C.grey
  const g = note ? place(glyph, cx, cy - h * 0.12, size * 0.7, ink, 3.4) + text(cx, cy + h * 0.36, 18, ink, note) : place(glyph, cx, cy, size, ink, 3)
  return box(on ? C.teal : C.white, on ? C.teal : C.grey) + g
}

export const label = (x, y, s) => text(x, y, 17, C.grey, s)

export const frames = (draw, n = FRAMES) => Array.from({ length: n }, (_, i) => draw(i))
