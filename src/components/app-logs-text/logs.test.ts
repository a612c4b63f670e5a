/*
 * Checks the tail cut, the file name and the End sequence without mounting the viewer. The End
 * tests pass stubs for storage, files, screen feedback, text and clock, then move fake time to
 * look at the state before, at and after the waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endDebugLog, logFileName, logTail } from './logs.ts'
import { MemoryStorage } from '../../platform/storage/memory.ts'
import { RecordingUi } from '../../platform/ui/types.ts'

describe('logTail', () => {
  // Exactly at the limit: this text must come back whole, and one more unit in front must be cut
  // off.
  const a1200 = 'a'.repeat(1200)
  it.each([
    ['', ''],
    ['short', 'short'],
    [a1200, a1200],
    ['X' + a1200, a1200],
    ['XY' + 'b'.repeat(1199) + 'c', 'b'.repeat(1199) + 'c'],
  ])('tail of a %#th log', (text, shown) => {
    expect(logTail(text)).toBe(shown)
    expect(logTail(text).length).toBeLessThanOrEqual(1200)
  })
})

it('names the file by local time with the blank and the colons', () => {
  // Months count from 0 in Date, so 4 is May.
  expect(logFileName(new Date(2024, 4, 1, 13, 45, 10))).toBe('applogs2024-05-01 13:45:10.txt')
})

describe('endDebugLog', () => {
  afterEach(() => vi.useRealTimers())

  // Builds the dependencies around a given write. The clock is fixed to make the file name
  // predictable, and `t` wraps its key in angle brackets so a toast shows that its title went
  // through translation.
  function deps(write: (name: string, text: string) => Promise<void>) {
    const storage = new MemoryStorage()
    storage.set('appdebugenabled', true)
    const ui = new RecordingUi()
    return { storage, ui, t: (key: string) => `<${key}>`, files: { writeText: vi.fn(write) }, logText: () => 'line 1\nline 2', now: () => new Date(2024, 4, 1, 13, 45, 10) }
  }

  it('switches the log off, writes the text unchanged and resolves after 2000 ms', async () => {
    vi.useFakeTimers()
    const d = deps(async () => undefined)
    let result: boolean | undefined
    void endDebugLog(d).then((r) => (result = r))
    // No await is needed yet: endDebugLog runs up to its first await during the call, so the flag,
    // the loading display and the write have already happened.
    expect(d.storage.get('appdebugenabled')).toBe(false)
    expect(d.ui.loading).toBe('')
    expect(d.files.writeText).toHaveBeenCalledWith('applogs2024-05-01 13:45:10.txt', 'line 1\nline 2')
    // The write finished at once, so only the 2000 ms wait holds the result back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(true)
    expect(d.ui.loading).toBeNull()
    expect(d.ui.toasts).toEqual([])
  })

  it.each([
    ['a rejected write', () => Promise.reject(new Error('disk full'))],
    ['a write that never ends', () => new Promise<void>(() => undefined)],
  ])('reports %s as a failure', async (_label, write) => {
    vi.useFakeTimers()
    const d = deps(write)
    const done = endDebugLog(d)
    // Long enough for both the 2000 ms wait and the 10000 ms write timeout, which is what ends the
    // write that never settles.
    await vi.advanceTimersByTimeAsync(15000)
    expect(await done).toBe(false)
    expect(d.ui.loading).toBeNull()
    expect(d.ui.toasts).toEqual([{ title: '<login.Operationfailed>', icon: 'error' }])
  })
})
