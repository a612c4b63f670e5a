// The phone as the app sees it: one service of each kind, picked and built by index.ts.
import type { BleCentral } from './ble/types.ts'
import type { KeyValueStorage } from './storage/types.ts'
import type { HttpClient } from './http/types.ts'
import type { UiFeedback } from './ui/types.ts'
import type { AndroidExtras, AppRuntime } from './app/types.ts'
import type { FileStore } from './files/types.ts'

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
  /** The app's documents folder, where saved parameter files live. */
  documents: FileStore
}
