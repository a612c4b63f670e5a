// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './press'

/**
 * The ref is read inside the render function, so changing it re-renders the host and runs the
 * directive's updated hook. A picture gets no children; another tag gets an input, so that a key
 * can start inside the element.
 */
const host = (tag: string, name: Ref<string | false | undefined>, onClick: () => void) =>
  defineComponent({
    setup: () => () => withDirectives(h(tag, { onClick }, tag === 'img' ? undefined : [h('span', 'Language'), h('input')]), [[vPress, name.value]]),
  })

/**
 * Bubbling is what lets a key sent to the inner input reach the listener on the row.
 */
const key = (el: Element, k: string, repeat = false) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, repeat, bubbles: true, cancelable: true }))

describe('a pressable element', () => {
  it('is a button and a tab stop that Enter and Space press once each, not keys typed inside it', async () => {
    const tap = vi.fn()
    const w = mount(host('div', ref(undefined), tap), { attachTo: document.body })
    const el = w.element as HTMLElement
    expect([el.getAttribute('role'), el.tabIndex, el.hasAttribute('aria-label')]).toEqual(['button', 0, false])
    key(el, 'Enter')
    key(el, ' ')
    key(el, 'Enter', true)
    key(el, 'a')
    // Both keys bubble up to the row, but their target is the input and not the row, so press
    // returns before it looks at the key.
    key(el.querySelector('input')!, 'Enter')
    key(el.querySelector('input')!, ' ')
    // One tap comes from Enter and one from Space. The repeated Enter, the letter and the two keys
    // from the input add none.
    expect(tap).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('names a picture by its alt text and label, follows the name, and turns plain on false', async () => {
    const name: Ref<string | false | undefined> = ref('Clear history')
    const tap = vi.fn()
    const w = mount(host('img', name, tap))
    const el = w.element as HTMLImageElement
    expect([el.alt, el.getAttribute('aria-label'), el.getAttribute('role')]).toEqual(['Clear history', 'Clear history', 'button'])
    name.value = 'Historial'
    await nextTick()
    expect(el.alt).toBe('Historial')
    name.value = false
    await nextTick()
    expect([el.hasAttribute('role'), el.hasAttribute('tabindex'), el.hasAttribute('aria-label')]).toEqual([false, false, false])
    // The value false took the keydown listener off, so Enter is no longer turned into a click,
    // although the host's onClick is still bound.
    key(el, 'Enter')
    expect(tap).not.toHaveBeenCalled()
  })
})
