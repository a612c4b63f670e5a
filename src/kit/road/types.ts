// What the connection road needs from the layers above it, handed in by the page that runs it.
import type { SavedRecord } from './derive.ts'

/** The global state keys the road reads and commits. */
export interface RoadState {
  connecteddeviceId: string
  connectedServiceId: string
  connectedWriteCharacterId: string
  connectedAllSavedDeviceList: SavedRecord[]
  currentControllerLoadMode: boolean
  currentDeviceSpecionMode: string
  currentConnectedDeviceType: string
  deviceHardwareNewOrOld: string
  currentDeviceName: string
}

export interface RoadStore {
  readonly getters: Readonly<RoadState>
  commit<K extends keyof RoadState>(key: K, value: RoadState[K]): void
}

export interface RoadUi {
  /** Text of a message key in the current language. */
  translate(key: string): string
  toast(title: string): void
  /** The warning notice bar, for the given time. */
  warn(message: string, durationMs: number): void
}

export type Navigate = (path: string, query?: Record<string, string>) => Promise<unknown> | unknown
