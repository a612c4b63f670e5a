// Build plugin: each feature folder's routes.ts names its pages' paths and loaders. The start needs
// every path (a navigation checks that its page exists) but only the home tab's loader; imported
// with "?paths", a routes.ts keeps its paths and the home tab's loader, and the other loaders (with
// the list of files each page fetches) come with src/router/pageLoaders.ts after the first screen.
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { HOME_PATH } from '../src/router/table.ts'

const QUERY = '?paths'
const ROUTES = /[\\/]src[\\/]pages[\\/](?:.*[\\/])?routes\.ts$/
const LOADER = /component:\s*\(\)\s*=>\s*import\((['"`])([^'"`]+)\1\)/g
const HOME_MODULE = 'src' + HOME_PATH + '.vue'

/** The routes module with every loader but the home tab's taken out. */
export function pathsOnly(code: string, file: string): string {
  return code.replace(LOADER, (all, _q: string, spec: string) =>
    resolve(dirname(file), spec).replaceAll('\\', '/').endsWith('/' + HOME_MODULE) ? all : 'component: null',
  )
}

export function pagePaths(): Plugin {
  return {
    name: 'page-paths',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith(QUERY)) return null
      const file = id.slice(0, -QUERY.length)
      return ROUTES.test(file) ? { code: pathsOnly(code, file), map: null } : null
    },
  }
}
