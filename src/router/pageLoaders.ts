// Every page's loader, from each feature folder's routes.ts, in a chunk of its own: the first screen
// needs only the home tab's, which the route table holds itself.
import type { PageRoute } from './types.ts'

const mods = import.meta.glob<{ default: PageRoute[] }>('../pages/**/routes.ts', { eager: true })
const loaders = new Map(Object.values(mods).flatMap((m) => m.default.map((r) => [r.path, r.component] as const)))

export function loadPageComponent(path: string): unknown {
  const page = loaders.get(path)
  if (page === undefined) throw new Error('no page at ' + path)
  return typeof page === 'function' ? (page as () => Promise<unknown>)() : page
}
