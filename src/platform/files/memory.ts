// The simulated phone's documents folder: in memory, gone with the page, with faults a test can
// switch on (the folder unreadable, no writer made).
import { openBlob, shareFile } from './web.ts'
import { requireBaseName, type FileInfo, type FileStore, type FolderFaults } from './types.ts'

interface Entry {
  text: string
  mtime: number
}

export interface MemoryFolder extends FileStore {
  faults: FolderFaults
  setFaults(patch: Partial<FolderFaults>): FolderFaults
  clearFaults(): void
}

/**
 * Builds a new object each time, because setFaults changes the current one in place and a shared
 * constant would carry faults from one folder to another.
 */
export function noFolderFaults(): FolderFaults {
  return { listFails: false, writeFails: false }
}

/**
 * The clock is a parameter so that tests can fix the modification times.
 */
export function createMemoryFolder(now: () => number = () => Date.now()): MemoryFolder {
  const files = new Map<string, Entry>()
  // The shared lookup for reading, removing, sharing and opening: a bad name fails in
  // requireBaseName, a good but unknown one with "file not found".
  const get = (name: string): Entry => {
    const f = files.get(requireBaseName(name))
    if (!f) throw new Error('file not found')
    return f
  }
  const blob = (name: string) => new Blob([get(name).text], { type: 'text/plain' })
  const folder: MemoryFolder = {
    faults: noFolderFaults(),
    setFaults(patch) {
      Object.assign(folder.faults, patch)
      // Returns a copy, so changing the answer does not switch any fault.
      return { ...folder.faults }
    },
    clearFaults() {
      folder.faults = noFolderFaults()
    },
    async list(): Promise<FileInfo[]> {
      if (folder.faults.listFails) throw new Error('folder not readable')
      // Counts UTF-8 bytes, as a file on disk would: "ü" has length 1 but size 2.
      return [...files].map(([name, f]) => ({ name, size: new TextEncoder().encode(f.text).length, mtime: f.mtime }))
    },
    async writeText(name, text) {
      const n = requireBaseName(name)
      if (folder.faults.writeFails) throw new Error('no writer')
      files.set(n, { text, mtime: now() })
    },
    async writeBase64(name, base64) {
      // Goes through writeText, so the name check and the write fault hold here too.
      await folder.writeText(name, atob(base64))
    },
    async readText(name) {
      return get(name).text
    },
    async remove(name) {
      // Called only for its error: Map.delete would pass silently over a name that is not there.
      get(name)
      files.delete(requireBaseName(name))
    },
    async share(name, note) {
      await shareFile(new File([blob(name)], requireBaseName(name)), note)
    },
    async open(name) {
      openBlob(blob(name))
    },
  }
  return folder
}
