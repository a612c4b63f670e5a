/*
 * Checks that the lazy store puts off its load until the first call, shares one load between
 * calls, and passes arguments, answers and errors through unchanged. The load function is a mock
 * whose count shows how often the code would be fetched. A promise settled by hand keeps the load
 * pending while more calls arrive. The memory folder stands behind the lazy one, so results can be
 * read from both sides.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyFileStore } from './lazy.ts'
import { createMemoryFolder } from './memory.ts'
import type { FileStore } from './types.ts'

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return. The exclamation marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('a folder loaded at its first use', () => {
  it('loads nothing until asked, then once for every call, those made while it loads included', async () => {
    const folder = createMemoryFolder(() => 5)
    const pending = deferred<FileStore>()
    const load = vi.fn(() => pending.promise)
    const files = lazyFileStore(load)
    expect(load).not.toHaveBeenCalled()
    // Neither call is awaited yet: both must wait on the same pending load, which the count of 1
    // at the end proves.
    const written = files.writeText('a.txt', 'one')
    const listed = files.list()
    pending.resolve(folder)
    await written
    // The list was asked for before the write had finished and still shows the file, as the memory
    // folder stores the text without awaiting anything first.
    expect(await listed).toEqual([{ name: 'a.txt', size: 3, mtime: 5 }])
    await files.writeBase64('b.txt', btoa('two'))
    expect(await files.readText('b.txt')).toBe('two')
    await files.remove('a.txt')
    // Asks the real folder directly, to show that the lazy store changed it and keeps no files of
    // its own.
    expect((await folder.list()).map((f) => f.name)).toEqual(['b.txt'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('hands every call its arguments and the folder its own answers and refusals', async () => {
    const calls: unknown[][] = []
    // Notes the method's name and its arguments in one array, so a dropped, added or swapped
    // argument shows up in the comparison below.
    const record = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args])
    const real: FileStore = {
      list: async () => [], writeText: record('writeText'), writeBase64: record('writeBase64'), remove: record('remove'),
      share: record('share'), open: record('open'),
      readText: async (name) => {
        throw new Error(`${name}: file not found`)
      },
    }
    const files = lazyFileStore(async () => real)
    await files.share('log.txt', { title: 'Logs', link: 'https://maker.example/' })
    await files.open('log.txt')
    await files.writeText('x.txt', 'text')
    await files.writeBase64('y.bin', 'AAE=')
    await files.remove('x.txt')
    expect(calls).toEqual([['share', 'log.txt', { title: 'Logs', link: 'https://maker.example/' }], ['open', 'log.txt'], ['writeText', 'x.txt', 'text'], ['writeBase64', 'y.bin', 'AAE='], ['remove', 'x.txt']])
    await expect(files.readText('gone.txt')).rejects.toThrow('gone.txt: file not found')
    // a bad name is refused by the folder as it always was
    const memory = lazyFileStore(async () => createMemoryFolder())
    await expect(memory.writeText('../up.txt', 'x')).rejects.toThrow('invalid file name')
  })

  it('tells a failed load to the calls that waited for it and loads again at the next call', async () => {
    const folder = createMemoryFolder()
    // The first load fails and later ones succeed, as when a connection returns.
    const load = vi.fn<() => Promise<FileStore>>().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue(folder)
    const files = lazyFileStore(load)
    const first = files.writeText('a.txt', 'one')
    const second = files.list()
    // Both waiting calls must hear of the one failed load; neither may hang or retry by itself.
    await expect(first).rejects.toThrow('Failed to fetch')
    await expect(second).rejects.toThrow('Failed to fetch')
    // The failed write was not kept and replayed: the text arrives only when the caller writes
    // again.
    expect(await folder.list()).toEqual([])
    await files.writeText('a.txt', 'again')
    expect(await files.readText('a.txt')).toBe('again')
    expect(load).toHaveBeenCalledTimes(2)
    await files.list()
    // Still 2, one failed load and one good one: after a success the folder is kept.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
