// Shapes of the global state. Keys keep the names the pages use.

import type { SavedDevice } from '../config/savedDevice.ts'
import { SMALL_PIECE_HEX } from '../kit/ota/pieceSize.ts'

export type { SavedDevice }

export interface WifiSavedDevice {
  /** The cloud's record id; the older entries the generic cloud page appends have none. */
  id?: string | number
  isbind?: unknown
  connectstatus?: unknown
  basicinfo?: unknown
  [extra: string]: unknown
}

export interface DeviceProtocol {
  id?: unknown
  type?: unknown
  typename?: unknown
  timeinterval?: unknown
  modbus?: { startaddress: string; len: unknown; modbuscode: string }[]
  [extra: string]: unknown
}

export interface UserState {
  isLogin: boolean
  userInfo: Record<string, unknown>
  token: string
  isAdmin: boolean
  authType: string
}

export interface DeviceState {
  connecteddeviceId: string
  connectedServiceId: string
  connectedWriteCharacterId: string
  connectedAllSavedDeviceList: SavedDevice[]
  currentSendType: string
  currentDeviceName: string
  currentConnectedDeviceType: string
  currentDeviceSpecionMode: string
  deviceHardwareNewOrOld: string
  currentControllerLoadMode: boolean
  currentControllerShowMore: boolean
  currentTemperatureconversion: 'C' | 'F'
  deviceDebugModeIsOn: boolean
  deviceoptPasswordIsVerify: boolean
  /** Committed as 0 (small pieces) or 1 (large pieces); the getter gives hex characters per write. */
  otaSendByteLength: number
  bleAdapterIsAvalieber: boolean
  wifiSavedDeviceList: WifiSavedDevice[]
  deviceProtocolList: DeviceProtocol[]
  iponePlamtform: string
}

export interface MqttClientLike {
  subscribe(topic: string, opts: { qos: 0 | 1 | 2 }, cb?: (err?: Error | null) => void): unknown
  unsubscribe(topic: string, cb?: (err?: Error | null) => void): unknown
  on(event: 'message', cb: (topic: string, message: { toString(): string }) => void): unknown
  publish(topic: string, message: string, opts?: object, cb?: (err?: Error | null) => void): unknown
  end(force?: boolean): unknown
}

export interface MqttState {
  mqttClient: MqttClientLike | null
  mqttIsConnected: boolean
}

export type AllState = UserState & DeviceState & MqttState
export type StateKey = keyof AllState

export type ActionName = 'showAuthModal' | 'requestOneKeyLogin' | 'mqttConnect'

export interface AppStore {
  /** Flat getters over all modules; `otaSendByteLength` reads as a piece size in hex characters. */
  readonly getters: Readonly<AllState>
  commit<K extends StateKey>(key: K, value: AllState[K]): void
  dispatch(name: 'showAuthModal', type?: string): Promise<void>
  dispatch(name: 'requestOneKeyLogin', payload?: unknown): Promise<void>
  dispatch(name: 'mqttConnect'): Promise<void>
}

/** Piece size in hex characters behind `otaSendByteLength` 0; 1 gives what the link has carried. */
export const OTA_PIECE_SMALL = SMALL_PIECE_HEX

export function userDefaults(): UserState {
  return { isLogin: false, userInfo: {}, token: '', isAdmin: false, authType: '' }
}

export function deviceDefaults(platformName = 'web'): DeviceState {
  return {
    connecteddeviceId: '',
    connectedServiceId: '',
    connectedWriteCharacterId: '',
    connectedAllSavedDeviceList: [],
    currentSendType: '',
    currentDeviceName: '',
    currentConnectedDeviceType: '',
    currentDeviceSpecionMode: '',
    deviceHardwareNewOrOld: '',
    currentControllerLoadMode: false,
    currentControllerShowMore: false,
    currentTemperatureconversion: 'C',
    deviceDebugModeIsOn: false,
    deviceoptPasswordIsVerify: false,
    otaSendByteLength: 0,
    bleAdapterIsAvalieber: false,
    wifiSavedDeviceList: [],
    deviceProtocolList: [],
    iponePlamtform: platformName,
  }
}

export function mqttDefaults(): MqttState {
  return { mqttClient: null, mqttIsConnected: false }
}

/** Keys kept across restarts, with the storage key each lives under. */
export const PERSISTED: Partial<Record<StateKey, string>> = {
  currentTemperatureconversion: 'currentTemperatureconversion',
  token: 'token',
  isLogin: 'store.isLogin',
  userInfo: 'store.userInfo',
  connectedAllSavedDeviceList: 'store.connectedAllSavedDeviceList',
  wifiSavedDeviceList: 'store.wifiSavedDeviceList',
}
