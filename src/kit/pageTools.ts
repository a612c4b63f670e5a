// A routes file's pages with the kinds' tools they read as they start: the page's loader resolves
// once both are in, so the page takes them with `toolsNow`. The tools record itself loads with the
// first such page, not with the page loaders.
import type { KindKey } from './apptools.ts'

type Loader = () => Promise<unknown>

export function withTools(pages: Record<string, Loader>, ...keys: KindKey[]): Record<string, Loader> {
  const tools = () => import('./apptools.ts').then((m) => m.toolsOf(...keys))
  return Object.fromEntries(Object.entries(pages).map(([file, load]) => [file, () => Promise.all([load(), tools()]).then(([page]) => page)]))
}
