// Choosing the display language: the catalogue switches at once, the choice is kept for the next
// start, and the tab texts follow.
import { languageList } from '../../../config/showDataTemplates.ts'
import type { KeyValueStorage } from '../../../platform/storage/types.ts'
import type { UiFeedback } from '../../../platform/ui/types.ts'

export interface LanguageDeps {
  storage: Pick<KeyValueStorage, 'set'>
  ui: Pick<UiFeedback, 'toast'>
  setLocale: (key: string) => Promise<void>
  translate: (key: string) => string
  setTabTexts: (index: string, set: string) => void
}

export const listData = languageList

export async function itemchoseClick(index: number, d: LanguageDeps): Promise<void> {
  const entry = listData[index]
  if (!entry) return
  await d.setLocale(entry.keyvalue)
  d.storage.set('language', entry.keyvalue)
  d.ui.toast({ title: d.translate('clientLanguage.choseresult'), icon: 'none' })
  d.setTabTexts(d.translate('tabbar.index'), d.translate('tabbar.set'))
}
