export interface FileInfo {
  name: string
  size: number
  /** Last modified, ms since epoch. */
  mtime: number
}

/** Where a file store keeps its files: the app's private folder (the default) or the phone's documents folder. */
export type FileFolder = 'private' | 'documents'

/** One folder of files. Names are plain file names, never paths. */
export interface FileStore {
  list(): Promise<FileInfo[]>
  writeText(name: string, text: string): Promise<void>
  writeBase64(name: string, base64: string): Promise<void>
  readText(name: string): Promise<string>
  remove(name: string): Promise<void>
  /** Hand a file to the system share sheet (web: download or Web Share). */
  share(name: string, title?: string): Promise<void>
  /** Open in the system's document viewer (web: a new tab). */
  open(name: string): Promise<void>
}

/** Refuses anything that could leave the documents folder. */
export function safeFileName(name: string, maxLength = 128): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = String(name).replace(/[\u0000-\u001f\u007f]/g, '').replace(/[\\/]/g, '_').replace(/\.\.+/g, '.').trim()
  const bounded = cleaned.slice(0, maxLength)
  if (!bounded || bounded === '.' ) throw new Error('invalid file name')
  return bounded
}
