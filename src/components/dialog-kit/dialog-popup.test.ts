// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogPopup from './dialog-popup.vue'
import DialogScroll from './dialog-scroll.vue'
import { h } from 'vue'

function touchMove(el: Element): Event {
  const e = new Event('touchmove', { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('dialog popup', () => {
  it('shows only while isShow, reports mask taps but not taps inside', async () => {
    const w = mount(DialogPopup, { props: { isShow: false }, slots: { default: () => h('p', { class: 'inner' }, 'x') } })
    expect(w.find('.inner').exists()).toBe(false)
    await w.setProps({ isShow: true })
    await w.find('.inner').trigger('click')
    expect(w.emitted('maskClick')).toBeUndefined()
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted('maskClick')).toHaveLength(1)
    expect(w.find('.inner').exists()).toBe(true)
  })

  it('cancels touch moves except inside an inner list with room to scroll', () => {
    const w = mount(DialogPopup, {
      props: { isShow: true },
      slots: { default: () => [h('p', { class: 'inner' }, 'x'), h(DialogScroll, { maxHeight: '500px' }, () => h('i', { class: 'row' }, 'r'))] },
      attachTo: document.body,
    })
    expect(touchMove(w.find('.inner').element).defaultPrevented).toBe(true)
    const list = w.find('.dialog-scroll').element as HTMLElement
    expect(touchMove(w.find('.row').element).defaultPrevented).toBe(true)
    Object.defineProperty(list, 'scrollHeight', { value: 900 })
    Object.defineProperty(list, 'clientHeight', { value: 500 })
    expect(touchMove(w.find('.row').element).defaultPrevented).toBe(false)
    w.unmount()
  })
})
