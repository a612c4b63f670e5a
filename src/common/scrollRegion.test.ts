// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vScrollRegion } from './scrollRegion'

/**
 * The tick lets Vue re-render and run the directive's hook. The hook drops the promise of its
 * marking work, so there is nothing to await; the zero timer gives that promise time to settle.
 */
const flush = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/** Stands in for ion-content: its scroll box sits inside it, answered by getScrollElement. */
class FakeContent extends HTMLElement {
  /**
   * The box is never attached to the host element, so the directive can reach it only through
   * getScrollElement.
   */
  inner = document.createElement('div')
  async getScrollElement() {
    return this.inner
  }
}
// Registration has to come before the first mount: an unregistered tag would have no
// getScrollElement, and the directive would then mark the host itself.
customElements.define('fake-content', FakeContent)

const host = (tag: string, label: Ref<string | undefined>) =>
  defineComponent({ setup: () => () => withDirectives(h(tag), [[vScrollRegion, label.value]]) })

describe('scroll region', () => {
  it('makes the inner scroll box of an ion-content a named keyboard stop, and follows its label', async () => {
    const label = ref<string | undefined>('Firmware records')
    const w = mount(host('fake-content', label))
    await flush()
    const inner = (w.element as FakeContent).inner
    expect([inner.tabIndex, inner.getAttribute('role'), inner.getAttribute('aria-label')]).toEqual([0, 'region', 'Firmware records'])
    // The outer element must stay out of the tab order, or the keyboard would stop twice for one
    // scroll box.
    expect(w.element.hasAttribute('tabindex')).toBe(false)
    label.value = 'Update history'
    await flush()
    expect(inner.getAttribute('aria-label')).toBe('Update history')
  })

  it('marks a plain box itself, and drops a name that goes empty', async () => {
    const label = ref<string | undefined>('Log')
    const w = mount(host('div', label))
    await flush()
    // A div has no getScrollElement, so the box that gets marked is the element carrying the
    // directive.
    const box = w.element as HTMLElement
    expect([box.tabIndex, box.getAttribute('role'), box.getAttribute('aria-label')]).toEqual([0, 'region', 'Log'])
    label.value = undefined
    await flush()
    // Only the name goes; the marking runs again with an empty label and sets the role and tab
    // stop as before.
    expect(box.hasAttribute('aria-label')).toBe(false)
  })
})
