// The my tab's texts beyond the start texts, one small module a locale, cut at build time: the tab
// opens before the whole catalogues have come (they load with the first other page), and this list
// loads with the tab, not with the first screen.
import { buildCatalogue, type Additions, type Catalogue, type NestedCatalogue, type PhraseTable } from './catalogue.ts'
import type { LocaleKey } from './keys.ts'

type Tables = { default: { phrases: unknown; nested: unknown; additions: unknown } }

const PARTS: Partial<Record<LocaleKey, () => Promise<Tables>>> = {
  'zh-CN': () => import('virtual:tab-texts/zh-CN'),
  'en-US': () => import('virtual:tab-texts/en-US'),
  'de-ger': () => import('virtual:tab-texts/de-ger'),
  'jp-JP': () => import('virtual:tab-texts/jp-JP'),
  russian: () => import('virtual:tab-texts/russian'),
  italian: () => import('virtual:tab-texts/italian'),
  filipino: () => import('virtual:tab-texts/filipino'),
  spain: () => import('virtual:tab-texts/spain'),
  french: () => import('virtual:tab-texts/french'),
  portuguese: () => import('virtual:tab-texts/portuguese'),
  vietnamese: () => import('virtual:tab-texts/vietnamese'),
  thailand: () => import('virtual:tab-texts/thailand'),
  india: () => import('virtual:tab-texts/india'),
}

export async function tabTexts(key: LocaleKey): Promise<Catalogue | undefined> {
  const load = PARTS[key]
  if (!load) return undefined
  const { phrases, nested, additions } = (await load()).default
  return buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions as Additions)
}
