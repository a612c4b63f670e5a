import { MemoryStorage } from '../storage/memory.ts'
import { createWebStorage } from '../storage/web.ts'
import { safeFileName, shareParts, type FileFolder, type FileInfo, type FileStore, type ShareNote } from './types.ts'

interface StoredFile {
  data: string
  base64: boolean
  mtime: number
}

function toBlob(f: StoredFile): Blob {
  if (!f.base64) return new Blob([f.data], { type: 'text/plain' })
  const bin = atob(f.data)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes])
}

/** Web Share with the file and the note where the browser can, else a download of the file. */
export async function shareFile(file: File, note?: ShareNote): Promise<void> {
  const nav = navigator as Navigator & { canShare?(d: unknown): boolean }
  const data = { files: [file], ...shareParts(note) }
  if (nav.share && nav.canShare?.(data)) {
    await nav.share(data)
    return
  }
  const a = document.createElement('a')
  a.href = URL.createObjectURL(file)
  a.download = file.name
  a.click()
  setTimeout(() => URL.revokeObjectURL(a.href), 10000)
}

/** Shows a file in a new tab, the browser's document viewer. */
export function openBlob(blob: Blob): void {
  const url = URL.createObjectURL(blob)
  window.open(url, '_blank', 'noopener')
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

/** A folder kept in browser storage (one key prefix per folder); share and open hand the file to the browser. */
export function createWebFiles(store: MemoryStorage = createWebStorage('file:')): FileStore & { ready: Promise<void> } {
  const ready = store.load()
  const get = (name: string) => store.get<StoredFile>(safeFileName(name))
  return {
    ready,
    async list(): Promise<FileInfo[]> {
      await ready
      return store.keys().map((name) => {
        const f = store.get<StoredFile>(name)!
        const size = f.base64 ? Math.floor((f.data.length * 3) / 4) : new TextEncoder().encode(f.data).length
        return { name, size, mtime: f.mtime }
      })
    },
    async writeText(name, text) {
      await ready
      store.set(safeFileName(name), { data: text, base64: false, mtime: Date.now() })
    },
    async writeBase64(name, base64) {
      await ready
      store.set(safeFileName(name), { data: base64, base64: true, mtime: Date.now() })
    },
    async readText(name) {
      await ready
      const f = get(name)
      if (!f) throw new Error('file not found')
      return f.base64 ? atob(f.data) : f.data
    },
    async remove(name) {
      await ready
      store.remove(safeFileName(name))
    },
    async share(name, note) {
      await ready
      const f = get(name)
      if (!f) throw new Error('file not found')
      await shareFile(new File([toBlob(f)], safeFileName(name)), note)
    },
    async open(name) {
      await ready
      const f = get(name)
      if (!f) throw new Error('file not found')
      openBlob(toBlob(f))
    },
  }
}

/** The browser's stand-in for a folder: the private one under "file:", the documents one under "docs:". */
export function createWebFolder(folder: FileFolder = 'private'): FileStore & { ready: Promise<void> } {
  return createWebFiles(createWebStorage(folder === 'private' ? 'file:' : 'docs:'))
}
