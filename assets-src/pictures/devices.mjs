// Device thumbnails (160x160): one flat drawing per device kind, with a small badge for the model family.
import { C, G, place, svg, text } from './kit.mjs'

const S = 160
const outline = `fill="${C.white}" stroke="${C.dark}" stroke-width="3.5" stroke-linejoin="round"`
const thin = `fill="none" stroke="${C.grey}" stroke-width="2.5" stroke-linecap="round"`
/**
 * A filled ellipse near the lower edge; pic() paints it first, so the device drawn afterwards
 * covers its upper part.
 */
const shadow = (w = 54) => `<ellipse cx="80" cy="143" rx="${w}" ry="6" fill="${C.grey}" fill-opacity="0.25"/>`
const body = (x, y, w, h, r = 12) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ${outline}/>`
const screen = (x, y, w, h) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" fill="${C.teal2}"/>` +
  `<path d="M${x + 8} ${y + h / 2 - 4}h${w * 0.45}M${x + 8} ${y + h / 2 + 5}h${w * 0.28}" stroke="${C.white}" stroke-width="3.5" stroke-linecap="round"/>`
const knob = (x, y, on = false) => `<circle cx="${x}" cy="${y}" r="4.5" fill="${on ? C.teal : C.white}" stroke="${on ? C.teal : C.grey}" stroke-width="2.5"/>`
/**
 * Splits the strip into n equal cells and centres a screw in each, hence the i + 0.5. With x 44, w
 * 72 and n 4 the cells are 18 wide and the screws sit at 53, 71, 89 and 107.
 */
const terminals = (x, y, w, n) => {
  const gap = w / n
  let s = `<rect x="${x}" y="${y}" width="${w}" height="18" rx="4" fill="${C.grey}" fill-opacity="0.16"/>`
  for (let i = 0; i < n; i++) s += `<circle cx="${x + gap * (i + 0.5)}" cy="${y + 9}" r="4" fill="${C.white}" stroke="${C.dark}" stroke-width="2"/>`
  return s
}
/**
 * Divides by n - 1 so that the first and last fins stand exactly at x and x + w; n therefore has
 * to be at least 2.
 */
const fins = (x, y, w, n, len = 10) => {
  let d = ''
  for (let i = 0; i < n; i++) d += `M${x + (w / (n - 1)) * i} ${y}v${len}`
  return `<path d="${d}" ${thin}/>`
}
/**
 * The pill is pinned to x = 150 on its right and grows leftwards by 10 units per character. A
 * two-letter label gives w = 36, so it spans 114 to 150 with the text centred at 132. An empty
 * label draws nothing.
 */
const badge = (label) => {
  if (!label) return ''
  const w = 16 + label.length * 10
  return `<rect x="${150 - w}" y="116" width="${w}" height="26" rx="13" fill="${C.teal}"/>` + text(150 - w / 2, 134, 15, C.white, label)
}
/**
 * SVG paints in document order, so the shadow must come first and the badge last to stay readable
 * over the device.
 */
const pic = (inner, label) => svg(S, S, shadow() + inner + badge(label))

// Solar charge controllers in a few body styles.
export function controller({ shape = 'portrait', face = 'lcd', fin = false, ports = 4, label = '' } = {}) {
  // An unknown shape falls through to the sealed body, which ignores face, fin and ports. The
  // meaning of face also depends on the shape: portrait knows 'lcd' and 'wide' and treats the rest
  // as lights, landscape shows a screen unless it is 'leds', and compact shows lights unless it is
  // 'lcd'.
  let s = ''
  if (shape === 'portrait') {
    // The fins go before the body because they overlap it: they run from y 14 to 24 while the body
    // starts at 22, so its white fill hides their lower ends. The landscape and compact shapes
    // overlap by the same 2 units.
    s += (fin ? fins(46, 14, 68, 7) : '') + body(36, 22, 88, 114)
    s += face === 'lcd' ? screen(48, 36, 64, 34) : face === 'wide' ? screen(46, 34, 68, 46) : leds(80, 60)
    s += face === 'lcd' ? knob(62, 84, true) + knob(80, 84) + knob(98, 84) : ''
    s += terminals(44, 106, 72, ports)
  } else if (shape === 'landscape') {
    s += (fin ? fins(28, 30, 104, 10) : '') + body(16, 38, 128, 92)
    s += face === 'leds' ? leds(80, 64) : screen(30, 50, 60, 34) + knob(108, 58, true) + knob(126, 58) + knob(108, 76) + knob(126, 76)
    s += terminals(26, 100, 108, ports)
  } else if (shape === 'compact') {
    s += (fin ? fins(52, 28, 56, 6) : '') + body(42, 36, 76, 100, 14) + (face === 'lcd' ? screen(52, 48, 56, 30) : leds(80, 62)) + terminals(50, 106, 60, ports)
  } else {
    // sealed body with cable glands
    s += `<path d="M60 130v10M80 130v10M100 130v10" stroke="${C.dark}" stroke-width="7" stroke-linecap="round"/>`
    // Painted after the glands, whose upper ends start at y 130, so that the body's lower edge at
    // 132 covers the joint.
    s += body(34, 24, 92, 108, 30) + screen(52, 46, 56, 30) + knob(66, 96, true) + knob(94, 96)
  }
  return pic(s, label)
}

/**
 * Three glyphs 26 units apart around cx, with a lamp 18 below each; i < 2 lights the first two.
 * For cx 80 the columns fall at 54, 80 and 106.
 */
function leds(cx, cy) {
  const icons = [G.solar, G.battery, G.house]
  return icons.map((g, i) => place(g, cx - 26 + i * 26, cy, 22, C.teal, 3.4) + knob(cx - 26 + i * 26, cy + 18, i < 2)).join('')
}

/**
 * The body starts at y 40, lower than in most other drawings, which leaves room above it for the
 * solar panel of the all-in-one kind. socket is a const declared further down, so this function
 * may be called only once the module has finished loading.
 */
export function inverter(label = '', allInOne = false) {
  let s = body(14, 40, 132, 90)
  s += `<rect x="26" y="52" width="58" height="38" rx="6" fill="${C.teal2}"/>`
  s += `<path d="M34 72q6-16 12 0t12 0 12 0" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>`
  s += `<circle cx="113" cy="72" r="20" fill="none" stroke="${C.grey}" stroke-width="2.5"/><path d="M100 66h26M98 72h30M100 78h26" ${thin}/>`
  s += socket(40, 112) + socket(76, 112)
  if (allInOne) {
    s += `<path d="M30 34h56l-8-26H38z" fill="${C.teal2}" stroke="${C.dark}" stroke-width="3" stroke-linejoin="round"/>`
    s += `<path d="M52 8l-3 26M64 8l3 26M34 21h48" stroke="${C.white}" stroke-width="2.5"/>`
  }
  return pic(s, label)
}
const socket = (cx, cy) =>
  `<rect x="${cx - 14}" y="${cy - 9}" width="28" height="18" rx="6" fill="${C.grey}" fill-opacity="0.16" stroke="${C.grey}" stroke-width="2"/>` +
  `<path d="M${cx - 5} ${cy - 3}v6M${cx + 5} ${cy - 3}v6" stroke="${C.dark}" stroke-width="2.5" stroke-linecap="round"/>`

export function dcCharger(label = '') {
  let s = body(30, 24, 100, 112)
  s += screen(42, 36, 76, 32)
  s += place(G.solar, 54, 88, 22, C.teal, 3.4) + place(G.car, 80, 88, 24, C.teal, 3.4) + place(G.battery, 106, 88, 22, C.teal, 3.4)
  s += terminals(40, 106, 80, 3)
  return pic(s, label)
}

export function lithium(label = '') {
  let s = `<rect x="44" y="22" width="20" height="14" rx="3" fill="${C.grey}"/><rect x="96" y="22" width="20" height="14" rx="3" fill="${C.grey}"/>`
  s += body(26, 34, 108, 100, 10)
  s += `<rect x="26" y="62" width="108" height="30" fill="${C.teal}"/>` + text(62, 84, 20, C.white, 'Li')
  s += `<path d="M96 67l-8 11h7l-3 10 10-13h-7z" fill="${C.white}"/>`
  // Four charge cells at a 20 unit pitch; the first three are lit and the last is faded, which
  // reads as a partly charged pack.
  for (let i = 0; i < 4; i++) s += `<rect x="${44 + i * 20}" y="106" width="14" height="12" rx="3" fill="${i < 3 ? C.teal2 : C.grey}" fill-opacity="${i < 3 ? 1 : 0.3}"/>`
  return pic(s, label)
}

export function protector(label = '') {
  const post = (x) => `<rect x="${x - 9}" y="76" width="18" height="26" rx="4" fill="${C.grey}"/><circle cx="${x}" cy="89" r="5" fill="${C.white}"/>`
  // The posts reach 3 units under the body on either side (the left one spans 15 to 33, the body
  // begins at 30), so they must be painted before it.
  let s = post(24) + post(136) + body(30, 42, 100, 84, 14)
  s += place(G.shield, 80, 80, 54, C.teal, 3.2)
  s += knob(66, 114, true) + knob(94, 114)
  return pic(s, label)
}

export function acCharger(label = '') {
  // The cord comes first so that the body covers its rounded lower end.
  let s = `<path d="M80 22V8" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>` + body(30, 22, 100, 114)
  s += place(G.plug, 80, 56, 44, C.teal, 3.6)
  s += `<path d="M56 98q6-12 12 0t12 0 12 0 12 0" fill="none" stroke="${C.teal}" stroke-width="4" stroke-linecap="round"/>`
  s += knob(68, 120, true) + knob(92, 120)
  return pic(s, label)
}

export function dcdcCharger(label = '') {
  let s = body(20, 36, 120, 96)
  s += text(50, 72, 17, C.dark, 'DC') + text(110, 72, 17, C.dark, 'DC')
  s += `<path d="M68 60h24m-6-6 6 6-6 6" fill="none" stroke="${C.teal}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
  s += terminals(32, 98, 96, 4)
  return pic(s, label)
}

export function masterUnit(label = '') {
  let s = body(22, 30, 116, 104)
  s += `<path d="M80 68 50 50M80 68l30-18M80 68v26" stroke="${C.teal}" stroke-width="3.5" stroke-linecap="round"/>`
  // The radius doubles as the role: only the hub, with r = 12, passes r > 10 and is filled. The
  // circles follow the spokes so that their fills hide the line ends.
  s += [[80, 68, 12], [50, 50, 7], [110, 50, 7], [80, 96, 7]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${r > 10 ? C.teal : C.white}" stroke="${C.teal}" stroke-width="3.5"/>`).join('')
  s += knob(56, 120, true) + knob(72, 120, true) + knob(88, 120) + knob(104, 120)
  return pic(s, label)
}

export function generic(label = '') {
  let s = body(34, 26, 92, 110, 14)
  s += `<circle cx="80" cy="70" r="26" fill="${C.teal2}"/>` + place(G.bolt, 80, 70, 40, C.white, 3.4)
  s += knob(66, 116, true) + knob(94, 116)
  return pic(s, label)
}

/**
 * Calls svg() directly instead of pic(), so this picture has neither shadow nor badge; two tiles
 * on one diagonal are highlighted.
 */
export function category() {
  const tile = (x, y, on) => `<rect x="${x}" y="${y}" width="46" height="46" rx="12" fill="${on ? C.teal : C.white}" stroke="${on ? C.teal : C.grey}" stroke-width="3.5"/>`
  return svg(S, S, tile(28, 28, true) + tile(86, 28, false) + tile(28, 86, false) + tile(86, 86, true))
}
