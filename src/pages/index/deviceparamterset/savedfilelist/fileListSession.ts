// The saved-file list page: the files of one kind, selection and viewer, search, delete mode,
// the picker sheet with its import, and the replay of the selected file to the connected device.
import type { FileStore } from '@/platform/files/types'
import { replayPlan } from '@/config/items/replay'
import { IMPORT_TOASTS, importFile, loadEntries, searchEntries, type FileEntry } from '@/app/device/paramterFiles'
import { closeProgress, initialProgress, ReplayRun, type ProgressState, type ReplayEnd } from './replaySession'

export const DEMO_TIP = 'device.set.DemoTip'
export const FAILED = 'Operation failed!'
export const UNCHANGED = 'device.set.Remainunchanged'
/** A picked file larger than this is no parameter file. */
export const MAX_PICKED_BYTES = 1_000_000
export const TOO_LARGE = 'device.set.ParamterFileTooLarge'

export interface FileListState {
  originFileList: FileEntry[]
  fileList: FileEntry[]
  selectedItem: string
  selectedItemParamter: FileEntry | null
  /** "deleting" in delete mode, else "" or "cancle". */
  optstr: string
  searchkeyword: string
  /** The keyword last confirmed: it stays applied while files are read. */
  appliedKeyword: string
  checkFileIsShow: boolean
  chosedParamterIsShow: boolean
  progress: ProgressState
  paramterFileName: string
  paramterFileData: string | null
  loading: boolean
}

export function initialFileListState(): FileListState {
  return {
    originFileList: [], fileList: [], selectedItem: '', selectedItemParamter: null, optstr: '', searchkeyword: '', appliedKeyword: '',
    checkFileIsShow: false, chosedParamterIsShow: false, progress: initialProgress(), paramterFileName: '', paramterFileData: null, loading: false,
  }
}

export interface FileListDeps {
  documents: FileStore
  devicetype: string
  demo: boolean
  /** One toast of the parts in a row, each through the message lookup (a text that is no key shows itself). */
  toast(...parts: string[]): void
  connected(): boolean
  send(frame: string): Promise<void> | void
  log?(message: string): void
}

export interface PickedFile {
  name: string
  datastring: string
  /** Over `MAX_PICKED_BYTES`: not read. */
  tooLarge?: boolean
}

export class FileListSession {
  readonly deps: FileListDeps
  readonly state: FileListState
  private generation = 0
  private run: ReplayRun | null = null
  private skipped: string[] = []

  constructor(deps: FileListDeps, state: FileListState) {
    this.deps = deps
    this.state = state
  }

  async load(): Promise<void> {
    const gen = ++this.generation
    this.state.loading = true
    this.state.originFileList = []
    this.state.fileList = []
    const entries = await loadEntries(this.deps.documents, this.deps.devicetype)
    // a newer load (after a delete or an import) wins
    if (gen !== this.generation) return
    this.state.originFileList = entries
    this.state.fileList = searchEntries(entries, this.state.appliedKeyword)
    this.state.loading = false
  }

  confirmSearch(keyword = this.state.searchkeyword): void {
    this.state.searchkeyword = keyword
    this.state.appliedKeyword = keyword
    this.state.fileList = searchEntries(this.state.originFileList, keyword)
  }

  searchInput(text: string): void {
    this.state.searchkeyword = text
    if (text === '') this.confirmSearch('')
  }

  tapTile(entry: FileEntry): void {
    if (this.state.optstr === 'deleting') return
    if (this.state.selectedItem === entry.filename) {
      this.state.selectedItem = ''
      this.state.selectedItemParamter = null
      return
    }
    this.state.selectedItem = entry.filename
    this.state.selectedItemParamter = entry
    this.state.checkFileIsShow = true
  }

  toggleDeleteMode(): void {
    this.state.selectedItem = ''
    if (this.state.optstr === 'deleting') this.state.optstr = 'cancle'
    else if (this.state.fileList.length) this.state.optstr = 'deleting'
    else this.deps.toast('device.set.NoFileOpt')
  }

  async deleteEntry(entry: FileEntry): Promise<void> {
    if (this.deps.demo) return this.deps.toast(DEMO_TIP)
    try {
      await this.deps.documents.remove(entry.filePath)
    } catch (e) {
      this.log(`not deleted ${entry.filePath}: ${String(e)}`)
      return this.deps.toast(FAILED)
    }
    this.deps.toast('device.set.Deletetip')
    await this.load()
  }

  closeViewer(): void {
    this.state.checkFileIsShow = false
  }

  async share(): Promise<void> {
    const entry = this.state.selectedItemParamter
    if (!entry) return
    try {
      await this.deps.documents.share(entry.filePath, { title: entry.filename })
      this.log(`shared ${entry.filename}`)
    } catch (e) {
      this.log(`not shared ${entry.filename}: ${String(e)}`)
    }
  }

  /** The viewer's import: writes the selected file back to the device. */
  replay(): void {
    if (this.deps.demo) return this.deps.toast(DEMO_TIP)
    const entry = this.state.selectedItemParamter
    if (!entry || this.run?.running) return
    if (!this.deps.connected()) return this.deps.toast(FAILED)
    this.state.checkFileIsShow = false
    const plan = replayPlan(entry.fileContent, this.deps.devicetype)
    this.skipped = plan.skipped
    const run = new ReplayRun({ send: (f) => this.deps.send(f), ended: (e) => this.ended(run, e), log: (m) => this.log(m) }, this.state.progress, plan.commands)
    this.run = run
    run.start()
  }

  onNotification(hex: string): void {
    this.run?.onNotification(hex)
  }

  progressOk(): void {
    closeProgress(this.state.progress)
  }

  openPicker(): void {
    this.state.chosedParamterIsShow = true
  }

  closePicker(): void {
    this.state.chosedParamterIsShow = false
  }

  /** The picker's files: the last one wins; its name loses ".txt". One too large clears the pick before it. */
  picked(files: readonly PickedFile[]): void {
    const last = files[files.length - 1]
    if (!last) return
    if (last.tooLarge) {
      this.state.paramterFileName = ''
      this.state.paramterFileData = null
      this.deps.toast(TOO_LARGE)
      return
    }
    this.state.paramterFileName = last.name.replace(/\.txt$/, '')
    this.state.paramterFileData = last.datastring
  }

  async confirmImport(): Promise<void> {
    const outcome = await importFile(this.deps.documents, {
      kind: this.deps.devicetype, demo: this.deps.demo, name: this.state.paramterFileName, text: this.state.paramterFileData,
    })
    this.deps.toast(IMPORT_TOASTS[outcome])
    if (outcome !== 'written') return
    this.state.chosedParamterIsShow = false
    this.state.paramterFileData = null
    this.state.paramterFileName = ''
    await this.load()
  }

  /** The page goes away: a running replay sends nothing more. */
  destroy(): void {
    this.run?.cancel()
    this.run = null
    this.generation++
  }

  private ended(run: ReplayRun, end: ReplayEnd): void {
    if (this.run !== run) return
    if (end.outcome !== 'complete') this.deps.toast(FAILED, ` (${end.step}/${end.total})`)
    // the items the file could not give are named at the end
    if (this.skipped.length) this.deps.toast(UNCHANGED, ': ', ...this.skipped.flatMap((t, i) => (i ? [', ', t] : [t])))
  }

  private log(message: string): void {
    ;(this.deps.log ?? console.log)(message)
  }
}
