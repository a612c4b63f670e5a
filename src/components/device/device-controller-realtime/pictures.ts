// The live tab's artwork: the system pictures by charge state (with and without a load output)
// and the value icons, drawn as small SVGs so that they travel with the code.
const svg = (body: string) => 'data:image/svg+xml;utf8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 160">${body}</svg>`)

/**
 * The solar panel, blue with a sun above it when lit and grey without one otherwise. The colours
 * contain "#", which would end a data URI early, so this markup has to pass through svg.
 */
const panel = (lit: boolean) =>
  `<rect x="10" y="30" width="90" height="55" rx="4" fill="${lit ? '#2f80ed' : '#8a99ad'}"/><path d="M40 30v55M70 30v55M10 57h90" stroke="#fff" stroke-width="2"/>` +
  (lit ? '<circle cx="55" cy="12" r="9" fill="#f5b700"/>' : '')
const battery = '<rect x="120" y="60" width="60" height="40" rx="4" fill="#1e7e45"/><rect x="140" y="54" width="20" height="6" fill="#1e7e45"/>'
const lamp = (on: boolean) => `<circle cx="250" cy="55" r="22" fill="${on ? '#f5b700' : '#cfd6de'}"/><rect x="240" y="77" width="20" height="14" fill="#8a99ad"/>`
/**
 * A dashed line at height 80. The callers' ends meet the shapes: 100 to 120 joins panel and
 * battery, 180 to 228 joins battery and lamp, whose left edge is 250 - 22.
 */
const flow = (from: number, to: number, on: boolean) =>
  `<path d="M${from} 80H${to}" stroke="${on ? '#f2994a' : '#dde3ea'}" stroke-width="5" stroke-dasharray="10 6"/>`

/**
 * A load of null means no load output and leaves out lamp and line, while false draws both in
 * their pale colours.
 */
const scene = (solar: boolean, load: boolean | null) =>
  svg(panel(solar) + flow(100, 120, solar) + battery + (load === null ? '' : flow(180, 228, load) + lamp(load)))

/**
 * The png and gif endings are just part of the keys; the values are all SVG data URIs.
 */
export const controllerPictures: Readonly<Record<string, string>> = {
  'l0.png': scene(false, false),
  'l1.gif': scene(true, false),
  'l2.gif': scene(false, true),
  'l3.gif': scene(true, true),
  'n0.png': scene(false, null),
  'n3.gif': scene(true, null),
}

export const defaultPicture = scene(false, null)

export function controllerPicture(name: string): string {
  // A name outside the table, such as "n1.gif", gets the unlit picture without a load.
  return controllerPictures[name] ?? defaultPicture
}

const icon = (letter: string, colour: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="${colour}"/><text x="16" y="21" font-size="15" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`,
  )

export const valueIcons: Readonly<Record<string, string>> = {
  'v.png': icon('V', '#2f80ed'),
  'a.png': icon('A', '#1e7e45'),
  'p.png': icon('W', '#f2994a'),
}
