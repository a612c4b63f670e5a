/*
 * Runs the native stores against mocked Capacitor plugins, which record calls instead of touching
 * a device. One array takes the file system calls with their path and directory, the other what
 * went to the share sheet. The tests read these to see which folder a store uses, how it treats
 * odd names and what travels beside a shared file. Both arrays are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: { op: string; path: string; directory: string }[] = []
vi.mock('@capacitor/filesystem', () => {
  // One answer serves several plugin calls: uri is what getUri needs and files what readdir needs.
  // The path is joined to a fixed root, so a plain name passes the documents store's check that it
  // lies in the folder.
  const rec = (op: string) => async (o: { path: string; directory: string }) => (calls.push({ op, path: o.path, directory: o.directory }), { uri: 'file:///x/' + o.path, files: [] })
  return {
    Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: { writeFile: rec('write'), readdir: rec('list'), getUri: rec('uri'), deleteFile: rec('remove'), readFile: async () => ({ data: '' }) },
  }
})
const shared: unknown[] = []
vi.mock('@capacitor/share', () => ({ Share: { share: async (o: unknown) => void shared.push(o) } }))

/**
 * Imported here and not at the top, since vi.mock is hoisted but its factories use the arrays
 * above, which must exist by the time the plugins load.
 */
const { createNativeDocuments, createNativeFiles } = await import('./native.ts')

beforeEach(() => {
  // Emptied in place: the mocks hold these same arrays.
  calls.length = 0
  shared.length = 0
})

describe('native files', () => {
  it('writes logs and pictures into the private folder and shares them through the share sheet', async () => {
    const files = createNativeFiles()
    await files.writeText('applogs2026.txt', 'x')
    await files.writeBase64('../shot.png', 'AA==')
    await files.share('applogs2026.txt', { title: 'log' })
    // Two writes and the getUri made by share, all in the private folder.
    expect(calls.map((c) => c.directory)).toEqual(['DATA', 'DATA', 'DATA'])
    // The private store cleans a bad name: "../shot.png" is written as "._shot.png", where the
    // documents stores below refuse such a name.
    expect(calls[1]!.path).toBe('._shot.png')
    expect(shared).toEqual([{ title: 'log', files: ['file:///x/applogs2026.txt'] }])
  })

  it('a documents store keeps its files in the documents folder', async () => {
    await createNativeFiles('documents').list()
    expect(calls).toEqual([{ op: 'list', path: '', directory: 'DOCUMENTS' }])
  })

  it.each([
    ['the documents store', () => createNativeFiles('documents'), 'DOCUMENTS'],
    ['the parameter files\' store, in the app\'s own folder', () => createNativeDocuments(), 'DATA'],
  ])('%s refuses a name that is no base name instead of cleaning it', async (_n, make, directory) => {
    const docs = make()
    await expect(docs.writeText('../a.txt', 'x')).rejects.toThrow('invalid file name')
    await docs.writeText('set.txt', 'x')
    // Filtered to writes because the documents store also asks for two uris before each one. A
    // single entry proves too that the refused name wrote nothing.
    expect(calls.filter((c) => c.op === 'write')).toEqual([{ op: 'write', path: 'set.txt', directory }])
  })

  const LINK = 'https://maker.example/app'
  // Each row pairs a note with what must stand beside the file. A link goes out as url only if it
  // is a web address; "maker.example" has no scheme and is appended to the text after a space, and
  // a blank link vanishes.
  it.each([
    ['text and web link', { text: '分享内容', link: LINK }, { text: '分享内容', url: LINK }],
    ['a link alone', { link: LINK }, { url: LINK }],
    ['a link that is no web address, joined to the text', { text: '分享内容', link: 'maker.example' }, { text: '分享内容 maker.example' }],
    ['an empty link', { text: '分享内容', link: ' ' }, { text: '分享内容' }],
    ['a subject', { title: 'roof.txt' }, { title: 'roof.txt' }],
    ['nothing beside the file', undefined, {}],
  ])('shares the file with %s', async (_n, note, beside) => {
    // The same note goes through the private and the documents store, which must treat it alike.
    await createNativeFiles().share('drawScreen.jpg', note)
    await createNativeDocuments().share('set.txt', note)
    expect(shared).toEqual([{ ...beside, files: ['file:///x/drawScreen.jpg'] }, { ...beside, files: ['file:///x/set.txt'] }])
  })
})
