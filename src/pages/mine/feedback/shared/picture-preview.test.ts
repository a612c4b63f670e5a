// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n, setLocale } from '@/locale'
import PicturePreview from './picture-preview.vue'

beforeAll(() => setLocale('en-US'))

describe('picture preview', () => {
  it('steps on at a press of Enter on the picture, as its name says, and stops at the last', async () => {
    // a browser gives a click with no pointer an offset of 0: the left edge, where a tap steps back
    const kept = [[MouseEvent.prototype, 'offsetX', 0], [HTMLElement.prototype, 'clientWidth', 390]] as const
    // Each property's own descriptor is kept before a fixed getter replaces it; it is undefined
    // when the object only inherits the property. Without configurable: true the clean-up below
    // could neither redefine nor delete the getter.
    const was = kept.map(([o, k, v]) => {
      const d = Object.getOwnPropertyDescriptor(o, k)
      Object.defineProperty(o, k, { get: () => v, configurable: true })
      return d
    })
    // The preview has to sit in document.body, because the helpers below search the whole document
    // and not the wrapper.
    const w = mount(PicturePreview, { props: { isShow: true, urls: ['a.png', 'b.png', 'c.png'], current: 0 }, global: { plugins: [i18n] }, attachTo: document.body })
    await nextTick()
    const label = () => document.querySelector('[data-test="picture-preview"]')!.getAttribute('aria-label')
    const picture = () => document.querySelector<HTMLElement>('.pp__img')!
    expect([label(), picture().getAttribute('aria-label')]).toEqual(['1 / 3', 'Next picture'])
    // Three presses for three pictures: the first two move to 2 / 3 and 3 / 3, and the third must
    // leave 3 / 3 instead of wrapping round.
    for (const want of ['2 / 3', '3 / 3', '3 / 3']) {
      picture().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await nextTick()
      expect(label()).toBe(want)
    }
    w.unmount()
    kept.forEach(([o, k], i) => {
      const d = was[i]
      // With no own descriptor saved, deleting the getter uncovers the inherited property again.
      if (d) Object.defineProperty(o, k, d)
      else delete (o as unknown as Record<string, unknown>)[k]
    })
  })
})
