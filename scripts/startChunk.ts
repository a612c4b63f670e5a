// The chunk group of the first screen: the shell and the home tab, with what they import (bar the
// libraries the vendor chunk takes). One file compresses as a whole; as some forty small chunks,
// each compressed on its own, the same code came to about 10 kB more.
import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { FIRST_SCREEN_ROOTS } from './firstScreen.ts'
import { staticGraph } from './imports.ts'

export function isStartModule(id: string): boolean {
  const file = id.split('?')[0].replaceAll('\\', '/')
  return FIRST_SCREEN_ROOTS.some((s) => file.endsWith('/' + s))
}

// What the platform builds at start: the browser's part of each of these folders (web.ts; the native
// app and the simulator pick their own) and what those import statically. Every other file there (the
// native and simulated parts, the scans and links, uploads and downloads, a file added tomorrow) loads
// with whatever imports it, at first use; nothing needs naming.
const START_AREAS = ['app', 'ble', 'http', 'storage']
// the browser's folders, which load together at the first file anyone reads or writes
const BROWSER_FILES = ['web', 'opfs', 'memory']
const ROOT = fileURLToPath(new URL('..', import.meta.url))
let startParts: ReadonlySet<string> | null = null

/** The platform files the start builds, as paths from the repository's root. */
export function platformStartParts(): ReadonlySet<string> {
  return (startParts ??= new Set(staticGraph(ROOT, START_AREAS.map((a) => `src/platform/${a}/web.ts`)).keys()))
}

/**
 * The browser's platform parts in one chunk, and the parts every kind of phone uses in another: each
 * set loads as a whole at start. The browser's folders are a chunk of their own, fetched at the first
 * use of a file. The rest splits as it falls.
 */
export function platformChunk(id: string): string | null {
  const m = /[\\/]src[\\/]platform[\\/](\w+)[\\/](\w+)\.ts$/.exec(id.split('?')[0])
  if (!m) return null
  const [, area, file] = m
  if (area === 'files') return BROWSER_FILES.includes(file) ? 'platform-files' : null
  if (!START_AREAS.includes(area) || !platformStartParts().has(`src/platform/${area}/${file}.ts`)) return null
  // the native app uses the browser's web requests and its app part's no-Android stand-in
  const browser = area !== 'http' && area !== 'app' && (file === 'web' || file === 'webbluetooth')
  return browser ? 'platform-web' : 'platform'
}

/**
 * The platform parts are fetched by the start's own code (it picks them at run time), which reaches
 * that point only once the first chunks have run; named in the page, they come in beside those.
 */
export function preloadPlatform(): Plugin {
  return {
    name: 'preload-platform',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk' && (c.name === 'platform' || c.name === 'platform-web'))
        return files.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + c.fileName }, injectTo: 'head' as const }))
      },
    },
  }
}

// Chunks every later import finds loaded (the entry's own), and the simulated Bluetooth, which a
// real build runs only on request (its parts then load behind it)
const LOADED_FIRST = /^assets\/(?:vendor|start|rolldown-runtime)-[\w-]{8}\.js$/
const ON_REQUEST = /^assets\/sim-[\w-]{8}\.js$/

/**
 * What a dynamic import fetches beside its chunk: neither of the above, so the list the first chunk
 * carries for each of its imports stays short. The page's own preloads are left as they are.
 */
export function preloadList(file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] {
  if (hostType !== 'js') return deps
  if (ON_REQUEST.test(file)) return deps.filter((d) => d === file)
  return deps.filter((d) => !LOADED_FIRST.test(d))
}
