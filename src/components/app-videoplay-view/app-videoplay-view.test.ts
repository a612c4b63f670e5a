// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n, setLocale } from '@/locale'
import VideoView from './app-videoplay-view.vue'

const global = { plugins: [i18n] }

// The locale is fixed because a later test compares the dialog's label with its English text.
beforeAll(() => setLocale('en-US'))

describe('app-videoplay-view', () => {
  it('plays a web address in a video element and never loads a page', () => {
    const w = mount(VideoView, { props: { isShow: true, videoUrl: 'https://files.example.test/v/clip.mp4' }, global })
    expect(w.find('[data-test="video"]').attributes('src')).toBe('https://files.example.test/v/clip.mp4')
    expect(w.find('iframe').exists()).toBe(false)
  })

  // For a script address, a file address and an empty one, neither a video nor a frame is drawn,
  // yet the close mark stays so that the user can still leave the view.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('plays nothing for %j', (videoUrl) => {
    const w = mount(VideoView, { props: { isShow: true, videoUrl }, global })
    expect(w.find('[data-test="video"]').exists()).toBe(false)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[data-test="close"]').exists()).toBe(true)
  })

  it('draws nothing while hidden and reports closed without hiding itself', async () => {
    // The address is valid, so only isShow can keep the view from being drawn here.
    const w = mount(VideoView, { props: { isShow: false, videoUrl: 'https://x.test/a.mp4' }, global })
    expect(w.find('.video-view').exists()).toBe(false)
    await w.setProps({ isShow: true })
    await w.find('[data-test="close"]').trigger('click')
    expect(w.emitted('closed')).toEqual([[]])
    // Closing is only reported; the view stays until the host sets isShow to false.
    expect(w.find('.video-view').exists()).toBe(true)
  })

  it('takes the focus as a named dialog; Escape and its close mark, by Enter, report closed', async () => {
    // The view is attached to the page because an element outside the document cannot become
    // document.activeElement.
    const w = mount(VideoView, { props: { isShow: true, videoUrl: 'https://x.test/a.mp4' }, global, attachTo: document.body })
    // Focus is checked only after two ticks, to let the view finish drawing and take it.
    await nextTick()
    await nextTick()
    const box = w.find('.video-view').element as HTMLElement
    expect([document.activeElement === box, box.getAttribute('role'), box.getAttribute('aria-label')]).toEqual([true, 'dialog', 'Play video'])
    // Escape is sent to the document, not to the view, so the key must be heard there.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    const close = w.find('[data-test="close"]').element as HTMLElement
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // One empty event for Escape and one for Enter on the close mark; a key handled twice would
    // add a third.
    expect(w.emitted('closed')).toEqual([[], []])
    // Takes the attached view out of the page's shared body again.
    w.unmount()
  })
})
