// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { BACK_PRIORITY, useFocusTrap } from './focusTrap'

const flush = async () => {
  await nextTick()
  await nextTick()
}

/** A box with a title, a field, a cancel and a sure button, shown while `shown` is true. */
function boxComponent(onCancel: () => void, dismiss?: () => void) {
  return defineComponent({
    props: { shown: Boolean },
    setup(props) {
      const box = ref<HTMLElement | null>(null)
      useFocusTrap(box, () => props.shown, dismiss)
      return () =>
        props.shown
          ? h('div', { ref: box, role: 'dialog', class: 'box' }, [
            h('span', { 'data-dialog-title': '' }, 'Rename'),
            h('input', { class: 'field' }),
            h('button', { class: 'cancel', 'data-dismiss': '', onClick: onCancel }, 'Cancel'),
            h('button', { class: 'sure' }, 'Sure'),
          ])
          : null
    },
  })
}

const key = (k: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

const mounted: VueWrapper[] = []
function open(onCancel = vi.fn(), dismiss?: () => void) {
  const opener = document.createElement('button')
  document.body.append(opener)
  opener.focus()
  const w = mount(boxComponent(onCancel, dismiss), { props: { shown: false }, attachTo: document.body })
  mounted.push(w)
  return { w, opener, onCancel }
}

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

describe('focus trap', () => {
  it('takes the focus on opening, names the box by its title, and gives the focus back on closing', async () => {
    const { w, opener } = open()
    await w.setProps({ shown: true })
    await flush()
    const box = w.find('.box').element as HTMLElement
    expect(document.activeElement).toBe(box)
    const title = box.querySelector('[data-dialog-title]')!
    expect(box.getAttribute('aria-labelledby')).toBe(title.id)
    await w.setProps({ shown: false })
    await flush()
    expect(document.activeElement).toBe(opener)
  })

  it('keeps Tab and Shift+Tab inside the box, from either end and from outside it', async () => {
    const { w, opener } = open()
    await w.setProps({ shown: true })
    await flush()
    const [field, sure] = [w.find('.field').element as HTMLElement, w.find('.sure').element as HTMLElement]
    sure.focus()
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(field)
    expect(key('Tab', true).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(sure)
    // from the box itself (as it opened), Shift+Tab goes to the last control
    ;(w.find('.box').element as HTMLElement).focus()
    key('Tab', true)
    expect(document.activeElement).toBe(sure)
    // a focus that lands outside comes back
    opener.focus()
    expect(document.activeElement).toBe(w.find('.box').element)
  })

  it('Escape and the back key press the cancel control; the caller\'s dismiss wins over it', async () => {
    const { w, onCancel } = open()
    await w.setProps({ shown: true })
    await flush()
    key('Escape')
    expect(onCancel).toHaveBeenCalledTimes(1)
    const handlers: [number, (next: () => void) => void][] = []
    const back = new CustomEvent('ionBackButton', { detail: { register: (p: number, fn: (next: () => void) => void) => handlers.push([p, fn]) } })
    document.dispatchEvent(back)
    expect(handlers.map(([p]) => p)).toEqual([BACK_PRIORITY])
    const next = vi.fn()
    handlers[0][1](next)
    expect(onCancel).toHaveBeenCalledTimes(2)
    expect(next).not.toHaveBeenCalled()

    const dismiss = vi.fn()
    const other = open(vi.fn(), dismiss)
    await other.w.setProps({ shown: true })
    await flush()
    key('Escape')
    expect(dismiss).toHaveBeenCalledTimes(1)
    expect(other.onCancel).not.toHaveBeenCalled()
  })

  it('answers only for the box opened last; once all close, keys and back pass through', async () => {
    const first = open()
    await first.w.setProps({ shown: true })
    await flush()
    const second = open()
    await second.w.setProps({ shown: true })
    await flush()
    key('Escape')
    expect(second.onCancel).toHaveBeenCalledTimes(1)
    expect(first.onCancel).not.toHaveBeenCalled()
    await second.w.setProps({ shown: false })
    await flush()
    key('Escape')
    expect(first.onCancel).toHaveBeenCalledTimes(1)
    first.w.unmount()
    mounted.splice(0)
    second.w.unmount()
    const handlers: unknown[] = []
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (...a: unknown[]) => handlers.push(a) } }))
    expect(handlers).toEqual([])
    expect(key('Escape').defaultPrevented).toBe(false)
  })
})
