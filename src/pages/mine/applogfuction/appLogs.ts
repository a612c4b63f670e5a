// The debug log pages: the switch that starts and saves a capture, the saved files, and what each
// file row offers (read, open elsewhere, share as an uploaded link, delete).
import { logFileName } from '../../../components/app-logs-text/logs.ts'
import { newestFirst, toFileRecord, type FileRecord } from '../../../components/app-logfile-list/files.ts'
import { redact } from '../../../app/redact.ts'
import type { FileStore } from '../../../platform/files/types.ts'
import type { KeyValueStorage } from '../../../platform/storage/types.ts'
import type { UiFeedback } from '../../../platform/ui/types.ts'
import type { UploadTarget } from '../../../kit/cloud/upload.ts'

export const LOG_DETAIL_PAGE = '/pages/mine/applogfuction/applogdetailshow/applogdetailshow'
export const RELIST_AFTER_SAVE_MS = 1500
export const RELIST_AFTER_CLEAR_MS = 3000

export type LogFiles = Pick<FileStore, 'list' | 'writeText' | 'readText' | 'remove'>

/** Only a bare saved-log name: the file page never reaches another file or folder. */
export function isLogFileName(name: unknown): name is string {
  return typeof name === 'string' && name.startsWith('applogs') && name.endsWith('.txt') && !/[\\/]|\.\./.test(name.slice(0, -4))
}

/** Above 1024 "KB" (of 1000 bytes) the size shows in red. */
export function isLargeLog(size: number): boolean {
  return size / 1000 > 1024
}

/** Saved logs of the folder, newest first; an unreadable folder lists nothing. */
export async function getLogFileList(files: Pick<FileStore, 'list'>): Promise<FileRecord[]> {
  try {
    return newestFirst((await files.list()).filter((f) => f.name.includes('applogs')).map(toFileRecord))
  } catch (e) {
    console.log('log folder not readable', String(e))
    return []
  }
}

export interface SwitchDeps {
  storage: Pick<KeyValueStorage, 'set'>
  files: Pick<FileStore, 'writeText'>
  ui: Pick<UiFeedback, 'showLoading' | 'hideLoading'>
  logText: () => string
  resetLog: (text: string) => void
  /** Back to the first page of the stack; stays when this is the only page. */
  backToFirst: () => void
  relist: () => void
  now?: () => Date
}

/** The switch turned to `on`; switching off saves the capture as a new file. */
export async function openorcloseClick(on: boolean, d: SwitchDeps): Promise<void> {
  d.storage.set('appdebugenabled', on)
  if (on) {
    d.resetLog('')
    d.backToFirst()
    return
  }
  const name = logFileName(d.now?.() ?? new Date())
  d.ui.showLoading()
  // The capture is already scrubbed line by line; scrubbing the whole text again also catches a
  // secret that was split over lines.
  const saved = d.files.writeText(name, redact(d.logText())).catch((e) => console.log('debug log not saved', String(e)))
  await new Promise((r) => setTimeout(r, RELIST_AFTER_SAVE_MS))
  await saved
  d.ui.hideLoading()
  d.relist()
}

/** Removes every listed file; the caller lists again. */
export async function clearAllClick(list: FileRecord[], files: Pick<FileStore, 'remove'>, ui: Pick<UiFeedback, 'showLoading' | 'hideLoading'>): Promise<void> {
  ui.showLoading()
  await Promise.all(list.map((f) => deleteFileItemClick(f.fullPath, files)))
  await new Promise((r) => setTimeout(r, RELIST_AFTER_CLEAR_MS))
  ui.hideLoading()
}

export async function deleteFileItemClick(path: string, files: Pick<FileStore, 'remove'>): Promise<void> {
  try {
    await files.remove(path)
  } catch (e) {
    console.log('log file not removed', path, String(e))
  }
}

/** The file's text, creating an empty file when there is none; a refused name reads nothing. */
export async function getlogfile(fileName: unknown, files: Pick<FileStore, 'readText' | 'writeText'>): Promise<string> {
  if (!isLogFileName(fileName)) return ''
  try {
    return await files.readText(fileName)
  } catch {
    try {
      await files.writeText(fileName, '')
    } catch (e) {
      console.log('log file not created', String(e))
    }
    return ''
  }
}

export async function clearlogs(fileName: unknown, files: Pick<FileStore, 'readText' | 'writeText'>): Promise<string> {
  if (!isLogFileName(fileName)) return ''
  try {
    await files.writeText(fileName, '')
  } catch (e) {
    console.log('log file not cleared', String(e))
  }
  return getlogfile(fileName, files)
}

export interface ShareDeps {
  files: Pick<FileStore, 'readText'>
  ui: Pick<UiFeedback, 'toast'>
  target: () => Promise<UploadTarget | null>
  upload: (target: UploadTarget, file: Blob, fileName: string) => Promise<string>
  shareLink: (text: string, url: string) => Promise<void>
}

/** A saved log's text, scrubbed once more, through the upload road; rejects when it failed. */
export async function uploadLogFile(path: string, target: UploadTarget, d: Pick<ShareDeps, 'files' | 'upload'>): Promise<string> {
  const text = redact(await d.files.readText(path))
  return d.upload(target, new Blob([text], { type: 'text/plain' }), path)
}

/** Uploads the file and offers its address in the share sheet. */
export async function uploadFileToService(path: string, d: ShareDeps): Promise<void> {
  const target = await d.target()
  if (!target) return
  let url: string
  try {
    url = await uploadLogFile(path, target, d)
  } catch (e) {
    console.log('log upload failed', String(e))
    d.ui.toast({ title: 'Net Error', icon: 'none' })
    return
  }
  try {
    await d.shareLink('The App logs Share', url)
    d.ui.toast({ title: 'Success!' })
  } catch {
    /* the user closed the share sheet */
  }
}
