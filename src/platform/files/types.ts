export interface FileInfo {
  name: string
  size: number
  /** Last modified, ms since epoch. */
  mtime: number
}

/** Where a file store keeps its files: the app's private folder (the default) or the phone's documents folder. */
export type FileFolder = 'private' | 'documents'

/** What a share carries beside its file: a subject, a text and a link (a web address). */
export interface ShareNote {
  title?: string
  text?: string
  link?: string
}

/**
 * The note as share sheets take it: the link as the share's address when it is a web one, else
 * joined to the text, which a sheet that takes no address for a file still carries.
 */
export function shareParts(note: ShareNote = {}): { title?: string; text?: string; url?: string } {
  const link = note.link?.trim() || undefined
  const web = link !== undefined && /^https?:\/\/\S+$/i.test(link)
  const text = web || link === undefined ? note.text || undefined : [note.text, link].filter(Boolean).join(' ')
  return Object.fromEntries(Object.entries({ title: note.title || undefined, text, url: web ? link : undefined }).filter(([, v]) => v !== undefined))
}

/** One folder of files. Names are plain file names, never paths. */
export interface FileStore {
  list(): Promise<FileInfo[]>
  writeText(name: string, text: string): Promise<void>
  writeBase64(name: string, base64: string): Promise<void>
  readText(name: string): Promise<string>
  remove(name: string): Promise<void>
  /** Hand a file, with what the note carries, to the system share sheet (web: Web Share, or a download of the file alone). */
  share(name: string, note?: ShareNote): Promise<void>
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

/** Longest base name a folder store takes. */
export const MAX_BASE_NAME = 120

/**
 * The name when it is a plain base name of the folder, else null: no separators, no "." or "..",
 * no control characters, not blank, bounded. Nothing is cleaned: a name that would need it is refused.
 */
export function checkedBaseName(name: unknown, maxLength = MAX_BASE_NAME): string | null {
  if (typeof name !== 'string') return null
  // eslint-disable-next-line no-control-regex
  if (!name.trim() || name.length > maxLength || /[\\/\u0000-\u001f\u007f]/.test(name) || name.includes('..') || name === '.') return null
  return name
}

/** True when fileUri names an entry directly inside folderUri. */
export function liesInFolder(folderUri: string, fileUri: string): boolean {
  const dir = folderUri.endsWith('/') ? folderUri : folderUri + '/'
  if (!fileUri.startsWith(dir)) return false
  const rest = fileUri.slice(dir.length)
  let name: string
  try {
    name = decodeURIComponent(rest)
  } catch {
    return false
  }
  return !rest.includes('/') && checkedBaseName(name) !== null
}

/** Refuses, by throwing, a name that is no plain base name. */
export function requireBaseName(name: unknown): string {
  const n = checkedBaseName(name)
  if (n === null) throw new Error('invalid file name')
  return n
}

/** Faults a simulated folder can be told to have. */
export interface FolderFaults {
  /** Listing the folder fails. */
  listFails: boolean
  /** Writes fail: the file's writer cannot be made. */
  writeFails: boolean
}
