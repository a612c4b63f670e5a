// Build plugin: the entry holds every page's loader, and Vite writes beside each loader the list of
// files that page imports, so the page can fetch them all at once. Those lists are a string table
// of several kilobytes in the first script, though only the start page's list helps the start.
// Other pages keep their styles' list and fetch their scripts as they parse them; the phone build
// ships its files with the app, so that costs little when a page opens.
import type { Plugin } from 'vite'
import { HOME_PATH } from '../src/router/table.ts'

const ROUTES = /[\\/]src[\\/]pages[\\/].*[\\/]routes\.ts$/
const HOME_MODULE = 'src' + HOME_PATH + '.vue'

/** Whether a dynamic import's script list is kept: all but pages other than the home tab. */
export function keepsPreloadList(importedFacade: string | undefined, pageModules: ReadonlySet<string>): boolean {
  if (!importedFacade || !pageModules.has(importedFacade)) return true
  return importedFacade.replaceAll('\\', '/').endsWith(HOME_MODULE)
}

export function pagePreload(): Plugin {
  const pages = new Set<string>()
  const facades = new Map<string, string>()
  return {
    name: 'page-preload',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (file, deps) => (keepsPreloadList(facades.get(file), pages) ? deps : []),
          },
        },
      }
    },
    generateBundle: {
      // before Vite's own generateBundle writes the lists
      order: 'pre',
      handler(_options, bundle) {
        pages.clear()
        facades.clear()
        for (const id of this.getModuleIds()) if (ROUTES.test(id)) for (const p of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) pages.add(p)
        for (const out of Object.values(bundle)) if (out.type === 'chunk' && out.facadeModuleId) facades.set(out.fileName, out.facadeModuleId)
      },
    },
  }
}
