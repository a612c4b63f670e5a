import type { Platform, PlatformKind } from './types.ts'
import type { FileStore } from './files/types.ts'
import { settings } from '../settings.ts'
import { withLinkCapacity } from './ble/linkCapacity.ts'
import { createLazyUi } from './ui/lazy.ts'
import { lazyFileStore } from './files/lazy.ts'

export type { Platform, PlatformKind }

let current: Platform | null = null

export function usePlatform(): Platform {
  if (!current) throw new Error('platform not initialised')
  return current
}

/** Tests install their own platform (usually the simulated one with a recording UI). */
export function setPlatform(p: Platform): void {
  current = p
}

function isCapacitorNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return !!cap?.isNativePlatform?.()
}

export function chooseKind(search = typeof location !== 'undefined' ? location.search : ''): PlatformKind {
  const q = new URLSearchParams(search)
  if (q.get('sim') === '1' || settings.platform === 'sim') return 'sim'
  if (typeof localStorage !== 'undefined' && localStorage.getItem('app:platform') === '"sim"') return 'sim'
  return isCapacitorNative() ? 'native' : 'web'
}

/** The simulated phone's folder, steered from the console and the browser tests (window.__simDocuments). */
function simDocuments<T extends FileStore>(folder: T): T {
  if (typeof window !== 'undefined') (window as unknown as { __simDocuments: T }).__simDocuments = folder
  return folder
}

// One loader each, never one expression choosing between two imports: the minifier folds such a
// choice into one preload call, which then fetches the simulator's files for the browser build.
const CENTRALS = {
  sim: () => import('./ble/sim.ts').then((m) => m.createSimBle()),
  web: () => import('./ble/web.ts').then((m) => m.createWebBle()),
}

// The first screen reads and writes no file: the browser's folders load at their first use.
const browserDocuments = () =>
  lazyFileStore(() => Promise.all([import('./files/opfs.ts'), import('./files/web.ts')]).then(([o, f]) => (o.hasOpfs() ? o.createOpfsFiles() : f.createWebFolder('documents'))))
// the simulated phone's folder is there from the start: the tests and the console steer it before
// the app first touches it
const DOCUMENTS = {
  sim: () => import('./files/memory.ts').then((m) => simDocuments(m.createMemoryFolder())),
  web: async () => browserDocuments(),
}

/** Picks and builds the platform; storage is loaded before this resolves. */
export async function initPlatform(kind: PlatformKind = chooseKind()): Promise<Platform> {
  let p: Platform
  if (kind === 'native') p = await import('./nativePlatform.ts').then((m) => m.createNativePlatform())
  else {
    // Every module in one wave: on a slow network each wave waits for the one before.
    const central = CENTRALS[kind === 'sim' ? 'sim' : 'web']()
    const folder = DOCUMENTS[kind === 'sim' ? 'sim' : 'web']()
    const [{ createFetchHttp }, s, a, ble, documents] = await Promise.all([
      import('./http/web.ts'), import('./storage/web.ts'), import('./app/web.ts'), central, folder,
    ])
    const app = a.createWebRuntime()
    // the simulated phone has an id of its own, which the stand-in cloud knows
    if (kind === 'sim' && settings.simPhoneId) app.deviceId = async () => settings.simPhoneId
    p = {
      kind, storage: s.createWebStorage(), ble: withLinkCapacity(ble), http: createFetchHttp(), ui: createLazyUi(),
      app, android: a.createNoAndroid(), files: lazyFileStore(() => import('./files/web.ts').then((f) => f.createWebFiles())), documents,
    }
  }
  await p.storage.load()
  setPlatform(p)
  return p
}
