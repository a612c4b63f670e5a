// Build plugin: @ionic/vue defines every component wrapper in its one index module, so a wrapper
// any page uses (and the custom element behind it) lands in the first chunk with that module.
// Here each element wrapper becomes a module of its own, and our imports of it are pointed there,
// so a component's code travels with the pages that use it.
import type { Plugin } from 'vite'

const PART = '\0ionic-part:'
const INDEX = /@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
// Wrappers built on the element alone (besides the generated ones); the tabs, outlet and page
// wrappers stay with the router code they depend on.
const EXTRA = ['IonIcon']
const HELPERS = ['defineContainer', 'defineOverlayContainer', 'createController', 'getConfig']

interface WrapperPart {
  name: string
  code: string
  elementImport: string
}

/** The end of a call opened at `open` (index of its parenthesis), skipping quoted text. */
function callEnd(src: string, open: number): number {
  let depth = 0
  for (let i = open; i < src.length; i++) {
    const c = src[i]
    if (c === "'" || c === '"' || c === '`') {
      const q = c
      for (i++; i < src.length && src[i] !== q; i++) if (src[i] === '\\') i++
      continue
    }
    if (c === '(') depth++
    else if (c === ')' && --depth === 0) return i
  }
  throw new Error('unbalanced call in @ionic/vue')
}

/** Splits the index module into what stays and the element wrappers that move out. */
export function splitIonicVue(src: string): { rest: string; parts: Map<string, WrapperPart> } {
  const imports = new Map<string, string>()
  for (const m of src.matchAll(/^import \{ defineCustomElement(?: as (defineCustomElement\$[\w$]+))? \} from '([^']+)';\n/gm))
    imports.set(m[1] ?? 'defineCustomElement', m[0])
  const parts = new Map<string, WrapperPart>()
  const cuts: [number, number][] = []
  const head = /^const (Ion\w+|\w+Controller) = \/\*@__PURE__\*\/ (defineContainer|defineOverlayContainer|createController|defineComponent)\(/gm
  for (const m of src.matchAll(head)) {
    const [, name, maker] = m
    if (maker === 'defineComponent' && !EXTRA.includes(name)) continue
    const end = callEnd(src, m.index + m[0].length - 1)
    const stop = src[end + 1] === ';' ? end + 2 : end + 1
    const code = src.slice(m.index, stop)
    // a wrapper the remaining code refers to (the tabs look for the tab wrapper) stays
    const others = (src.slice(0, m.index) + src.slice(stop)).replace(/^(import|export) .*$/gm, '')
    if (new RegExp(`(?<![\\w$.'"-])${name}(?![\\w$])`).test(others)) continue
    const element = /(?<![\w$])(defineCustomElement(?:\$[\w$]+)?)(?![\w$])/.exec(code.slice(m[0].length))?.[1]
    const elementImport = element ? imports.get(element) : undefined
    if (!elementImport) throw new Error(`no element module for ${name}`)
    parts.set(name, { name, code, elementImport })
    cuts.push([m.index, stop])
  }
  let rest = ''
  let at = 0
  for (const [a, b] of cuts) {
    rest += src.slice(at, a)
    at = b
  }
  rest += src.slice(at)
  // The element imports of the moved wrappers go too, unless a wrapper left here calls them (the
  // bare name is also the helpers' parameter name, and only the accordion's import uses it).
  for (const part of parts.values()) {
    const local = [...imports].find(([, line]) => line === part.elementImport)?.[0] ?? ''
    const rx = new RegExp(`(?<![\\w$])${local.replace('$', '\\$')}(?![\\w$])`)
    if (!local.includes('$') || !rx.test(rest.replace(part.elementImport, ''))) rest = rest.replace(part.elementImport, '')
  }
  rest = rest.replace(/^export \{ (Ion[^}]*) \};$/m, (_all, list: string) => {
    const kept = list.split(', ').filter((n) => !parts.has(n))
    return `export { ${kept.join(', ')} };\nexport { ${HELPERS.map((h) => `${h} as __${h}`).join(', ')} };`
  })
  return { rest, parts }
}

/** Rewrites `import { … } from '@ionic/vue'` so the moved wrappers come from their own modules. */
export function pointImports(code: string, moved: Set<string>): string | null {
  let changed = false
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g, (all, list: string) => {
    const names = list.split(',').map((s) => s.trim()).filter(Boolean)
    const stay: string[] = []
    const own: string[] = []
    for (const n of names) {
      const [orig, alias] = n.split(/\s+as\s+/)
      if (moved.has(orig)) own.push(`import { ${orig}${alias ? ` as ${alias}` : ''} } from '${PART}${orig}';`)
      else stay.push(n)
    }
    if (!own.length) return all
    changed = true
    return (stay.length ? `import { ${stay.join(', ')} } from '@ionic/vue';` : '') + own.join('')
  })
  return changed ? out : null
}

export function ionicParts(): Plugin {
  let parts: Map<string, WrapperPart> | null = null
  let moved = new Set<string>()
  const load = async (resolve: (id: string) => Promise<string | null>, read: (f: string) => Promise<string>) => {
    if (parts) return
    const file = await resolve('@ionic/vue')
    if (!file) throw new Error('@ionic/vue not found')
    parts = splitIonicVue(await read(file)).parts
    moved = new Set(parts.keys())
  }
  return {
    name: 'ionic-parts',
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      const { readFile } = await import('node:fs/promises')
      await load(async (id) => (await this.resolve(id))?.id ?? null, (f) => readFile(f, 'utf8'))
    },
    resolveId(id) {
      return id.startsWith(PART) ? id : null
    },
    load(id) {
      if (!id.startsWith(PART)) return null
      const part = parts?.get(id.slice(PART.length))
      if (!part) throw new Error(`unknown Ionic wrapper ${id}`)
      const helpers = HELPERS.map((h) => `__${h} as ${h}`).join(', ')
      // a controller wraps the core's controller of the same name
      const core = [...new Set([...part.code.matchAll(/\b(\w+Controller)\$1\b/g)].map((m) => m[1]))]
      const coreImport = core.length ? `import { ${core.map((c) => `${c} as ${c}$1`).join(', ')} } from '@ionic/core/components';\n` : ''
      return `import { defineComponent, h } from 'vue';\nimport { ${helpers} } from '@ionic/vue';\n${coreImport}${part.elementImport}${part.code}\nexport { ${part.name} };\n`
    },
    transform(code, id) {
      if (INDEX.test(id)) return { code: splitIonicVue(code).rest, map: null }
      if (id.includes('node_modules') || id.startsWith('\0') || !code.includes('@ionic/vue')) return null
      const out = pointImports(code, moved)
      return out ? { code: out, map: null } : null
    },
  }
}
