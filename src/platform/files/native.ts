import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { safeFileName, type FileFolder, type FileInfo, type FileStore } from './types.ts'

// Files the app writes stay in its own private folder; the user gets them through the share sheet.
const DIRECTORY: Record<FileFolder, Directory> = { private: Directory.Data, documents: Directory.Documents }

export function createNativeFiles(folder: FileFolder = 'private'): FileStore {
  const dir = DIRECTORY[folder]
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
    async share(name, title) {
      const { uri } = await Filesystem.getUri({ path: safeFileName(name), directory: dir })
      await Share.share({ title, url: uri })
    },
    async open(name) {
      const { uri } = await Filesystem.getUri({ path: safeFileName(name), directory: dir })
      await Share.share({ url: uri })
    },
  }
}
