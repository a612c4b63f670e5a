/*
 * Drives the language choice through the real catalogue, with in-memory storage, a recording UI
 * and a mock for the tab texts. One choice must switch the locale, store the key, and then toast
 * and rename the tabs in the new language. The locale is global and carries over from test to
 * test, so each test makes its own choice first.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '@/platform/storage/memory'
import { RecordingUi } from '@/platform/ui/types'
import { i18n, loadStartLocale, setLocale, t, LOCALE_KEYS, isLocaleKey } from '@/locale'
import { itemchoseClick, listData } from './language'

function deps() {
  const storage = new MemoryStorage()
  const ui = new RecordingUi()
  const tabs = vi.fn()
  // `isLocaleKey` narrows the plain string to the type `setLocale` takes; an unknown key would
  // resolve without switching.
  return {
    storage, ui, tabs,
    d: { storage, ui, setLocale: (k: string) => (isLocaleKey(k) ? setLocale(k) : Promise.resolve()), translate: t, setTabTexts: tabs },
  }
}

describe('language choice', () => {
  it('offers the thirteen locales in the list order', () => {
    expect(listData.map((l) => l.keyvalue)).toEqual(['zh-CN', 'en-US', 'de-ger', 'jp-JP', 'spain', 'french', 'portuguese', 'russian', 'italian', 'thailand', 'india', 'vietnamese', 'filipino'])
    // Both sides are sorted, so this compares the sets: a catalogue without a list entry fails,
    // and so does the reverse.
    expect([...LOCALE_KEYS].sort()).toEqual(listData.map((l) => l.keyvalue).sort())
  })

  it.each(listData.map((l, i) => [l.keyvalue, i] as const))('%s: stored, made current, toast and tab texts in it', async (key, index) => {
    const { storage, ui, tabs, d } = deps()
    await itemchoseClick(index, d)
    expect(storage.get('language')).toBe(key)
    expect(i18n.global.locale.value).toBe(key)
    expect(ui.toasts.at(-1)).toEqual({ title: t('clientLanguage.choseresult'), icon: 'none' })
    expect(tabs).toHaveBeenCalledWith(t('tabbar.index'), t('tabbar.set'))
  })

  // Translating before the switch would give the previous language's texts, which the comparison
  // with the first choice would expose.
  it('toast and tabs come in the new language', async () => {
    const { ui, tabs, d } = deps()
    await itemchoseClick(0, d)
    const zh = { toast: ui.toasts.at(-1)!.title, tabs: tabs.mock.calls.at(-1) }
    await itemchoseClick(1, d)
    expect(ui.toasts.at(-1)!.title).toBe('Selected Successed')
    expect(ui.toasts.at(-1)!.title).not.toBe(zh.toast)
    expect(tabs.mock.calls.at(-1)).not.toEqual(zh.tabs)
  })

  it('choosing the current language again stores it again and toasts again', async () => {
    const { storage, ui, tabs, d } = deps()
    await itemchoseClick(1, d)
    // Removing the key first makes the second store visible; otherwise the value left by the first
    // choice would pass.
    storage.remove('language')
    await itemchoseClick(1, d)
    expect(storage.get('language')).toBe('en-US')
    expect(ui.toasts).toHaveLength(2)
    expect(tabs).toHaveBeenCalledTimes(2)
  })

  it('the stored choice is the locale of the next start', async () => {
    const { storage, d } = deps()
    await itemchoseClick(2, d)
    // Moves the live locale away, so "de-ger" below can only come from the stored choice.
    await setLocale('zh-CN')
    expect(await loadStartLocale(storage.get('language'))).toBe('de-ger')
    expect(i18n.global.locale.value).toBe('de-ger')
  })

  it('an index outside the list changes nothing', async () => {
    const { storage, ui, d } = deps()
    // Thirteen entries end at index 12, so 13 is the first index outside.
    await itemchoseClick(13, d)
    expect(storage.get('language')).toBeUndefined()
    expect(ui.toasts).toHaveLength(0)
  })
})
