// Build plugin: each feature folder's routes.ts names its pages' paths and loaders. The start needs
// to know which paths of the route table have a page (a navigation checks that its page exists), not
// the loaders: "virtual:page-paths" is that as data, the table's paths no routes.ts serves (none,
// normally). The loaders come with src/router/pageLoaders.ts after the first screen.
import { globSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Plugin } from 'vite'
import { ROUTE_PATHS } from '../src/router/table.ts'

const ID = 'virtual:page-paths'
const RESOLVED = '\0' + ID

/** Every routes.ts under src/pages of the project at `root`. */
export function routeFiles(root: string): string[] {
  return globSync('src/pages/**/routes.ts', { cwd: root }).map((f) => join(root, f)).sort()
}

/** The paths the routes files serve; they import nothing at run time but types and their loaders. */
export async function servedPaths(files: string[]): Promise<string[]> {
  const paths: string[] = []
  for (const file of files) {
    // the file's time in the address: a changed file is read again, not taken from the cache
    const mod = (await import(pathToFileURL(file).href + '#t=' + statSync(file).mtimeMs)) as { default: { path: string }[] }
    for (const r of mod.default) paths.push(r.path)
  }
  return paths
}

/** What the start is given: the table's paths without a page; a page the table lacks is named. */
export function pathsModule(served: string[], warn: (msg: string) => void): string {
  const have = new Set(served)
  for (const p of served) if (!ROUTE_PATHS.includes(p)) warn('page route not in the route table ' + p)
  return `export default ${JSON.stringify(ROUTE_PATHS.filter((p) => !have.has(p)))}\n`
}

export function pagePaths(root = process.cwd()): Plugin {
  return {
    name: 'page-paths',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null
      const files = routeFiles(root)
      for (const f of files) this.addWatchFile(f)
      return pathsModule(await servedPaths(files), (msg) => this.warn(msg))
    },
  }
}
