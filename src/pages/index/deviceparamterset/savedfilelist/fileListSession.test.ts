/*
 * Drives the saved-file list session over an in-memory folder and checks its state, its toasts and
 * the frames it would send. The page helper writes the files, builds the session and loads the
 * list, so a test starts from a filled page. In the replay tests the test itself plays the device:
 * it hands echoes to onNotification, and an accepted echo releases the next frame. Fake timers
 * stand in for the replay watchdog and the delayed reset of the progress dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { modbusCrcHex } from '@/kit/ble/crc'
import { createMemoryFolder } from '@/platform/files/memory'
import { FileListSession, initialFileListState, TOO_LARGE, type FileListDeps } from './fileListSession'

/**
 * The overrides are spread last, so a case can replace any default field or add one such as
 * voltage_showhex.
 */
const item = (setCmd: string, originHexData: string, over: Record<string, unknown> = {}) => ({
  itemTitle: 'device.set.x', enable: true, showValue: '1', originHexData, itemIndexNum: 0, selectType: 'input', setCmd, ...over,
})
/**
 * Five items of which three can be replayed: Manual balancing is dropped without a word, and
 * Unknown item is skipped but named to the user at the end.
 */
const CONTROLLER = {
  dianchiSet: [item('FF06E003', '18', { voltage_showhex: '18', currentDataType: 0 })],
  chargeSet: [item('FF06E005', '0090'), item('FF06DF0D', '0001', { itemTitle: 'Manual balancing' })],
  fuzaiSet: [item('FF06E01E', '000a'), item('FF06E0AA', '0001', { itemTitle: 'Unknown item' })],
  deviceType: 'Controller',
}
/**
 * The frames follow the order of the three lists. Most are setCmd followed by originHexData, as in
 * FF06E005 and 0090; the voltage item has one-byte values, and its frame ends in the two bytes
 * 1818.
 */
const FRAMES = ['FF06E0031818', 'FF06E0050090', 'FF06E01E000a']
/**
 * The device confirms a write by repeating it with a CRC. The echo is in lower case while the
 * commands are in upper case, so matching must not depend on case.
 */
const echo = (cmd: string) => (cmd + modbusCrcHex(cmd)).toLowerCase()

/**
 * Overrides are spread over the default dependencies. File contents given as a string are written
 * as they are, anything else as JSON.
 */
async function page(over: Partial<FileListDeps> = {}, files: Record<string, unknown> = { 'roof.txt': CONTROLLER }) {
  const documents = createMemoryFolder(() => 0)
  for (const [n, c] of Object.entries(files)) await documents.writeText(n, typeof c === 'string' ? c : JSON.stringify(c))
  const toasts: string[] = []
  const sent: string[] = []
  const state = initialFileListState()
  const s = new FileListSession(
    { documents, devicetype: 'Controller', demo: false, toast: (...p) => void toasts.push(p.join('')), connected: () => true, send: (f) => void sent.push(f), log: () => undefined, ...over },
    state,
  )
  await s.load()
  return { s, state, toasts, sent, documents }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('saved file list page', () => {
  it('selecting a tile opens the viewer; tapping it again deselects', async () => {
    const { s, state } = await page()
    s.tapTile(state.fileList[0])
    expect(state).toMatchObject({ selectedItem: 'roof.txt', checkFileIsShow: true })
    // Closing the viewer leaves the selection in place, which is why the next tap on the same tile
    // deselects it instead of opening the viewer again.
    s.closeViewer()
    s.tapTile(state.fileList[0])
    expect(state).toMatchObject({ selectedItem: '', selectedItemParamter: null, checkFileIsShow: false })
  })

  it('a search confirmed while files are read stays applied', async () => {
    const documents = createMemoryFolder(() => 0)
    await documents.writeText('abc.txt', JSON.stringify(CONTROLLER))
    await documents.writeText('abcd.txt', JSON.stringify(CONTROLLER))
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const readText = documents.readText.bind(documents)
    // Each read now waits for the gate, which holds load halfway so that the search can be
    // confirmed in between.
    documents.readText = async (n) => (await gate, readText(n))
    const state = initialFileListState()
    const s = new FileListSession({ documents, devicetype: 'Controller', demo: false, toast: () => undefined, connected: () => true, send: () => undefined }, state)
    const loading = s.load()
    // The list is still empty at this point, so the search finds nothing yet. The keyword survives
    // in appliedKeyword, and load filters by it when the entries arrive.
    s.confirmSearch('abc')
    release()
    await loading
    // The keyword abc does not bring up abcd.txt, so a shared beginning is not enough for a match.
    expect(state.fileList.map((e) => e.filename)).toEqual(['abc.txt'])
    // Emptying the field applies at once without a confirm; other text waits for confirmSearch.
    s.searchInput('')
    expect(state.fileList.map((e) => e.filename)).toEqual(['abc.txt', 'abcd.txt'])
  })

  it('delete mode on an empty list says there is nothing to operate on', async () => {
    const { s, state, toasts } = await page({}, {})
    s.toggleDeleteMode()
    expect(state.optstr).toBe('')
    expect(toasts).toEqual(['device.set.NoFileOpt'])
  })

  it('delete mode: a tap selects nothing, the badge removes the file and the mode stays on', async () => {
    const { s, state, toasts, documents } = await page()
    s.toggleDeleteMode()
    s.tapTile(state.fileList[0])
    expect(state.checkFileIsShow).toBe(false)
    // The deletion reloads the list, and load leaves optstr alone, so delete mode outlasts it.
    await s.deleteEntry(state.fileList[0])
    expect(toasts).toEqual(['device.set.Deletetip'])
    expect(await documents.list()).toEqual([])
    expect(state).toMatchObject({ optstr: 'deleting', fileList: [] })
  })

  it('importing under a listed name is refused while a search hides that file', async () => {
    const { s, state, toasts } = await page({}, { 'roof.txt': CONTROLLER, 'shed.txt': CONTROLLER })
    s.confirmSearch('shed')
    // The last picked file counts, so other.txt is ignored and the name becomes roof without its
    // ending.
    s.picked([{ name: 'other.txt', datastring: '{}' }, { name: 'roof.txt', datastring: JSON.stringify(CONTROLLER) }])
    expect(state.paramterFileName).toBe('roof')
    await s.confirmImport()
    expect(toasts).toEqual(['device.set.ParamterFileExsitsTip'])
    // A refused import keeps the picked text, so a new name is enough to try again.
    state.paramterFileName = 'garage'
    await s.confirmImport()
    expect(toasts[1]).toBe('device.set.UploadSuccesed')
    expect(state.chosedParamterIsShow).toBe(false)
    expect(state.originFileList.map((e) => e.filename).sort()).toEqual(['garage.txt', 'roof.txt', 'shed.txt'])
    // The reload after the import applies the confirmed keyword again, so garage.txt is stored but
    // stays out of the shown list.
    expect(state.fileList.map((e) => e.filename)).toEqual(['shed.txt'])
  })

  it('a pick over the size limit clears the earlier pick and says why, so Sure imports nothing', async () => {
    const { s, state, toasts, documents } = await page({}, {})
    s.picked([{ name: 'roof.txt', datastring: JSON.stringify(CONTROLLER) }])
    s.picked([{ name: 'roof.txt', datastring: JSON.stringify(CONTROLLER) }, { name: 'huge.txt', datastring: '', tooLarge: true }])
    expect([state.paramterFileName, state.paramterFileData, toasts]).toEqual(['', null, [TOO_LARGE]])
    // Typing a name does not bring the text back: the data is still null, and the import fails on
    // that.
    state.paramterFileName = 'roof'
    await s.confirmImport()
    expect(toasts[1]).toBe('device.set.ImpotErroTip')
    expect(await documents.list()).toEqual([])
  })

  it('a file of the kind whose lists are no lists of items is refused with the import failure', async () => {
    const { s, state, toasts, documents } = await page({}, {})
    s.openPicker()
    // The deviceType fits the page, so the refusal comes from dianchiSet being a string. The sheet
    // stays open because only a written import closes it.
    s.picked([{ name: 'odd.txt', datastring: JSON.stringify({ dianchiSet: 'oops', chargeSet: [], fuzaiSet: [], deviceType: 'Controller' }) }])
    await s.confirmImport()
    expect([toasts, state.chosedParamterIsShow, state.originFileList]).toEqual([['device.set.UploadFailed'], true, []])
    expect(await documents.list()).toEqual([])
  })

  it('demo mode: delete, replay and import show the demo tip while view and share work', async () => {
    const { s, state, toasts, sent, documents } = await page({ demo: true })
    const shared: string[] = []
    documents.share = async (n) => void shared.push(n)
    s.tapTile(state.fileList[0])
    expect(state.checkFileIsShow).toBe(true)
    await s.share()
    expect(shared).toEqual(['roof.txt'])
    s.replay()
    await s.deleteEntry(state.fileList[0])
    s.picked([{ name: 'x.txt', datastring: JSON.stringify(CONTROLLER) }])
    await s.confirmImport()
    // One tip each for replay, delete and import; the share before them adds none.
    expect(toasts).toEqual(['device.set.DemoTip', 'device.set.DemoTip', 'device.set.DemoTip'])
    expect(sent).toEqual([])
    expect((await documents.list()).map((f) => f.name)).toEqual(['roof.txt'])
  })

  it('replays the file: rebuilt frames, manual balancing left out, the unknown item named at the end', async () => {
    const { s, state, toasts, sent } = await page()
    s.tapTile(state.fileList[0])
    s.replay()
    expect(state.checkFileIsShow).toBe(false)
    // An accepted echo sends the next command within the same call, so this loop needs no timer to
    // advance.
    for (const f of FRAMES) s.onNotification(echo(f))
    expect(sent).toEqual(FRAMES)
    expect(state.progress).toMatchObject({ percentage: 100, tipInfo: 'device.set.upgradeComplete', progressIsShow: true })
    expect(toasts).toEqual(['device.set.Remainunchanged: Unknown item'])
    s.progressOk()
    // The dialog is hidden at once, but its values are reset 200 ms later.
    vi.advanceTimersByTime(200)
    expect(state.progress).toMatchObject({ percentage: 0, progressIsShow: false, tipInfo: 'device.set.Importing' })
  })

  it('a device that stops answering: "Operation failed!" with the step reached after 10 s', async () => {
    const { s, state, toasts, sent } = await page()
    s.tapTile(state.fileList[0])
    s.replay()
    s.onNotification(echo(FRAMES[0]))
    // The full 10 s count from the first echo, since a confirmed answer starts the watchdog again.
    // The second command is already out by then, hence step 1 of 3 and two frames sent.
    vi.advanceTimersByTime(10000)
    expect(toasts[0]).toBe('Operation failed! (1/3)')
    expect(state.progress.progressIsShow).toBe(false)
    expect(sent).toHaveLength(2)
  })

  it('no connected device: the replay fails at once and sends nothing', async () => {
    // The connection is checked before a run is created, so this toast carries no step count and
    // the dialog never opens.
    const { s, state, toasts, sent } = await page({ connected: () => false })
    s.tapTile(state.fileList[0])
    s.replay()
    expect(toasts).toEqual(['Operation failed!'])
    expect(sent).toEqual([])
    expect(state.progress.progressIsShow).toBe(false)
  })

  it('a page left during a replay sends nothing more', async () => {
    const { s, state, sent } = await page()
    s.tapTile(state.fileList[0])
    s.replay()
    // Destroy cancels the run and lets go of it, so the echo that follows reaches nothing and the
    // second command stays unsent.
    s.destroy()
    s.onNotification(echo(FRAMES[0]))
    expect(sent).toHaveLength(1)
  })
})
