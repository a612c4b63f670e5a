// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createI18n, useI18n } from './i18n'
import { buildCatalogue } from './catalogue'

/**
 * Flat texts go into the phrase table and the second argument into the nested one, which is how
 * index.Reconnect gets its text below.
 */
const cat = (texts: Record<string, string>, nested = {}) => buildCatalogue({ lan: '', filedList: texts }, nested)

/**
 * Reads two texts through useI18n and one through $t, so a single render covers both ways into the
 * lookup.
 */
const View = defineComponent({
  setup() {
    const { t } = useI18n()
    return { t }
  },
  template: `<p>{{ t('Sure') }}|{{ t('index.Reconnect') }}|{{ $t('Delete') }}</p>`,
})

describe('message lookup', () => {
  it('redraws when the locale changes and when a catalogue arrives later', async () => {
    const i18n = createI18n({ locale: 'zh-CN', fallbackLocale: 'en-US' })
    const w = mount(View, { global: { plugins: [i18n] } })
    expect(w.text()).toBe('Sure|index.Reconnect|Delete')
    // The view is already mounted, so the new text can only arrive through reactivity; nextTick
    // lets Vue patch the DOM before it is read.
    i18n.global.setLocaleMessage('en-US', cat({ Sure: 'OK', Delete: 'Delete it' }, { index: { Reconnect: 'Reconnect' } }))
    await nextTick()
    expect(w.text()).toBe('OK|Reconnect|Delete it')
    i18n.global.setLocaleMessage('zh-CN', cat({ Sure: '确定' }))
    await nextTick()
    expect(w.text()).toBe('确定|Reconnect|Delete it')
    i18n.global.locale.value = 'en-US'
    await nextTick()
    expect(w.text()).toBe('OK|Reconnect|Delete it')
  })

  it.each([
    // key, own catalogue, expected text, observed answer
    ['Sure', { Sure: '' }, '', 'own'],
    ['Sure', {}, 'OK', 'fallback'],
    ['nothing.here', {}, 'nothing.here', 'unchanged'],
    ['constructor', {}, 'constructor', 'unchanged'],
  ])('%j with %j gives %j (%s)', (key, own, text, answer) => {
    // An empty text counts as held, because t moves on only when the lookup gives undefined: Sure
    // as '' shows '' and not OK. The key constructor must come back as itself, not as something
    // inherited from an object.
    const i18n = createI18n({ locale: 'de-ger', fallbackLocale: 'en-US', messages: { 'de-ger': cat(own), 'en-US': cat({ Sure: 'OK' }) } })
    const seen: string[] = []
    const stop = i18n.global.observe((k, r) => seen.push(k + ':' + r))
    expect(i18n.global.t(key)).toBe(text)
    stop()
    // Asked again after stop(), so the single entry in seen also proves that the observer was
    // removed.
    i18n.global.t(key)
    expect(seen).toEqual([key + ':' + answer])
  })

  it("each app reads its own lookup; a missing handler answers what no catalogue holds", () => {
    const a = createI18n({ locale: 'en-US', messages: { 'en-US': cat({ Sure: 'OK' }) } })
    const b = createI18n({ locale: 'x', missing: (l, k) => `[${l}:${k}]` })
    // Both apps exist before either is mounted, so a lookup shared between them would show one
    // app's texts in the other.
    expect(mount(View, { global: { plugins: [a] } }).text()).toBe('OK|index.Reconnect|Delete')
    expect(mount(View, { global: { plugins: [b] } }).text()).toBe('[x:Sure]|[x:index.Reconnect]|[x:Delete]')
  })
})

describe('first-screen text check', () => {
  it('names the keys shown worse than the whole catalogue would have shown them', async () => {
    const { watchStartTexts } = await import('./startCheck')
    const i18n = createI18n({ locale: 'zh-CN', fallbackLocale: 'en-US', messages: { 'zh-CN': cat({ Sure: '确定' }), 'en-US': cat({ Delete: 'Delete' }) } })
    let whole: () => void = () => undefined
    const loaded = new Promise<void>((r) => (whole = r))
    const gaps = watchStartTexts(i18n.global, () => loaded)
    // Sure is answered by its own catalogue, so it is no gap. Delete comes from the fallback and
    // Cancel as its key, and the fuller catalogue set next holds both, so they are reported.
    // not.anywhere stays a key either way and is left out.
    for (const k of ['Sure', 'Delete', 'Cancel', 'not.anywhere']) i18n.global.t(k)
    i18n.global.setLocaleMessage('zh-CN', cat({ Sure: '确定', Delete: '删除', Cancel: '取消' }))
    // Resolved only after the fuller catalogue is set, so the comparison has the final texts to
    // work with.
    whole()
    expect(await gaps()).toEqual(['Delete', 'Cancel'])
  })
})
