/*
 * Runs the debug log actions against in-memory storage and files, with a recording UI that keeps
 * the loading state and toasts for the checks. The suites follow a log through its life: the
 * switch saves it, the list finds it, the file page reads or empties it, and the upload shares its
 * address. The switch and clear-all actions wait on timers, so their tests start the call, advance
 * fake time and only then await it. The real debug capture is shared module state, so tests that
 * depend on its text set it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '@/platform/storage/memory'
import { createWebFiles } from '@/platform/files/web'
import { RecordingUi } from '@/platform/ui/types'
import { fileSizeText } from '@/components/app-logfile-list/files'
import { apptemplogdatainit, captureLine, getDebugLogText, installDebugCapture } from '@/app/debuglog'
import {
  clearAllClick, clearlogs, deleteFileItemClick, getLogFileList, getlogfile, isLargeLog, isLogFileName, openorcloseClick, uploadFileToService,
} from './appLogs'

const memFiles = () => createWebFiles(new MemoryStorage())

/**
 * The capture functions are the real ones, while navigation and relisting are mocks. The caller
 * can pass its own file store to read back what the switch saved.
 */
function switchDeps(files = memFiles()) {
  const storage = new MemoryStorage()
  const ui = new RecordingUi()
  const d = {
    storage, files, ui,
    logText: getDebugLogText, resetLog: apptemplogdatainit,
    backToFirst: vi.fn(), relist: vi.fn(),
    // Months count from 0, so 11 is December and the saved name becomes "applogs2026-12-28
    // 07:05:09.txt".
    now: () => new Date(2026, 11, 28, 7, 5, 9),
  }
  return d
}

describe('debug log switch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Switching on returns before any timer is set, so this call can be awaited directly. Relisting
  // belongs to switching off, when a new file exists.
  it('on: stores the flag, empties the capture and goes back to the first page', async () => {
    apptemplogdatainit('old text')
    const d = switchDeps(memFiles())
    await openorcloseClick(true, d)
    expect(d.storage.get('appdebugenabled')).toBe(true)
    expect(getDebugLogText()).toBe('')
    expect(d.backToFirst).toHaveBeenCalledOnce()
    expect(d.relist).not.toHaveBeenCalled()
  })

  it('off: saves "applogs" + time + ".txt" with the capture and lists again after 1500 ms', async () => {
    apptemplogdatainit('\n2026-12-28 07:05:00:   connected')
    const files = memFiles()
    const d = switchDeps(files)
    const done = openorcloseClick(false, d)
    // The call runs synchronously up to its first await, so the indicator is already up here: an
    // empty string means shown without a title, null means hidden.
    expect(d.ui.loading).toBe('')
    // One millisecond short of the 1500 ms wait, so the list must not have been asked for yet; the
    // next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(d.relist).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(d.storage.get('appdebugenabled')).toBe(false)
    expect(d.ui.loading).toBeNull()
    expect(d.relist).toHaveBeenCalledOnce()
    expect(await files.readText('applogs2026-12-28 07:05:09.txt')).toBe('\n2026-12-28 07:05:00:   connected')
  })

  // Covers both scrubbing steps: the two captured lines pass through the capture, while the header
  // line is put straight into the text and can only be caught by the `redact` call made on saving.
  it('a saved log holds no token or broker password', async () => {
    const stop = installDebugCapture({ isEnabled: () => true, secrets: () => ['tok-5a5a5a5a'] })
    try {
      apptemplogdatainit('')
      captureLine({ token: 'tok-5a5a5a5a', user: 'me' })
      captureLine('mqtt login password=brokerSecret99 host=x')
      // a line that came in before the capture knew the token
      apptemplogdatainit(getDebugLogText() + '\nheader Authorization: JWT tok-5a5a5a5a')
      const files = memFiles()
      const done = openorcloseClick(false, switchDeps(files))
      await vi.advanceTimersByTimeAsync(1500)
      await done
      const text = await files.readText((await files.list())[0].name)
      expect(text).toContain('"user":"me"')
      expect(text).not.toContain('tok-5a5a5a5a')
      expect(text).not.toContain('brokerSecret99')
    } finally {
      // Runs even when an expectation fails, so the installed capture does not reach into later
      // tests.
      stop()
    }
  })
})

describe('log file list', () => {
  // The unrelated file has the latest time, 3000, and must still be left out, so the name filter
  // is tested apart from the order. The two logs then come as 2000 before 1000.
  it('lists only saved logs, newest first', async () => {
    const files = { list: async () => [
      { name: 'applogs2026-01-01 10:00:00.txt', size: 10, mtime: 1000 },
      { name: 'paramfile.json', size: 10, mtime: 3000 },
      { name: 'applogs2026-01-02 10:00:00.txt', size: 10, mtime: 2000 },
    ] }
    expect((await getLogFileList(files)).map((f) => f.name)).toEqual(['applogs2026-01-02 10:00:00.txt', 'applogs2026-01-01 10:00:00.txt'])
  })

  it('an unreadable folder lists nothing', async () => {
    expect(await getLogFileList({ list: () => Promise.reject(new Error('denied')) })).toEqual([])
  })

  // Both upper sizes print as 1024.0KB, but the colour follows the unrounded value: 1024001 / 1000
  // = 1024.001 is above 1024, while 1024000 / 1000 is exactly 1024 and stays normal.
  it.each([
    [1024001, '1024.0KB', true],
    [1024000, '1024.0KB', false],
    [2048, '2.0KB', false],
  ])('%i bytes show %s, red: %s', (size, text, red) => {
    expect(fileSizeText(size)).toBe(text)
    expect(isLargeLog(size)).toBe(red)
  })

  it('Delete removes one file and clear all removes every listed file', async () => {
    vi.useFakeTimers()
    try {
      const files = memFiles()
      for (const n of ['applogs1.txt', 'applogs2.txt', 'applogs3.txt', 'keep.json']) await files.writeText(n, 'x')
      await deleteFileItemClick('applogs2.txt', files)
      // Sorted by name so the check does not depend on the files' write times.
      expect((await getLogFileList(files)).map((f) => f.name).sort()).toEqual(['applogs1.txt', 'applogs3.txt'])
      const ui = new RecordingUi()
      // The list is awaited before `clearAllClick` starts; its 3000 ms wait then needs the fake
      // clock to move before `done` can settle.
      const done = clearAllClick(await getLogFileList(files), files, ui)
      await vi.advanceTimersByTimeAsync(3000)
      await done
      expect(ui.loading).toBeNull()
      // "keep.json" survives because clearing works on the filtered list, not on the whole folder.
      expect((await files.list()).map((f) => f.name)).toEqual(['keep.json'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('log file page', () => {
  it('reads the file, and Clear Log empties it', async () => {
    const files = memFiles()
    await files.writeText('applogs2026-12-28 07:05:09.txt', 'line one')
    expect(await getlogfile('applogs2026-12-28 07:05:09.txt', files)).toBe('line one')
    // `clearlogs` writes the empty text and then reads the file again, so the returned value is
    // what the store now holds.
    expect(await clearlogs('applogs2026-12-28 07:05:09.txt', files)).toBe('')
    expect(await files.readText('applogs2026-12-28 07:05:09.txt')).toBe('')
  })

  // The failed read is answered by creating an empty file, so the caller gets text in either case.
  it('a removed file reads as empty text', async () => {
    expect(await getlogfile('applogsgone.txt', memFiles())).toBe('')
  })

  // Each name breaks a part of the rule: a wrong start, a wrong ending, a slash, a backslash or
  // two dots in the middle, or no string at all. "applogs/../../x.txt" has the right start and
  // ending and fails only on what lies between.
  it.each(['../x', 'applogs/../../x.txt', 'other.txt', 'applogs..\\x.txt', 'applogs1.json', '', undefined])('refuses %j: shows nothing, creates nothing', async (name) => {
    const files = memFiles()
    await files.writeText('applogs_x.txt', 'secret')
    expect(isLogFileName(name)).toBe(false)
    expect(await getlogfile(name, files)).toBe('')
    expect(await clearlogs(name, files)).toBe('')
    // A missing file would normally be created on reading, so the unchanged listing proves that
    // the name is checked before the store is touched.
    expect((await files.list()).map((f) => f.name)).toEqual(['applogs_x.txt'])
    expect(await files.readText('applogs_x.txt')).toBe('secret')
  })
})

describe('share by upload', () => {
  const target = { token: 'up-token', domain: 'files.example' }
  // Every step succeeds by default. `over` is spread last, so a case replaces just the step it
  // wants to fail.
  async function run(over: Partial<Parameters<typeof uploadFileToService>[1]> = {}) {
    const files = memFiles()
    await files.writeText('applogs1.txt', 'the log')
    const ui = new RecordingUi()
    const d = {
      files, ui,
      target: vi.fn(async () => target),
      upload: vi.fn(async () => 'http://files.example/k1'),
      shareLink: vi.fn(async () => undefined),
      ...over,
    }
    await uploadFileToService('applogs1.txt', d)
    return { d, ui }
  }

  it('shares the uploaded address and says so', async () => {
    const { d, ui } = await run()
    expect(d.shareLink).toHaveBeenCalledWith('The App logs Share', 'http://files.example/k1')
    expect(ui.toasts).toEqual([{ title: 'Success!' }])
  })

  // Only a failed upload is announced. Without a target the road ends before uploading, and a
  // dismissed share sheet is the user's own choice, so neither shows a toast.
  it.each([
    ['no token', { target: vi.fn(async () => null) }, []],
    ['upload failed', { upload: vi.fn(() => Promise.reject(new Error('500'))) }, [{ title: 'Net Error', icon: 'none' }]],
    ['share dismissed', { shareLink: vi.fn(() => Promise.reject(new Error('cancel'))) }, []],
  ])('%s', async (_n, over, toasts) => {
    const { ui } = await run(over as never)
    expect(ui.toasts).toEqual(toasts)
  })
})
