// Backgrounds, leader lines, the gauge scale, the small animated inverters and the loading picture.
import { C, G, place, svg, tint } from './kit.mjs'
import { frames } from './flows.mjs'

/**
 * Unlike still() in icons.mjs, which takes a finished SVG, this takes the inner markup and wraps
 * it itself.
 */
const one = (path, w, h, body) => ({ path, w, h, frames: [svg(w, h, body)] })

/**
 * The id has to match the url(#...) that uses it. The panels share the id 'g', which works because
 * each is a separate SVG document.
 */
const gradient = (id, colour, from, to, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${colour}" stop-opacity="${from}"/><stop offset="1" stop-color="${colour}" stop-opacity="${to}"/></linearGradient></defs>`

// a soft rounded panel with two faint rings in its corner
function panel(w, h, colour, id) {
  // The rings are centred near the top right corner and sized from the height. In a 720x384 panel
  // their centre is (660, 40) and their radii are 172.8 and 288, so the picture's edge cuts them
  // to arcs.
  return (
    gradient(id, colour, 0.2, 0.05) +
    `<rect x="0" y="0" width="${w}" height="${h}" rx="24" fill="url(#${id})"/>` +
    `<circle cx="${w - 60}" cy="40" r="${h * 0.45}" fill="none" stroke="${C.white}" stroke-opacity="0.45" stroke-width="14"/>` +
    `<circle cx="${w - 60}" cy="40" r="${h * 0.75}" fill="none" stroke="${C.white}" stroke-opacity="0.3" stroke-width="10"/>`
  )
}

/**
 * The 1 7 dash with round caps draws a row of dots 8 units apart, led by a larger one at the left
 * end.
 */
export function leader(path, colour) {
  return one(path, 160, 16, `<path d="M8 8H150" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 7"/><circle cx="8" cy="8" r="5" fill="${colour}"/>`)
}

// 270 degree scale: a tick every 5 %, a longer teal one every 25 %
export function scale(size) {
  // Returns bare markup for a size by size square; callers wrap it in an SVG of that same size.
  const c = size / 2
  let b = ''
  for (let i = 0; i <= 20; i++) {
    // SVG angles grow clockwise because y points down. i = 0 gives 135 degrees, lower left; i = 10
    // gives 270, the top; i = 20 gives 405, lower right, leaving the gap at the bottom.
    const a = ((135 + i * 13.5) * Math.PI) / 180
    const major = i % 5 === 0
    const r1 = c - 10
    const r2 = r1 - (major ? 26 : 14)
    const p = (r) => `${(c + r * Math.cos(a)).toFixed(1)} ${(c + r * Math.sin(a)).toFixed(1)}`
    b += `<path d="M${p(r1)}L${p(r2)}" stroke="${major ? C.teal : C.grey}" stroke-width="${major ? 5 : 3}" stroke-linecap="round"/>`
  }
  return b
}

// an inverter whose display wave runs (160x160)
function runningInverter(filled) {
  return frames((f) => {
    // One wave is 24 units long, made of two 12 unit halves. The shifts are 0, 6, 12 and 18, and a
    // fifth would equal the first, so the loop has no jump. The path extends past the display on
    // both sides to keep it filled at the largest shift.
    const shift = (f * 24) / 4
    let b = `<ellipse cx="80" cy="143" rx="54" ry="6" fill="${tint(C.grey, 0.25)}"/>`
    b += `<rect x="14" y="40" width="132" height="90" rx="12" fill="${C.white}" stroke="${C.dark}" stroke-width="3.5"/>`
    b += `<defs><clipPath id="d"><rect x="26" y="52" width="58" height="38" rx="6"/></clipPath></defs>`
    b += `<rect x="26" y="52" width="58" height="38" rx="6" fill="${filled ? C.teal2 : C.white}" stroke="${C.teal2}" stroke-width="2.5"/>`
    b += `<g clip-path="url(#d)"><path transform="translate(${-shift} 0)" d="M22 71q6-16 12 0t12 0 12 0 12 0 12 0 12 0" fill="none" stroke="${filled ? C.white : C.teal}" stroke-width="4" stroke-linecap="round"/></g>`
    b += `<circle cx="113" cy="72" r="20" fill="none" stroke="${C.grey}" stroke-width="2.5"/>`
    // Eight spokes look the same after 45 degrees, so four steps of 22.5 end on an identical
    // picture.
    b += `<g transform="rotate(${f * 22.5} 113 72)"><path d="M113 56v32M97 72h32M101.7 60.7l22.6 22.6M124.3 60.7l-22.6 22.6" stroke="${C.grey}" stroke-width="2.5" stroke-linecap="round"/></g>`
    b += `<circle cx="40" cy="112" r="5" fill="${f % 2 ? C.teal : C.white}" stroke="${C.teal}" stroke-width="2.5"/>`
    return svg(160, 160, b)
  })
}

// loading picture: a battery filling up on the loading page's pink (750x250, stretched to the screen width)
function waiting() {
  // Five frames, not the default four: i < f lights f bars, so the extra frame is needed to show
  // all four lit.
  return frames((f) => {
    let b = `<rect width="750" height="250" fill="${C.pink}"/>`
    b += `<rect x="285" y="80" width="164" height="90" rx="16" fill="${C.white}" fill-opacity="0.5" stroke="${C.white}" stroke-width="8"/>`
    b += `<rect x="455" y="108" width="12" height="34" rx="4" fill="${C.white}"/>`
    for (let i = 0; i < 4; i++) {
      b += `<rect x="${299 + i * 37}" y="94" width="28" height="62" rx="6" fill="${i < f ? C.teal : C.white}" fill-opacity="${i < f ? 1 : 0.6}"/>`
    }
    return svg(750, 250, b)
  }, 5)
}

/**
 * Folder names, listed again in iconPictures of icons.mjs; a new inverter folder has to be added
 * in both.
 */
const INV = ['splitinverter', 'frequencyinverter', 'qmrinverter']

/**
 * The two GIFs per inverter folder differ in the display, outlined for false and filled for true.
 * wait3.gif is marked opaque, and its pink rectangle does cover the whole frame.
 */
export const miscPictures = [
  ...INV.map((f) => one(`static/images/${f}/realtimebg.png`, 720, 384, panel(720, 384, C.teal2, 'g'))),
  ...INV.flatMap((f) => [
    { path: `static/images/${f}/frequencyinverter.gif`, w: 160, h: 160, frames: runningInverter(false) },
    { path: `static/images/${f}/frequencyinverter1.gif`, w: 160, h: 160, frames: runningInverter(true) },
  ]),
  one('static/images/newui/jx/jxbg.png', 720, 400, panel(720, 400, C.teal2, 'g')),
  one('static/images/newui/jx/carbg.png', 690, 200, panel(690, 200, C.teal2, 'g') + place(G.car, 590, 120, 120, C.white, 3)),
  one('static/images/newui/jx/protectstartbg.png', 690, 300, panel(690, 300, C.teal, 'g')),
  one('static/images/newui/jx/protectstopbg.png', 690, 300, panel(690, 300, C.grey, 'g')),
  one('static/images/batterymonitor/kedu.png', 400, 400, scale(400)),
  { path: 'static/wait3.gif', w: 750, h: 250, frames: waiting(), delay: 30, opaque: true },
]
