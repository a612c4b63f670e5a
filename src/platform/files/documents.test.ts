/*
 * Checks the name and path rules of the documents folder, then two stores that apply them: the
 * in-memory one and the one on the browser's origin-private file system. The rules are run as
 * tables of accepted and refused inputs. The memory store gets a clock and switchable faults from
 * the test, so times and failures are exact. The browser store gets a fake root directory that
 * keeps its files in a map, so the tests need no real browser storage.
 */
import { describe, expect, it } from 'vitest'
import { checkedBaseName, liesInFolder } from './types.ts'
import { createMemoryFolder } from './memory.ts'
import { createOpfsFiles } from './opfs.ts'

describe('documents folder names', () => {
  it.each([
    ['abc.txt', true],
    ['a/b.txt', false],
    ['a\\b.txt', false],
    ['../x.txt', false],
    ['.', false],
    ['', false],
    ['tab\there', false],
    ['y'.repeat(121), false],
  ])('%j is a base name: %s', (name, ok) => {
    // Only null or not null is compared, so a refused name must come back as null and not as an
    // exception. The 121-character row holds the length limit in place.
    expect(checkedBaseName(name) !== null).toBe(ok)
  })

  // The last three rows guard against simple prefix checks and careless decoding. "docsx" begins
  // with the same letters as "docs" but is another folder, "..%2Fa.txt" becomes "../a.txt" once
  // decoded, and "%E0%A4%A" is a broken escape on which decodeURIComponent throws, yet the
  // expected answer is a plain false.
  it.each([
    ['file:///data/docs', 'file:///data/docs/a.txt', true],
    ['file:///data/docs/', 'file:///data/docs/a%20b.txt', true],
    ['file:///data/docs', 'file:///data/docs/sub/a.txt', false],
    ['file:///data/docs', 'file:///data/docs/..%2Fa.txt', false],
    ['file:///data/docs', 'file:///data/other/a.txt', false],
    ['file:///data/docs', 'file:///data/docsx/a.txt', false],
    ['file:///data/docs', 'file:///data/docs/%E0%A4%A', false],
  ])('in %s, %s lies in the folder: %s', (dir, file, ok) => {
    expect(liesInFolder(dir, file)).toBe(ok)
  })
})

describe('simulated documents folder', () => {
  it('lists what was written with its time, reads it back, removes it', async () => {
    // The folder reads this variable through the closure at each write, so changing it between
    // writes gives the two files different times.
    let t = 1000
    const f = createMemoryFolder(() => t)
    await f.writeText('a.txt', '{"x":1}')
    t = 2000
    await f.writeText('b.txt', 'ü')
    // Sizes are UTF-8 bytes, not characters: {"x":1} is 7 bytes, while the single letter ü is 2.
    expect(await f.list()).toEqual([{ name: 'a.txt', size: 7, mtime: 1000 }, { name: 'b.txt', size: 2, mtime: 2000 }])
    expect(await f.readText('b.txt')).toBe('ü')
    await f.remove('a.txt')
    expect((await f.list()).map((e) => e.name)).toEqual(['b.txt'])
  })

  // The first two rows need a fault switched on; the last two fail with none, from the name check
  // and from the lookup.
  it.each([
    ['the folder unreadable', { listFails: true }, (f: ReturnType<typeof createMemoryFolder>) => f.list()],
    ['no writer made', { writeFails: true }, (f: ReturnType<typeof createMemoryFolder>) => f.writeText('a.txt', 'x')],
    ['a name outside the folder', {}, (f: ReturnType<typeof createMemoryFolder>) => f.writeText('../a.txt', 'x')],
    ['a file that is not there', {}, (f: ReturnType<typeof createMemoryFolder>) => f.readText('none.txt')],
  ])('fails with %s', async (_n, faults, op) => {
    const f = createMemoryFolder()
    f.setFaults(faults)
    await expect(op(f)).rejects.toThrow()
  })
})

describe('origin-private documents folder', () => {
  // A stand-in for the browser's directory handle: data lands only when the stream closes.
  function fakeRoot() {
    // Shared by the handles of one fake root, so a file written through one handle is seen by the
    // next. Each fakeRoot call starts with an empty map.
    const files = new Map<string, { text: string; mtime: number }>()
    const handle = (name: string) => ({
      kind: 'file',
      getFile: async () => {
        const f = files.get(name)
        if (!f) throw new Error('NotFoundError')
        return Object.assign(new Blob([f.text]), { name, lastModified: f.mtime }) as unknown as File
      },
      createWritable: async () => {
        let buf = ''
        // Chunks gather in buf and reach the map only in close, so a store that forgot to close
        // its stream would list nothing here. The time is fixed at 5 to make the listing
        // predictable.
        return { write: async (d: string | Uint8Array) => void (buf += typeof d === 'string' ? d : new TextDecoder().decode(d)), close: async () => void files.set(name, { text: buf, mtime: 5 }) }
      },
    })
    const dir = {
      getFileHandle: async (name: string, o?: { create?: boolean }) => {
        // Without create, an unknown name rejects, as the real directory handle does. This is what
        // tells a read from a write.
        if (!files.has(name) && !o?.create) throw new Error('NotFoundError')
        return handle(name)
      },
      removeEntry: async (name: string) => void files.delete(name),
      async *entries() {
        for (const name of files.keys()) yield [name, handle(name)] as [string, { kind: string }]
        // A directory among the entries, so that list has something to leave out.
        yield ['sub', { kind: 'directory' }] as [string, { kind: string }]
      },
    }
    return { files, root: async () => dir }
  }

  it('writes, lists files only with their times, reads and removes', async () => {
    const { root } = fakeRoot()
    const store = createOpfsFiles(root)
    await store.writeText('set.txt', '{"deviceType":"JX"}')
    expect(await store.list()).toEqual([{ name: 'set.txt', size: 19, mtime: 5 }])
    expect(await store.readText('set.txt')).toBe('{"deviceType":"JX"}')
    await store.remove('set.txt')
    expect(await store.list()).toEqual([])
    await expect(store.writeText('a/b.txt', 'x')).rejects.toThrow('invalid file name')
  })
})
