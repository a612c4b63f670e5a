import { MemoryStorage } from './memory.ts'

const PREFIX = 'app:'

export function createWebStorage(prefix = PREFIX): MemoryStorage {
  const ls = typeof localStorage !== 'undefined' ? localStorage : undefined
  return new MemoryStorage({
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
}
