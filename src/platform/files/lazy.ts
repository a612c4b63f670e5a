// A folder whose code loads at its first use: the first screen touches no file. One load serves
// every call; a load that failed (offline at the first use) fails the call that asked and is tried
// again by the next, never kept as the folder.
import type { FileStore } from './types.ts'
import { loadOnce } from '../loadOnce.ts'

export function lazyFileStore(load: () => Promise<FileStore>): FileStore {
  const store = loadOnce(load)
  return {
    list: async () => (await store()).list(),
    writeText: async (name, text) => (await store()).writeText(name, text),
    writeBase64: async (name, base64) => (await store()).writeBase64(name, base64),
    readText: async (name) => (await store()).readText(name),
    remove: async (name) => (await store()).remove(name),
    share: async (name, note) => (await store()).share(name, note),
    open: async (name) => (await store()).open(name),
  }
}
