// Saved-file list: records for the rows, their order and the size text.
import type { FileInfo, FileStore } from '../../platform/files/types.ts'

export interface FileRecord {
  name: string
  size: number
  lastModifiedDate: Date
  /** What the host hands to the upload; the documents store addresses files by name. */
  fullPath: string
}

export function toFileRecord(f: FileInfo): FileRecord {
  return { name: f.name, size: f.size, lastModifiedDate: new Date(f.mtime), fullPath: f.name }
}

/** Bytes over 1000 (not 1024) with one decimal: 2048 -> "2.0KB". */
export function fileSizeText(bytes: number): string {
  return (Math.max(0, bytes || 0) / 1000).toFixed(1) + 'KB'
}

export function newestFirst(list: FileRecord[]): FileRecord[] {
  return [...list].sort((a, b) => b.lastModifiedDate.getTime() - a.lastModifiedDate.getTime())
}

/** Every file of the documents folder, newest first; an unreadable folder gives an empty list. */
export async function loadFileRecords(files: Pick<FileStore, 'list'>): Promise<FileRecord[]> {
  try {
    return newestFirst((await files.list()).map(toFileRecord))
  } catch (e) {
    console.log('documents folder not readable', String(e))
    return []
  }
}
