// The phone app's platform: Capacitor's storage, Bluetooth and runtime, beside the web requests and
// overlays every kind uses. Only the app loads this module, so the browser's start does not carry it.
import type { Platform } from './types.ts'
import { createLazyUi } from './ui/lazy.ts'
import { createFetchHttp } from './http/web.ts'
import { createNativeStorage } from './storage/native.ts'
import { createNativeBle } from './ble/native.ts'
import { createNativeAndroid, createNativeRuntime } from './app/native.ts'
import { withLinkCapacity } from './ble/linkCapacity.ts'
import { lazyFileStore } from './files/lazy.ts'

export async function createNativePlatform(): Promise<Platform> {
  // the first screen reads and writes no file: the folders' code loads at their first use
  const files = () => import('./files/native.ts')
  return {
    kind: 'native', storage: createNativeStorage(), ble: withLinkCapacity(createNativeBle()), http: createFetchHttp(), ui: createLazyUi(),
    app: await createNativeRuntime(), android: createNativeAndroid(),
    files: lazyFileStore(() => files().then((f) => f.createNativeFiles())), documents: lazyFileStore(() => files().then((f) => f.createNativeDocuments())),
  }
}
