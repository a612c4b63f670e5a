// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import Gepopup from './gepopup.vue'

const opts = (props: Record<string, unknown>) => ({ props, global: { plugins: [i18n] } })

describe('gepopup', () => {
  it.each([['4'], [4]])('type %j shows the update card with version and notes as text', (type) => {
    // The content carries a paragraph tag and a script; only the text Fix may come out, with no
    // script element in the notes.
    const w = mount(Gepopup, opts({ type, version: '1.0.2', content: '<p>Fix</p><script>window.hacked=1</script>' }))
    expect(w.find('[data-test="gepopup-version"]').text()).toBe('New version found1.0.2')
    expect(w.find('[data-test="gepopup-notes"]').text()).toBe('Fix')
    expect(w.find('[data-test="gepopup-notes"] script').exists()).toBe(false)
  })

  // '04' shows no card, so the type is not matched by its numeric reading, unlike in
  // looseValueEqual, where '04' and 4 are equal.
  it.each([[''], [3], ['04']])('type %j shows no card', (type) => {
    expect(mount(Gepopup, opts({ type })).find('[data-test="gepopup"]').exists()).toBe(false)
  })

  it('cancel reports close, the update button eventClick, in this order on the card', async () => {
    const w = mount(Gepopup, opts({ type: '4' }))
    // Found in document order, which the first check pins down; the indexes below rely on it, 0
    // being cancel and 1 the update button.
    const buttons = w.findAll('.gepopup__buttons button')
    expect(buttons.map((b) => b.attributes('data-test'))).toEqual(['gepopup-cancel', 'gepopup-sure'])
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('eventClick')).toHaveLength(1)
  })
})
