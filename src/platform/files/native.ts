import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { liesInFolder, requireBaseName, safeFileName, shareParts, type FileFolder, type FileInfo, type FileStore, type ShareNote } from './types.ts'

// Files the app writes stay in its own private folder; the user gets them through the share sheet.
const DIRECTORY: Record<FileFolder, Directory> = { private: Directory.Data, documents: Directory.Documents }

/** The file at `uri` to the share sheet, with the note's subject, text and link beside it. */
function shareWithNote(uri: string, note?: ShareNote): Promise<unknown> {
  return Share.share({ ...shareParts(note), files: [uri] })
}

export function createNativeFiles(folder: FileFolder = 'private'): FileStore {
  const dir = DIRECTORY[folder]
  return folder === 'documents' ? documentsStore(dir) : privateStore(dir)
}

function privateStore(dir: Directory): FileStore {
  return {
    async list(): Promise<FileInfo[]> {
      const { files } = await Filesystem.readdir({ path: '', directory: dir })
      return files.filter((f) => f.type === 'file').map((f) => ({ name: f.name, size: f.size, mtime: Number(f.mtime) }))
    },
    async writeText(name, text) {
      await Filesystem.writeFile({ path: safeFileName(name), data: text, directory: dir, encoding: Encoding.UTF8 })
    },
    async writeBase64(name, base64) {
      await Filesystem.writeFile({ path: safeFileName(name), data: base64, directory: dir })
    },
    async readText(name) {
      const r = await Filesystem.readFile({ path: safeFileName(name), directory: dir, encoding: Encoding.UTF8 })
      return typeof r.data === 'string' ? r.data : await r.data.text()
    },
    async remove(name) {
      await Filesystem.deleteFile({ path: safeFileName(name), directory: dir })
    },
    async share(name, note) {
      const { uri } = await Filesystem.getUri({ path: safeFileName(name), directory: dir })
      await shareWithNote(uri, note)
    },
    async open(name) {
      const { uri } = await Filesystem.getUri({ path: safeFileName(name), directory: dir })
      await Share.share({ url: uri })
    },
  }
}

/**
 * Where saved parameter files live: the app's own documents folder (iOS: its Documents directory;
 * Android: its private files directory, which no other app reads, where the public Documents folder
 * would be open to every app and unreachable on Android 10).
 */
export function createNativeDocuments(): FileStore {
  return documentsStore(Directory.Data)
}

// The documents folder takes plain base names only, and each resolved path must lie in the folder.
function documentsStore(dir: Directory): FileStore {
  const path = async (name: string): Promise<string> => {
    const n = requireBaseName(name)
    const [folder, file] = await Promise.all([Filesystem.getUri({ path: '', directory: dir }), Filesystem.getUri({ path: n, directory: dir })])
    if (!liesInFolder(folder.uri, file.uri)) throw new Error('path outside the documents folder')
    return n
  }
  return {
    async list(): Promise<FileInfo[]> {
      const { files } = await Filesystem.readdir({ path: '', directory: dir })
      return files.filter((f) => f.type === 'file').map((f) => ({ name: f.name, size: f.size, mtime: Number(f.mtime) }))
    },
    async writeText(name, text) {
      await Filesystem.writeFile({ path: await path(name), data: text, directory: dir, encoding: Encoding.UTF8 })
    },
    async writeBase64(name, base64) {
      await Filesystem.writeFile({ path: await path(name), data: base64, directory: dir })
    },
    async readText(name) {
      const r = await Filesystem.readFile({ path: await path(name), directory: dir, encoding: Encoding.UTF8 })
      return typeof r.data === 'string' ? r.data : await r.data.text()
    },
    async remove(name) {
      await Filesystem.deleteFile({ path: await path(name), directory: dir })
    },
    async share(name, note) {
      const { uri } = await Filesystem.getUri({ path: await path(name), directory: dir })
      await shareWithNote(uri, note)
    },
    async open(name) {
      const { uri } = await Filesystem.getUri({ path: await path(name), directory: dir })
      await Share.share({ url: uri })
    },
  }
}
