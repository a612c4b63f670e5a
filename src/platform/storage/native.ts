import { Preferences } from '@capacitor/preferences'
import { MemoryStorage } from './memory.ts'
import { DEFAULT_GROUP, groupOf, LOGIN_GROUP, LOGIN_KEYS } from './loginStore.ts'

// The plugin reads and writes one group at a time (configure switches it for every later call), so
// every call goes through one lane, each after the group it needs is set.
let lane: Promise<unknown> = Promise.resolve()
function inGroup<T>(group: string, fn: () => Promise<T>): Promise<T> {
  const run = lane.then(async () => {
    await Preferences.configure({ group })
    return fn()
  })
  lane = run.catch(() => undefined)
  return run
}

async function readGroup(group: string): Promise<Record<string, string>> {
  return inGroup(group, async () => {
    const out: Record<string, string> = {}
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) out[key] = value
    }
    return out
  })
}

export function createNativeStorage(): MemoryStorage {
  return new MemoryStorage({
    async loadAll() {
      const rest = await readGroup(DEFAULT_GROUP)
      const login = await readGroup(LOGIN_GROUP)
      // a login an earlier version kept with the rest moves to its own file
      for (const key of LOGIN_KEYS) {
        if (!(key in rest)) continue
        const value = rest[key]
        if (!(key in login)) {
          login[key] = value
          void inGroup(LOGIN_GROUP, () => Preferences.set({ key, value }))
        }
        void inGroup(DEFAULT_GROUP, () => Preferences.remove({ key }))
        delete rest[key]
      }
      return { ...rest, ...login }
    },
    write: (key, value) => void inGroup(groupOf(key), () => Preferences.set({ key, value })).catch((e) => console.warn('prefs write failed', e)),
    remove: (key) => void inGroup(groupOf(key), () => Preferences.remove({ key })).catch((e) => console.warn('prefs remove failed', e)),
    clear: () => {
      for (const group of [DEFAULT_GROUP, LOGIN_GROUP]) void inGroup(group, () => Preferences.clear()).catch((e) => console.warn('prefs clear failed', e))
    },
  })
}
