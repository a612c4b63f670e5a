// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import DialogPopup from './dialog-popup.vue'
import DialogScroll from './dialog-scroll.vue'
import DialogHead from './dialog-head.vue'
import DialogButtons from './dialog-buttons.vue'
import { defineComponent, h, nextTick } from 'vue'

/**
 * Dispatches a cancelable, bubbling touchmove and hands the event back so a test can read
 * defaultPrevented. Without cancelable, preventDefault would have no effect; without bubbles, a
 * listener on an ancestor would miss the event.
 */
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
    // A mask tap is only reported; the content stays rendered until the owner changes isShow.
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
    // happy-dom does no layout, so the list's two heights are equal at this point and it counts as
    // having nothing to scroll.
    expect(touchMove(w.find('.row').element).defaultPrevented).toBe(true)
    // Own properties shadow the element's getters and give the list 900 of content in a view of
    // 500, so a move from the same row is now let through.
    Object.defineProperty(list, 'scrollHeight', { value: 900 })
    Object.defineProperty(list, 'clientHeight', { value: 500 })
    expect(touchMove(w.find('.row').element).defaultPrevented).toBe(false)
    w.unmount()
  })

  it('takes the focus named by its title; Escape presses the close button, or the left button of a row that cancels', async () => {
    const closed: string[] = []
    const w = mount(DialogPopup, {
      props: { isShow: false },
      slots: { default: () => [h(DialogHead, { title: 'Rename', onClose: () => closed.push('close') }), h(DialogButtons, { leftText: 'Cancel', rightText: 'Sure', onLeft: () => closed.push('left') })] },
      attachTo: document.body,
    })
    await w.setProps({ isShow: true })
    await nextTick()
    await nextTick()
    const box = w.find('.dialog-box').element as HTMLElement
    expect(document.activeElement).toBe(box)
    // The label id has to resolve to an element carrying the head's title, so a dangling
    // aria-labelledby fails here.
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('Rename')
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(closed).toEqual(['close'])
    // Both popups attach to the same body and the key goes to document, so the first one is
    // removed before the second opens; otherwise it could add another 'close'.
    w.unmount()

    // With leftActs the left button performs an action instead of cancelling, and there is no head
    // to close, so Escape finds nothing to press and the list keeps its one earlier entry.
    const acts = mount(DialogPopup, {
      props: { isShow: true },
      slots: { default: () => h(DialogButtons, { leftText: 'Share', rightText: 'Import', leftActs: true, onLeft: () => closed.push('share') }) },
      attachTo: document.body,
    })
    await nextTick()
    await nextTick()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(closed).toEqual(['close'])
    acts.unmount()
  })
})

describe('covering dialog and the page pushed over its host', () => {
  const Host = defineComponent(() => () => h(DialogPopup, { isShow: true, cover: true }, () => h('p', { class: 'inner' }, 'sheet')))
  const Other = defineComponent(() => () => h('p', 'other page'))

  it('steps aside while another page is on screen and shows again on return', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/host', component: Host }, { path: '/ota', component: Other }] })
    // useHostPageShown notes the path of the deepest matched route during setup, so the router
    // must already be on /host when the dialog mounts.
    await router.push('/host')
    // the host stays mounted beneath, as a stacked page does
    const Stack = defineComponent(() => () => [h(Host), h(RouterView)])
    // Host renders twice at first, directly and through RouterView. On /ota the RouterView copy
    // gives way to Other, and the mask left to check belongs to the direct one.
    const w = mount(Stack, { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    // Searches the body because a covering dialog is moved out of its host, and looks the mask up
    // anew at each check since the route change replaces elements.
    const mask = () => document.body.querySelector<HTMLElement>('.dialog-mask')!
    expect(mask().style.display).toBe('')
    await router.push('/ota')
    await flushPromises()
    expect(mask().style.display).toBe('none')
    await router.back()
    await flushPromises()
    // router.back() returns no promise for the finished navigation, so a short real delay lets it
    // settle before the check.
    await new Promise((r) => setTimeout(r, 20))
    expect(mask().style.display).toBe('')
    w.unmount()
  })
})
