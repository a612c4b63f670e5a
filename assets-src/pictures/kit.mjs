// Shared drawing pieces: the app's colours, the SVG wrapper and the line glyphs (drawn on a 48 unit grid).
export const C = {
  teal: '#47D6C1',
  teal2: '#74D3C2',
  grey: '#999999',
  dark: '#333333',
  white: '#FFFFFF',
  warn: '#EB9040',
  pink: '#FFCCCC',
}

/** `hex` laid over white at cover k, as one solid colour (GIF frames keep no partial cover). */
export function tint(hex, k) {
  // Expects '#rrggbb' and reads the pairs after the hash; k should lie between 0 and 1. For
  // '#999999' at 0.45 a channel becomes 153 * 0.45 + 255 * 0.55 = 209.1, rounded to 209, so the
  // result is '#d1d1d1'.
  const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  // padStart keeps two digits per channel; without it a value below 16 would shorten the colour
  // and make it invalid.
  return '#' + v.map((c) => Math.round(c * k + 255 * (1 - k)).toString(16).padStart(2, '0')).join('')
}

export const FONT = `font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold"`

/**
 * The viewBox equals the nominal size, so coordinates in body are in the picture's own units with
 * the origin at the top left.
 */
export function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Stroke attributes for a whole group; shapes inside inherit them unless they set their own.
 */
export const lines = (colour, width = 2.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** A glyph of the 48 grid placed with its centre at (cx, cy), `size` units wide. */
export function place(glyph, cx, cy, size, colour, width = 2.6) {
  // The scale applies to the stroke too, so width is in glyph units: 3.4 at size 22 comes out
  // about 1.56 wide. The translate stands before the scale and is thus in picture units; size 54
  // at (80, 80) starts at (53, 53). extras.mjs edits the returned text by searching for
  // 'translate' and fill="none", so keep both in this form.
  const k = size / 48
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})" ${lines(colour, width)}>${glyph(colour)}</g>`
}

/**
 * y is the baseline, not the middle, so callers place it a little below the centre they want.
 * stroke="none" stops letters inside a glyph from inheriting the group's outline. s is inserted as
 * markup, so characters such as & or < must arrive escaped.
 */
export const text = (x, y, size, colour, s, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" stroke="none" text-anchor="${anchor}" ${FONT}>${s}</text>`

const ring = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${c}"/>`
/**
 * Cancels the inherited stroke, which would otherwise enlarge the dot by half the line width.
 */
const dot = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="none"/>`
const batteryBody = '<rect x="8" y="16" width="28" height="17" rx="3"/><path d="M39.5 21.5v6"/>'

// Each glyph takes its stroke colour (for the few filled parts) and returns SVG in 48 units.
export const G = {
  bolt: () => '<path d="M27 8 15 27h9l-2 13 12-19h-9z"/>',
  current: (c) => '<path d="M9 24h28M30 16.5l8 7.5-8 7.5"/>' + dot(9, 24, 2.6, c),
  plug: () => '<path d="M18 9v8M30 9v8M13 17h22v5a11 11 0 0 1-22 0zM24 33v7"/>',
  wave: () => '<path d="M8 24q5-14 10.7 0t10.6 0t10.7 0"/>',
  thermo: (c) => '<path d="M21 28V12a3 3 0 0 1 6 0v16a7 7 0 1 1-6 0z"/><path d="M24 18v14"/>' + dot(24, 33, 3, c),
  pulse: () => '<path d="M6 25h9l4-11 6 21 4-10h13"/>',
  warning: (c) => '<path d="M24 8.5 41 38H7z"/><path d="M24 19v9"/>' + dot(24, 32.8, 1.9, c),
  leaf: () => '<path d="M11 37c0-16 10-25 27-26 0 16-9 26-25 26z"/><path d="M13 35l14-14"/>',
  clock: () => '<circle cx="24" cy="24" r="14"/><path d="M24 15.5V24l6 4"/>',
  cycle: () =>
    '<path d="M35.3 19.9A12 12 0 0 0 12.7 19.9M9.5 15.5l3.2 4.6 4.8-2.8M12.7 28.1A12 12 0 0 0 35.3 28.1M38.5 32.5l-3.2-4.6-4.8 2.8"/>',
  refresh: () => '<path d="M36 24a12 12 0 1 1-4-8.9"/><path d="M33.5 8.5v7h-7"/>',
  battery: () => batteryBody,
  // The small bolt sets its own thinner stroke, as the group's width would blur so small a shape.
  batteryCharge: (c) => batteryBody + `<path d="M23.5 18.5 18 25h5l-2 6 6-7.5h-5z" fill="${c}" stroke-width="1.2"/>`,
  batteryLevel: (c) =>
    batteryBody + `<rect x="12" y="20" width="6" height="9" rx="1" fill="${c}" stroke="none"/><rect x="20" y="20" width="6" height="9" rx="1" fill="${c}" stroke="none"/>`,
  batteryEmpty: () => batteryBody + '<path d="M22 19v9M18.5 24.5 22 28l3.5-3.5"/>',
  batteryDrain: (c) => batteryBody + `<rect x="12" y="20" width="5" height="9" rx="1" fill="${c}" stroke="none"/><path d="M21 24.5h10"/>`,
  batterySync: () => '<rect x="10" y="22" width="24" height="15" rx="3"/><path d="M37 27v5M14 15a11 8 0 0 1 20-1M34 9.5V14h-4.5"/>',
  batteryAh: (c) => batteryBody + text(22, 28.5, 10, c, 'Ah'),
  batteryTemp: (c) =>
    '<rect x="5" y="19" width="21" height="14" rx="2.5"/><path d="M28.5 23.5v5"/>' +
    '<path d="M33 28V14a2.5 2.5 0 0 1 5 0v14a5.5 5.5 0 1 1-5 0z"/>' + dot(35.5, 32.5, 2.2, c),
  deviceTemp: (c) =>
    '<rect x="6" y="15" width="19" height="19" rx="2.5"/><path d="M10 10v5M15.5 10v5M21 10v5M10 34v5M15.5 34v5M21 34v5"/>' +
    '<path d="M33 28V14a2.5 2.5 0 0 1 5 0v14a5.5 5.5 0 1 1-5 0z"/>' + dot(35.5, 32.5, 2.2, c),
  starter: () => '<rect x="8" y="16" width="32" height="21" rx="3"/><path d="M13 16v-4h6v4M29 16v-4h6v4M13 25h6M32 22v6M29 25h6"/>',
  calendar: () => '<rect x="9" y="12" width="30" height="27" rx="3.5"/><path d="M9 20h30M17 8v7M31 8v7M16.5 29l4.5 4 10-9"/>',
  gauge: (c) => '<path d="M9.5 33a16 16 0 1 1 29 0"/><path d="M24 29l7-9"/>' + dot(24, 29, 2.6, c),
  bubble: () => '<path d="M12 11h24a4 4 0 0 1 4 4v13a4 4 0 0 1-4 4H23l-8 6v-6h-3a4 4 0 0 1-4-4V15a4 4 0 0 1 4-4z"/><path d="M16 19h16M16 25h10"/>',
  bars: () => '<path d="M9 38h30M14 33v-7M21 33V19M28 33V23M35 33V13"/>',
  barsUp: (c) => '<path d="M9 38h30M14 33v-6M21 33v-9M28 33V20"/>' + `<path d="M36 8l-4.5 7h4l-2 6 6-8h-4z" fill="${c}" stroke-width="1.3"/>`,
  // Uses the deviceTemp drawing, so a change to that glyph also changes this one.
  chip: (c) => G.deviceTemp(c),
  // Returns a glyph instead of being one: G.letter('Ah') is called once with the text and later by
  // place() with the colour. Two or more characters use size 15 instead of 20, with the baseline
  // raised from 31 to 29.5 to stay centred.
  letter: (s) => (c) => text(24, s.length > 1 ? 29.5 : 31, s.length > 1 ? 15 : 20, c, s),
  // larger subjects for the scenes
  pylon: () => '<path d="M24 6 15 42M24 6l9 36M12 14h24M15 22h18M18.5 30h11M17 34l14-8M31 34 17 26"/>',
  house: () => '<path d="M8 23 24 9l16 14M12 20v19h24V20"/><path d="M20 39V29h8v10"/>',
  solar: () => '<path d="M10 14h28l5 21H5z"/><path d="M19.5 14 17.5 35M28.5 14l2 21M7.5 24.5h33"/><path d="M24 35v6M17 41h14"/>',
  sine: () => '<rect x="6" y="9" width="36" height="30" rx="5"/><path d="M12 25q3-9 6 0t6 0 6 0 6 0"/>',
  car: (c) => '<path d="M6 31v-6l5-9h20l7 9h4v6z"/><path d="M11 25h27"/>' + dot(14, 32, 4, c) + dot(34, 32, 4, c),
  // Eight teeth repeat every 45 degrees. unit() in flows.mjs turns the gear through exactly that
  // angle per loop, so another tooth count needs another angle there.
  gear: () => gearPath(24, 24, 15, 11.5, 8) + '<circle cx="24" cy="24" r="5"/>',
  power: () => '<path d="M16.5 14.5a13 13 0 1 0 15 0M24 8v14"/>',
  shield: () => '<path d="M24 7 38 12v10c0 9-6 16-14 19-8-3-14-10-14-19V12z"/><path d="M17.5 24l4.5 4.5 8.5-9"/>',
  pencil: () => '<path d="M30.5 11.5l6 6L18 36l-8 2 2-8z"/><path d="M26.5 15.5l6 6"/>',
  exit: () => '<path d="M21 10h-8a3 3 0 0 0-3 3v22a3 3 0 0 0 3 3h8"/><path d="M20 24h19M32 17l7 7-7 7"/>',
  back: () => '<path d="M29 10 15 24l14 14"/>',
  right: () => '<path d="M19 10l14 14-14 14"/>',
  down: () => '<path d="M10 18l14 14 14-14"/>',
  // The rings are unfilled and would not hide a line beneath them, so the links stop near their
  // edges.
  share: (c) => '<path d="M18 21.5l12-6.5M18 26.5l12 6.5"/>' + ring(14, 24, 5, c) + ring(34, 13, 5, c) + ring(34, 35, 5, c),
  dots: (c) => dot(11, 24, 3.6, c) + dot(24, 24, 3.6, c) + dot(37, 24, 3.6, c),
  close: () => '<circle cx="24" cy="24" r="16"/><path d="M18 18l12 12M30 18 18 30"/>',
  trash: () => '<path d="M9 13h30M19 13V9h10v4M13 13l2 26h18l2-26M21 20v13M27 20v13"/>',
  plus: () => '<path d="M24 10v28M10 24h28"/>',
  play: (c) => '<circle cx="24" cy="24" r="16"/>' + `<path d="M20 16.5v15l12-7.5z" fill="${c}"/>`,
  star: () => '<path d="M24 10v28M12 17l24 14M36 17 12 31"/>',
  cloudUp: () => '<path d="M15 35a8 8 0 0 1-1-16 11 11 0 0 1 21 2 7 7 0 0 1 0 14"/><path d="M24 39V24M18 29l6-6 6 6"/>',
  link: () => '<path d="M21 27a6 6 0 0 0 8.5 0l6-6a6 6 0 0 0-8.5-8.5l-2 2"/><path d="M27 21a6 6 0 0 0-8.5 0l-6 6a6 6 0 0 0 8.5 8.5l2-2"/>',
  user: () => '<circle cx="24" cy="17" r="7.5"/><path d="M10 40c1-8 6.5-12 14-12s13 4 14 12"/>',
  check: () => '<circle cx="24" cy="24" r="16"/><path d="M16.5 24.5l5 5 10-10.5"/>',
  generator: () => '<circle cx="24" cy="24" r="15"/><path d="M15 24q4.5-10 9 0t9 0"/>',
  // The two h.1 strokes are almost without length; the round caps inherited from lines() turn them
  // into dots.
  device: () => '<rect x="11" y="7" width="26" height="34" rx="4.5"/><rect x="16" y="12.5" width="16" height="10" rx="2"/><path d="M19 31h.1M29 31h.1"/>',
}

/** A gear of `teeth` teeth as one closed path. */
export function gearPath(cx, cy, outer, inner, teeth) {
  // Four corners per tooth, in rising angle: inner, outer, outer, inner. With 8 teeth the step is
  // 45 degrees, so the tip spans about 13 degrees either side of the tooth's middle and the base
  // 21.6, which leaves a narrow valley before the next tooth.
  const pts = []
  const step = (Math.PI * 2) / teeth
  for (let i = 0; i < teeth; i++) {
    // Subtracting a quarter turn puts the first tooth at the top, as angle 0 points right.
    const a = i * step - Math.PI / 2
    for (const [da, r] of [[-0.3, inner], [-0.18, outer], [0.18, outer], [0.3, inner]]) {
      pts.push([cx + r * Math.cos(a + da * step * 1.6), cy + r * Math.sin(a + da * step * 1.6)])
    }
  }
  return `<path d="M${pts.map(([x, y]) => x.toFixed(2) + ' ' + y.toFixed(2)).join('L')}z"/>`
}

/** A data icon: a soft teal disc behind a line glyph. */
export function icon(glyph, colour = C.teal) {
  // The glyph is drawn 40 wide to leave a 4 unit margin inside the disc.
  return svg(48, 48, `<circle cx="24" cy="24" r="23" fill="${colour}" fill-opacity="0.14"/>` + place(glyph, 24, 24, 40, colour, 2.8))
}

/** A tab-bar icon: the bare glyph. */
export function tabIcon(glyph, colour) {
  // At size 48 place() neither moves nor scales the glyph, so the stroke is really 3.2 wide.
  return svg(48, 48, place(glyph, 24, 24, 48, colour, 3.2))
}
