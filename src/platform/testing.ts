// A platform for tests: in-memory storage and files, recording UI, scripted HTTP, no-op phone.
import type { Platform } from './index.ts'
import { setPlatform } from './index.ts'
import { MemoryStorage } from './storage/memory.ts'
import { RecordingUi } from './ui/types.ts'
import type { HttpClient } from './http/types.ts'
import type { BleCentral } from './ble/types.ts'
import type { AppRuntime } from './app/types.ts'
import { createNoAndroid } from './app/web.ts'
import { createWebFiles } from './files/web.ts'
import { createMemoryFolder } from './files/memory.ts'

/**
 * Narrows two parts to their test classes, so a test can use members the plain interfaces lack,
 * such as adopt.
 */
export interface TestPlatform extends Platform {
  ui: RecordingUi
  storage: MemoryStorage
}

/**
 * Calls that need an adapter reject, while the state query answers "not available" and the
 * subscriptions give back removers that do nothing, so code that only asks or listens still runs.
 */
function unavailableBle(): BleCentral {
  // Being async, it gives a rejected promise rather than throwing at the call, as a failing real
  // call would.
  const fail = async () => {
    throw new Error('no Bluetooth in this test')
  }
  return {
    kind: 'sim', openAdapter: fail, closeAdapter: fail, getAdapterState: async () => ({ available: false, discovering: false }),
    onAdapterStateChange: () => () => undefined, startScan: fail, stopScan: fail, connect: fail, disconnect: fail,
    onConnectionStateChange: () => () => undefined, getServices: fail, getCharacteristics: fail, startNotifications: fail,
    setNotificationHandler: () => undefined, write: fail, requestMtu: fail,
  }
}

/**
 * A test whose code goes to the network has to pass its own http to installTestPlatform; otherwise
 * each request rejects.
 */
function failingHttp(): HttpClient {
  const fail = async () => {
    throw new Error('no network in this test')
  }
  return { request: fail, upload: fail, download: fail }
}

/**
 * `over` is spread last, so a test replaces single answers and keeps the rest, for example
 * isNative alone.
 */
export function testRuntime(over: Partial<AppRuntime> = {}): AppRuntime {
  return {
    platformName: () => 'web', androidVersion: () => 0, systemLanguage: () => 'en-US',
    appVersion: () => ({ version: '1.0.0', versionCode: 100 }), keepScreenOn: () => undefined,
    deviceId: async () => '', isNative: () => false, ...over,
  }
}

/** Installs and returns a fresh test platform; pass parts to replace. */
export function installTestPlatform(parts: Partial<Platform> = {}): TestPlatform {
  // Built anew on each call, so stored values do not carry over between installs. The files get a
  // MemoryStorage of their own, apart from `storage`. `parts` comes last and wins; the cast means
  // a replaced ui or storage is not checked against the narrower type.
  const p = {
    kind: 'sim' as const,
    storage: new MemoryStorage(),
    ui: new RecordingUi(),
    http: failingHttp(),
    ble: unavailableBle(),
    app: testRuntime(),
    android: createNoAndroid(),
    files: createWebFiles(new MemoryStorage()),
    documents: createMemoryFolder(),
    ...parts,
  } as TestPlatform
  setPlatform(p)
  return p
}
