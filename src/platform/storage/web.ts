import { MemoryStorage } from './memory.ts'

const PREFIX = 'app:'

/**
 * Keys that follow another tab's change at once: a log-out there ends the login here too, and a
 * login there (its user record stored before its token) is the login here.
 */
export const SHARED_KEYS: readonly string[] = ['token', 'store.userInfo']

export function createWebStorage(prefix = PREFIX, shared: readonly string[] = SHARED_KEYS): MemoryStorage {
  const ls = typeof localStorage !== 'undefined' ? localStorage : undefined
  const storage = new MemoryStorage({
    async loadAll() {
      const out: Record<string, string> = {}
      if (!ls) return out
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k && k.startsWith(prefix)) out[k.slice(prefix.length)] = ls.getItem(k) ?? ''
      }
      return out
    },
    write: (k, t) => {
      try {
        ls?.setItem(prefix + k, t)
      } catch (e) {
        console.warn('storage write failed', k, e)
      }
    },
    remove: (k) => ls?.removeItem(prefix + k),
    clear: () => {
      if (!ls) return
      for (const k of Object.keys(ls)) if (k.startsWith(prefix)) ls.removeItem(k)
    },
  })
  if (typeof addEventListener === 'function') {
    addEventListener('storage', (e: StorageEvent) => {
      if (e.storageArea !== ls || !e.key?.startsWith(prefix)) return
      const key = e.key.slice(prefix.length)
      if (shared.includes(key)) storage.adopt(key, e.newValue)
    })
  }
  return storage
}
