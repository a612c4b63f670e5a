/*
 * Holds the app's global state in three reactive trees and gives pages one flat store over them.
 * Reads go through a proxy that finds the tree owning a key; writes go through `commit`, which
 * also copies persisted keys to storage. `createAppStore` builds new trees and fills them from
 * checked storage, while `useStore` hands out one cached store bound to the current trees.
 */
import { markRaw, reactive, type Plugin } from 'vue'
import { usePlatform } from '../platform/index.ts'
import {
  OTA_PIECE_SMALL, PERSISTED, deviceDefaults, mqttDefaults, userDefaults,
  type ActionName, type AllState, type AppStore, type DeviceState, type MqttState, type StateKey, type UserState,
} from './state.ts'
import { storeServices } from './services.ts'
import { checkStorage } from './checks.ts'
import { largestPieceHex } from '../kit/ota/pieceSize.ts'

export * from './state.ts'
export { storeServices, configureStoreServices } from './services.ts'
export { checkStorage, addStoredCheck, addStoredSuffixCheck } from './checks.ts'

// Three reactive modules under one flat interface; a state library would add only weight here.
interface Modules {
  user: UserState
  device: DeviceState
  mqtt: MqttState
}
const freshModules = (): Modules => ({ user: reactive(userDefaults()) as UserState, device: reactive(deviceDefaults()) as DeviceState, mqtt: reactive(mqttDefaults()) as MqttState })

type Module = 'user' | 'device' | 'mqtt'
/**
 * Built from the defaults' own keys, so a state key missing from its defaults function has no
 * owner: reading it gives undefined and `commit` refuses it.
 */
const OWNER = {} as Record<StateKey, Module>
for (const k of Object.keys(userDefaults())) OWNER[k as StateKey] = 'user'
for (const k of Object.keys(deviceDefaults())) OWNER[k as StateKey] = 'device'
for (const k of Object.keys(mqttDefaults())) OWNER[k as StateKey] = 'mqtt'

let mods: Modules = freshModules()
let cached: AppStore | null = null

/** What a Vue app installs for the store: nothing, the state lives in this module. */
export function storePlugin(): Plugin {
  return { install: () => undefined }
}
/** The former name of storePlugin. */
export const getPinia = storePlugin

/** A fresh state tree (tests; the app creates one at start). Reads persisted keys from storage. */
export function createAppStore(): AppStore {
  mods = freshModules()
  // Without clearing this, `useStore` would return the store still bound to the previous trees.
  cached = null
  hydrate()
  return useStore()
}

function storageOrNull() {
  try {
    return usePlatform().storage
  } catch {
    return null
  }
}

function hydrate(): void {
  const storage = storageOrNull()
  try {
    // With no platform the default name from `deviceDefaults` stays.
    mods.device.iponePlamtform = usePlatform().app.platformName()
  } catch {
    /* no platform yet */
  }
  if (!storage) return
  // Must run before the loop below, which copies values into state without looking at their shape.
  checkStorage(storage)
  for (const [key, skey] of Object.entries(PERSISTED) as [StateKey, string][]) {
    const v = storage.get(skey)
    // An absent or empty value leaves the default in place; false and 0 are copied.
    if (v === undefined || v === null || v === '') continue
    ;(mods[OWNER[key]] as unknown as Record<string, unknown>)[key] = v
  }
}

const currentModules = (): Modules => mods

export function useStore(): AppStore {
  if (cached) return cached
  // Bound once here, so a store obtained earlier keeps its own trees after `createAppStore`
  // replaces the module's.
  const mods = currentModules()
  const getters = new Proxy({} as AllState, {
    get(_, key: string) {
      const owner = OWNER[key as StateKey]
      if (!owner) return undefined
      const v = (mods[owner] as unknown as Record<string, unknown>)[key]
      // State holds the choice, not the size: 1 asks for the connected device's largest piece, any
      // other value gives the small one.
      if (key === 'otaSendByteLength') return v === 1 ? largestPieceHex(String(mods.device.connecteddeviceId)) : OTA_PIECE_SMALL
      return v
    },
    set() {
      throw new Error('state changes go through commit')
    },
  })

  const store: AppStore = {
    getters,
    commit(key, value) {
      const owner = OWNER[key]
      if (!owner) {
        console.warn('unknown state key', key)
        return
      }
      // Marked raw so that Vue doesn't wrap the client in a reactive proxy.
      const v = key === 'mqttClient' && value ? markRaw(value as object) : value
      ;(mods[owner] as unknown as Record<string, unknown>)[key] = v
      const skey = PERSISTED[key]
      // The platform is looked up at each commit; without one the state still changes and only the
      // saving is skipped.
      if (skey) storageOrNull()?.set(skey, value)
    },
    async dispatch(name: ActionName, payload?: unknown): Promise<void> {
      switch (name) {
        case 'showAuthModal':
          // Only undefined gets the default; an empty string is committed as it is.
          store.commit('authType', payload === undefined ? 'wxlogin' : String(payload))
          return
        case 'requestOneKeyLogin':
          try {
            await storeServices.oneKeyLogin(store, payload)
          } catch (e) {
            // A failed login ends here, so the caller's promise still resolves, unlike
            // `mqttConnect`, which rethrows.
            console.log('one-key login failed', String(e))
          }
          return
        case 'mqttConnect':
          try {
            const client = await storeServices.connectMqtt()
            // The client goes in before the flag, so whoever sees the flag turn true finds the
            // client already there.
            store.commit('mqttClient', client)
            store.commit('mqttIsConnected', true)
          } catch (e) {
            store.commit('mqttIsConnected', false)
            throw e
          }
          return
      }
    },
  } as AppStore
  cached = store
  return store
}
