// Help documents: each tap downloads its document again and hands it to the document viewer.
import { settings } from '../../../settings.ts'
import type { UiFeedback } from '../../../platform/ui/types.ts'
import type { DownloadResult } from '../../../platform/http/types.ts'

export interface HelpEntry {
  itemTitle: string
  showValue: 'iOS' | 'Android'
  icon: string
  url: string
}

/**
 * Titles are translated once, at the call, so a language change needs a fresh call. Both rows of a
 * list share one title; only showValue and the icon tell the platforms apart.
 */
export function helpLists(translate: (key: string) => string): { connecteList: HelpEntry[]; otaHelpList: HelpEntry[] } {
  const entry = (title: string, showValue: 'iOS' | 'Android', url: string): HelpEntry => ({
    itemTitle: translate(title), showValue, icon: showValue === 'iOS' ? 'ios' : 'android', url,
  })
  return {
    connecteList: [entry('index.Connecthelpdocuments', 'iOS', settings.helpConnectIos), entry('index.Connecthelpdocuments', 'Android', settings.helpConnectAndroid)],
    otaHelpList: [entry('index.otaHelpDoc', 'iOS', settings.helpOtaIos), entry('index.otaHelpDoc', 'Android', settings.helpOtaAndroid)],
  }
}

export interface HelpDeps {
  ui: Pick<UiFeedback, 'showLoading' | 'hideLoading'>
  download: (url: string) => Promise<DownloadResult>
  openDocument: (file: Blob, name: string) => Promise<void>
}

/** No message in any failure: the indicator just closes. */
export async function itemSelectedClick(entry: HelpEntry, d: HelpDeps): Promise<void> {
  d.ui.showLoading({ title: '' })
  try {
    const res = await d.download(entry.url)
    // An answer without status 200 or without a body stops here, and the finally block still hides
    // the indicator.
    if (res.statusCode !== 200 || !res.blob) return
    // The viewer gets the last piece of the address as file name: "/docs/guide.pdf" gives
    // "guide.pdf", while an address ending in a slash gives an empty piece and so "help.pdf".
    await d.openDocument(res.blob, entry.url.split('/').pop() || 'help.pdf')
  } catch (e) {
    console.log('help document not opened', String(e))
  } finally {
    // Awaiting openDocument above keeps the indicator up until the viewer's promise settles, not
    // just until the download ends.
    d.ui.hideLoading()
  }
}
