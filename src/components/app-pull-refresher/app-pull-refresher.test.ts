// @vitest-environment happy-dom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, LOCALE_KEYS, setLocale } from '@/locale'
import AppPullRefresher from './app-pull-refresher.vue'

const Refresher = defineComponent({ name: 'IonRefresher', emits: ['ionStart', 'ionPull', 'ionPullEnd', 'ionRefresh'], setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const Content = defineComponent({ name: 'IonRefresherContent', props: ['pullingIcon', 'pullingText', 'refreshingText'], setup: () => () => h('i') })

/**
 * Expected texts are read straight from the locale files, so a wrong key in the component cannot
 * match by going through the same lookup.
 */
const catalogue = (key: string) =>
  (JSON.parse(readFileSync(join(import.meta.dirname, '../../locale/data', `${key}.nested.json`), 'utf8')) as { refreshedInfo: Record<string, string> }).refreshedInfo

function mountRefresher() {
  const w = mount(AppPullRefresher, { global: { plugins: [i18n], stubs: { IonRefresher: Refresher, IonRefresherContent: Content } } })
  const refresher = w.findComponent(Refresher)
  const content = w.findComponent(Content)
  // the refresher reports each move; its progress is the pull over the distance that refreshes on release
  const pull = async (progress: number) => {
    // getProgress answers with a promise, so the text changes only after the flush; reading it
    // earlier would give the previous one.
    refresher.vm.$emit('ionPull', { target: { getProgress: async () => progress } })
    await flushPromises()
    return content.props('pullingText') as string
  }
  return { w, refresher, content, pull }
}

// The locale is shared state, and the runs over LOCALE_KEYS leave the last one set.
afterAll(() => setLocale('en-US'))

describe('pull-down refresher', () => {
  it.each(LOCALE_KEYS)('%s: pull down, release once far enough, refreshing while it runs', async (locale) => {
    await setLocale(locale)
    const texts = catalogue(locale)
    const { w, refresher, content, pull } = mountRefresher()
    expect(content.props('pullingText')).toBe(texts.Dropdownrefresh)
    expect(content.props('refreshingText')).toBe(texts.Refreshing)
    // The awaits run in order as one continuous pull. Progress 1 already counts as far enough, and
    // falling back to 0.8 must bring the pull-down text back.
    expect([await pull(0.5), await pull(1), await pull(0.8), await pull(1.4)]).toEqual([texts.Dropdownrefresh, texts.Releaserefresh, texts.Dropdownrefresh, texts.Releaserefresh])
    refresher.vm.$emit('ionRefresh', { detail: {} })
    await flushPromises()
    expect(w.emitted('refresh')).toHaveLength(1)
    // the next pull starts from the pull-down text
    expect(content.props('pullingText')).toBe(texts.Dropdownrefresh)
  })

  it('a cancelled pull, and a new one, start again from the pull-down text', async () => {
    await setLocale('en-US')
    const { w, refresher, content, pull } = mountRefresher()
    // Going past 1 first puts the release text up, so the later check proves a reset rather than
    // an unchanged start.
    await pull(1.2)
    refresher.vm.$emit('ionPullEnd', { detail: { reason: 'cancel' } })
    await flushPromises()
    expect(content.props('pullingText')).toBe('Dropdown refresh')
    await pull(1.2)
    refresher.vm.$emit('ionStart')
    await flushPromises()
    expect(content.props('pullingText')).toBe('Dropdown refresh')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('draws an arrow, not a spinner, so an iPhone keeps the refresher that shows the texts', () => {
    const icon = mountRefresher().content.props('pullingIcon')
    expect(typeof icon).toBe('string')
    // These are Ionic's spinner names; a pullingIcon equal to one of them is drawn as a spinner
    // instead of an icon.
    expect(['lines', 'lines-small', 'lines-sharp', 'lines-sharp-small', 'circular', 'crescent', 'dots', 'bubbles', 'circles']).not.toContain(icon)
  })
})
