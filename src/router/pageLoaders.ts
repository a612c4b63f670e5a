// Every page's loader, from each feature folder's routes.ts, in a chunk of its own: the first screen
// needs only the home tab's, which the entry gives. A routes file names its folder's page files; a
// page serves the path of its file under src/ (pages/mine/mine.vue serves /pages/mine/mine, a page
// named index.vue its folder's path), so the paths themselves are written once, in the route table.
type Loader = () => Promise<unknown>

const mods = import.meta.glob<{ default: Record<string, Loader> }>('../pages/**/routes.ts', { eager: true })

/** The path a page file serves: `routesFile` as the glob names it, `page` as its routes file does. */
export function pagePath(routesFile: string, page: string): string {
  const file = routesFile.replace(/^\.\.\//, '/').replace(/routes\.ts$/, '') + page.replace(/^\.\//, '')
  const path = file.replace(/\.vue$/, '')
  return /(^|\/)index\.vue$/.test(page) ? path.replace(/\/index$/, '') : path
}

/** Every page the routes files serve, by path. */
export function servedPages(list: Record<string, { default: Record<string, Loader> }> = mods): Map<string, Loader> {
  return new Map(Object.entries(list).flatMap(([file, m]) => Object.entries(m.default).map(([page, load]) => [pagePath(file, page), load] as const)))
}

const loaders = servedPages()

export function loadPageComponent(path: string): unknown {
  const page = loaders.get(path)
  if (page === undefined) throw new Error('no page at ' + path)
  return page()
}
