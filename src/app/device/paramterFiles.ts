// Saved parameter files in the documents folder: the list of one kind, import and save. Names are
// checked to be plain base names; a name already taken in the folder is never overwritten by a
// file of another kind or by an import.
import type { FileStore } from '@/platform/files/types'
import {
  holdsItemLists, isParamterFileKind, readParamterFile, writeParamterFile,
  type ParamterFile, type ParamterFileKind,
} from '@/config/items/paramterFile'
import { paramterFileName } from '@/kit/params/paramterFileName'
import type { ParamterItem } from '@/config/options/types'

export interface FileEntry {
  filename: string
  /** Last modified, "YYYY-MM-DD HH:mm:ss" local time. */
  time: string
  fileContent: ParamterFile
  /** Where the store finds it: its name, the folder having no sub-folders. */
  filePath: string
}

const two = (n: number) => String(n).padStart(2, '0')

export function fileTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Entries whose name is exactly the keyword + ".txt"; an empty keyword shows all. */
export function searchEntries(all: readonly FileEntry[], keyword: string): FileEntry[] {
  return keyword ? all.filter((e) => e.filename === keyword + '.txt') : [...all]
}

/**
 * The files of one kind, in the folder's order. A file that cannot be read, is no JSON or is of
 * another kind is left out; a folder that cannot be read gives none (logged).
 */
export async function loadEntries(store: Pick<FileStore, 'list' | 'readText'>, kind: string): Promise<FileEntry[]> {
  let infos
  try {
    infos = await store.list()
  } catch (e) {
    console.log('documents folder not readable', String(e))
    return []
  }
  const read = await Promise.all(
    infos.map(async (f) => {
      try {
        const content = readParamterFile(await store.readText(f.name))
        return content && content.deviceType === kind ? { filename: f.name, time: fileTime(f.mtime), fileContent: content, filePath: f.name } : null
      } catch (e) {
        console.log('saved file not readable', f.name, String(e))
        return null
      }
    }),
  )
  return read.filter((e): e is FileEntry => e !== null)
}

export type ImportOutcome = 'demo' | 'no-file' | 'bad-name' | 'exists' | 'other-kind' | 'bad-lists' | 'written' | 'write-failed'

/** The toast of each outcome. */
export const IMPORT_TOASTS: Record<ImportOutcome, string> = {
  demo: 'device.set.DemoTip',
  'no-file': 'device.set.ImpotErroTip',
  'bad-name': 'device.set.UploadFailed',
  exists: 'device.set.ParamterFileExsitsTip',
  'other-kind': 'device.set.ParamterFileNoMatchDeviceTip',
  'bad-lists': 'device.set.UploadFailed',
  written: 'device.set.UploadSuccesed',
  'write-failed': 'device.set.UploadFailed',
}

async function namesInFolder(store: Pick<FileStore, 'list'>): Promise<Set<string> | null> {
  try {
    return new Set((await store.list()).map((f) => f.name))
  } catch (e) {
    console.log('documents folder not readable', String(e))
    return null
  }
}

/**
 * Imports a picked file under the name the user gave it. The name is tested against the folder
 * itself, so a file of another kind, or one that is no parameter file, is never replaced.
 */
export async function importFile(
  store: Pick<FileStore, 'list' | 'writeText'>,
  o: { kind: string; demo: boolean; name: string; text: string | null },
): Promise<ImportOutcome> {
  if (o.demo) return 'demo'
  if (o.text === null) return 'no-file'
  let parsed: unknown
  try {
    parsed = JSON.parse(o.text)
  } catch {
    return 'no-file'
  }
  const target = paramterFileName(o.name)
  if (!target) return 'bad-name'
  const names = await namesInFolder(store)
  if (!names) return 'write-failed'
  if (names.has(target)) return 'exists'
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed) || (parsed as ParamterFile).deviceType !== o.kind) return 'other-kind'
  // the viewer and the replay read the kind's lists: a file without them is no parameter file
  if (!isParamterFileKind(o.kind) || !holdsItemLists(parsed as ParamterFile, o.kind)) return 'bad-lists'
  try {
    await store.writeText(target, JSON.stringify(parsed))
    return 'written'
  } catch (e) {
    console.log('imported file not written', target, String(e))
    return 'write-failed'
  }
}

export type SaveOutcome = 'demo' | 'bad-name' | 'exists' | 'saved' | 'failed'

export const SAVE_TOASTS: Record<SaveOutcome, string> = {
  demo: 'device.set.DemoTip',
  'bad-name': 'device.set.UploadFailed',
  exists: 'device.set.ParamterFileExsitsTip',
  saved: 'device.set.UploadSuccesed',
  failed: 'device.set.UploadFailed',
}

/**
 * A parameter page's save: the lists as a parameter file named name + ".txt". An existing file
 * is replaced only when it is a parameter file of the same kind. The outcome comes once the data
 * is stored.
 */
export async function saveParamterFile(
  store: Pick<FileStore, 'list' | 'readText' | 'writeText'>,
  o: { kind: ParamterFileKind; name: string; lists: Readonly<Record<string, readonly ParamterItem[] | undefined>>; demo?: boolean },
): Promise<SaveOutcome> {
  if (o.demo) return 'demo'
  const target = paramterFileName(o.name)
  if (!target || !isParamterFileKind(o.kind)) return 'bad-name'
  const names = await namesInFolder(store)
  if (!names) return 'failed'
  if (names.has(target)) {
    let same = false
    try {
      same = readParamterFile(await store.readText(target))?.deviceType === o.kind
    } catch {
      same = false
    }
    if (!same) return 'exists'
  }
  try {
    await store.writeText(target, writeParamterFile(o.kind, o.lists))
    return 'saved'
  } catch (e) {
    console.log('parameter file not written', target, String(e))
    return 'failed'
  }
}

