/*
 * Tests the two halves of splitting the Ionic Vue wrappers: cutting them out of the package's
 * index, and rewriting imports to fetch them from their own modules. The split runs once on the
 * installed package, and the tests share its remaining code and its map of moved parts. The
 * rewriting is tested on short import statements with a fixed set of moved names.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { pointImports, splitIonicVue } from './ionicParts.ts'

/**
 * Only the separator before index.js is changed, so a Windows path ends in /index.js as well.
 */
const indexFile = createRequire(import.meta.url).resolve('@ionic/vue').replace(/[\\/]index\.js$/, '/index.js')
const { rest, parts } = splitIonicVue(readFileSync(indexFile, 'utf8'))

describe('Ionic wrappers split out of the @ionic/vue index', () => {
  it.each([
    ['IonToggle', "'@ionic/core/components/ion-toggle.js'"],
    ['IonAccordion', "'@ionic/core/components/ion-accordion.js'"],
    ['IonSegmentView', "'@ionic/core/components/ion-segment-view.js'"],
    ['IonIcon', "'ionicons/components/ion-icon.js'"],
    ['IonToast', "'@ionic/core/components/ion-toast.js'"],
    ['alertController', "'@ionic/core/components/ion-alert.js'"],
  ])('%s moves out with its own element module', (name, element) => {
    const part = parts.get(name)!
    expect(part.code).toMatch(new RegExp(`^const ${name} = `))
    expect(part.elementImport).toContain(element)
    expect(rest).not.toContain(element)
    // The m flag lets ^ match at any line start; without it only the very beginning of the index
    // would be checked.
    expect(rest).not.toMatch(new RegExp(`^const ${name} = `, 'm'))
  })

  it('keeps what the remaining code needs: the tab wrapper the tabs look for, the outlet, the tabs and the plugin', () => {
    expect(parts.has('IonTab')).toBe(false)
    expect(rest).toContain("'@ionic/core/components/ion-tab.js'")
    // The names must stand in this order within one export list, as [^}]* cannot cross its closing
    // brace.
    expect(rest).toMatch(/^export \{ [^}]*\bIonTab\b[^}]*\bIonTabs\b[^}]*\bIonicVue\b/m)
    expect(rest).toMatch(/^export \{ [^}]*\bIonRouterOutlet\b/m)
    expect(rest).toContain('defineContainer as __defineContainer')
    // a moved wrapper is no longer exported from the index, so a missed import fails the build
    expect(rest).not.toMatch(/^export \{ [^}]*\bIonToggle\b/m)
  })
})

describe('imports pointed at the split wrappers', () => {
  const moved = new Set(['IonToggle', 'IonItem'])
  it.each([
    [
      "import { IonPage, IonToggle } from '@ionic/vue'",
      "import { IonPage } from '@ionic/vue';import { IonToggle } from '\0ionic-part:IonToggle';",
    ],
    ["import { IonToggle as T } from \"@ionic/vue\";", "import { IonToggle as T } from '\0ionic-part:IonToggle';"],
    [
      "import {\n  IonItem,\n  useIonRouter,\n} from '@ionic/vue'",
      "import { useIonRouter } from '@ionic/vue';import { IonItem } from '\0ionic-part:IonItem';",
    ],
  ])('%j', (source, expected) => {
    expect(pointImports(source, moved)).toBe(expected)
  })

  // Null means nothing to rewrite: the first name is not moved, the second import is type-only,
  // and the third comes from another module.
  it.each([["import { IonPage } from '@ionic/vue'"], ["import type { IonToggle } from '@ionic/vue'"], ["import { IonToggle } from './local'"]])(
    'leaves %j alone',
    (source) => {
      expect(pointImports(source, moved)).toBeNull()
    },
  )
})
