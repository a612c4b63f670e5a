// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '../storage/memory.ts'
import { createWebFiles } from './web.ts'
import { createMemoryFolder } from './memory.ts'

/**
 * Drives the share path of two file stores, the browser-storage one and the simulated one, against
 * fakes of Web Share and of the download link. The setup resets three shared recorders and
 * installs the fakes; a case then writes one file into a fresh store, shares it and reads from the
 * recorders which way the file went.
 */
const LINK = 'https://maker.example/app'
let shared: { files: File[]; title?: string; text?: string; url?: string }[]
let canShare: boolean
let downloads: string[]

beforeEach(() => {
  shared = []
  canShare = true
  downloads = []
  // Defined as configurable so that the cleanup can delete it: restoring mocks undoes the spies
  // but not a property defined by hand.
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: (typeof shared)[number]) => void shared.push(d) })
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
  // A plain function, not an arrow, because `this` has to be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  Reflect.deleteProperty(navigator, 'share')
  Reflect.deleteProperty(navigator, 'canShare')
})

const stores = [
  ['the browser\'s private folder', async () => {
    const f = createWebFiles(new MemoryStorage())
    await f.writeBase64('drawScreen.jpg', btoa('jpg'))
    return f
  }],
  ['the simulated documents folder', async () => {
    const f = createMemoryFolder()
    await f.writeBase64('drawScreen.jpg', btoa('jpg'))
    return f
  }],
] as const

describe('web file share', () => {
  it.each(stores)('%s hands the browser\'s share sheet the file with the text and the link', async (_n, make) => {
    await (await make()).share('drawScreen.jpg', { text: '分享内容', link: LINK })
    // The link is a web address, so it arrives as `url` and is not joined to the text.
    expect(shared.map((d) => ({ ...d, files: d.files.map((f) => f.name) }))).toEqual([{ files: ['drawScreen.jpg'], text: '分享内容', url: LINK }])
    expect(downloads).toEqual([])
  })

  it.each(stores)('%s downloads the file alone where the browser cannot share it', async (_n, make) => {
    canShare = false
    await (await make()).share('drawScreen.jpg', { text: '分享内容', link: LINK })
    expect([shared, downloads]).toEqual([[], ['drawScreen.jpg']])
  })
})
