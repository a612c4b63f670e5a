/*
 * Checks the help page's document lists and what a tap on an entry does, using a recording ui and
 * fake download and open functions. The lists are built once from overridden settings and shared
 * by the tests. Each tap must end with the loading indicator closed and no toast, whether or not
 * the download succeeded.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingUi } from '@/platform/ui/types'
import { overrideSettings } from '@/settings'
import { helpLists, itemSelectedClick } from './help'

describe('help documents', () => {
  // The overrides are set before the lists are built, so the entries can carry these addresses.
  overrideSettings({ helpConnectIos: 'https://h.example/c-ios.pdf', helpConnectAndroid: 'https://h.example/c-and.pdf', helpOtaIos: 'https://h.example/o-ios.pdf', helpOtaAndroid: 'https://h.example/o-and.pdf' })
  // The fake translator puts T: before the key, which shows in the expected titles that they went
  // through it.
  const lists = helpLists((k) => 'T:' + k)

  it('two groups of two, addresses from the settings', () => {
    expect(lists.connecteList.map((e) => [e.itemTitle, e.showValue, e.url])).toEqual([
      ['T:index.Connecthelpdocuments', 'iOS', 'https://h.example/c-ios.pdf'],
      ['T:index.Connecthelpdocuments', 'Android', 'https://h.example/c-and.pdf'],
    ])
    expect(lists.otaHelpList.map((e) => e.url)).toEqual(['https://h.example/o-ios.pdf', 'https://h.example/o-and.pdf'])
  })

  // The last column is how many times the document must be opened: once for status 200 with a
  // blob, not at all for a 404 or a rejected download.
  it.each([
    ['opened', async () => ({ statusCode: 200, blob: new Blob(['%PDF']) }), 1],
    ['bad status', async () => ({ statusCode: 404 }), 0],
    ['download failed', () => Promise.reject(new Error('offline')), 0],
  ])('%s: the indicator closes, no message', async (_n, download, opened) => {
    const ui = new RecordingUi()
    const openDocument = vi.fn(async (_f: Blob, _n: string) => undefined)
    await itemSelectedClick(lists.connecteList[0], { ui, download: download as never, openDocument })
    expect(openDocument).toHaveBeenCalledTimes(opened)
    // The name passed on is the last part of the entry's address.
    if (opened) expect(openDocument).toHaveBeenCalledWith(expect.any(Blob), 'c-ios.pdf')
    expect(ui.loading).toBeNull()
    expect(ui.toasts).toEqual([])
  })

  it('two quick taps each open their own document', async () => {
    const ui = new RecordingUi()
    const openDocument = vi.fn(async (_f: Blob, _n: string) => undefined)
    const download = async (url: string) => ({ statusCode: 200, blob: new Blob([url]) })
    await Promise.all([itemSelectedClick(lists.connecteList[0], { ui, download, openDocument }), itemSelectedClick(lists.otaHelpList[1], { ui, download, openDocument })])
    // Names are sorted because the two taps run side by side and the order of opening is not part
    // of the check.
    expect(openDocument.mock.calls.map((c) => c[1]).sort()).toEqual(['c-ios.pdf', 'o-and.pdf'])
  })
})
