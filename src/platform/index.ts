import type { BleCentral } from './ble/types'
import type { KeyValueStorage } from './storage/types'
import type { HttpClient } from './http/types'
import type { UiFeedback } from './ui/types'
import type { AndroidExtras, AppRuntime } from './app/types'
import type { FileStore } from './files/types'
import { settings } from '../settings'

export type PlatformKind = 'web' | 'native' | 'sim'

export interface Platform {
  kind: PlatformKind
  ble: BleCentral
  storage: KeyValueStorage
  http: HttpClient
  ui: UiFeedback
  app: AppRuntime
  android: AndroidExtras
  files: FileStore
}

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

/** Picks and builds the platform; storage is loaded before this resolves. */
export async function initPlatform(kind: PlatformKind = chooseKind()): Promise<Platform> {
  const [{ createIonicUi }, { createFetchHttp }] = await Promise.all([import('./ui/ionic'), import('./http/web')])
  let p: Platform
  if (kind === 'native') {
    const [s, b, a, f] = await Promise.all([import('./storage/native'), import('./ble/native'), import('./app/native'), import('./files/native')])
    p = {
      kind, storage: s.createNativeStorage(), ble: b.createNativeBle(), http: createFetchHttp(), ui: createIonicUi(),
      app: await a.createNativeRuntime(), android: a.createNativeAndroid(), files: f.createNativeFiles(),
    }
  } else {
    const [s, a, f] = await Promise.all([import('./storage/web'), import('./app/web'), import('./files/web')])
    const ble = kind === 'sim' ? (await import('./ble/sim')).createSimBle() : (await import('./ble/web')).createWebBle()
    p = {
      kind, storage: s.createWebStorage(), ble, http: createFetchHttp(), ui: createIonicUi(),
      app: a.createWebRuntime(), android: a.createNoAndroid(), files: f.createWebFiles(),
    }
  }
  await p.storage.load()
  current = p
  return p
}
