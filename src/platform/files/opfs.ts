// The browser's documents folder: the origin-private file system, which no page of another
// origin and no other site can reach.
import { openBlob, shareFile } from './web.ts'
import { requireBaseName, type FileInfo, type FileStore } from './types.ts'

interface DirectoryHandle {
  getFileHandle(name: string, o?: { create?: boolean }): Promise<FileHandle>
  removeEntry(name: string): Promise<void>
  entries(): AsyncIterable<[string, { kind: string }]>
}

interface FileHandle {
  kind: string
  getFile(): Promise<File>
  createWritable(): Promise<{ write(data: string | Uint8Array): Promise<void>; close(): Promise<void> }>
}

/** True where the browser has an origin-private file system that can be written. */
export function hasOpfs(): boolean {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage as (StorageManager & { getDirectory?: unknown }) | undefined
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle
  // Both parts are needed, since a browser can offer the directory without createWritable on its
  // file handles, and then write would fail. Looking at the prototype answers this without
  // creating a file.
  return typeof storage?.getDirectory === 'function' && !!handle && 'createWritable' in handle.prototype
}

/**
 * The root is a function called in each operation, so building the store touches no storage, and
 * tests can pass a directory of their own.
 */
export function createOpfsFiles(root: () => Promise<DirectoryHandle> = () => navigator.storage.getDirectory() as unknown as Promise<DirectoryHandle>): FileStore {
  // The name is checked before any handle is asked for. Since create is false unless write sets
  // it, reading, sharing or opening a missing file rejects and leaves no empty file behind.
  const file = async (name: string, create = false) => (await root()).getFileHandle(requireBaseName(name), { create })
  const write = async (name: string, data: string | Uint8Array) => {
    const w = await (await file(name, true)).createWritable()
    await w.write(data)
    // the data is stored once the stream closes
    await w.close()
  }
  const store: FileStore = {
    async list(): Promise<FileInfo[]> {
      const out: FileInfo[] = []
      for await (const [name, h] of (await root()).entries()) {
        // Subdirectories come through entries as well, and they have no getFile.
        if (h.kind !== 'file') continue
        const f = await (h as FileHandle).getFile()
        out.push({ name, size: f.size, mtime: f.lastModified })
      }
      return out
    },
    writeText: (name, text) => write(name, text),
    // atob gives one character per byte, and the codes are turned back into bytes before writing.
    // Written as a string, the byte 255 would be encoded as UTF-8 and take two bytes.
    writeBase64: (name, base64) => write(name, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
    async readText(name) {
      return (await (await file(name)).getFile()).text()
    },
    async remove(name) {
      await (await root()).removeEntry(requireBaseName(name))
    },
    async share(name, note) {
      const f = await (await file(name)).getFile()
      // Wrapped anew so that the shared file carries the type text/plain, whatever type the stored
      // one reports.
      await shareFile(new File([f], requireBaseName(name), { type: 'text/plain' }), note)
    },
    async open(name) {
      openBlob(await (await file(name)).getFile())
    },
  }
  return store
}
