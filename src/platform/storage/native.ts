import { Preferences } from '@capacitor/preferences'
import { MemoryStorage } from './memory.ts'

export function createNativeStorage(): MemoryStorage {
  return new MemoryStorage({
    async loadAll() {
      const out: Record<string, string> = {}
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null) out[key] = value
      }
      return out
    },
    write: (key, value) => void Preferences.set({ key, value }).catch((e) => console.warn('prefs write failed', e)),
    remove: (key) => void Preferences.remove({ key }),
    clear: () => void Preferences.clear(),
  })
}
