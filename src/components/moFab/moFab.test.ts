// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MoFab from './moFab.vue'

/**
 * happy-dom does no layout, so an unmocked element measures 0 by 0. The spy sits on the prototype,
 * so it works for whichever element the component measures.
 */
function measured(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, toJSON: () => ({}) } as DOMRect)
}

/**
 * A plain Event dressed as a touch. On touchend `touches` is empty, as in browsers, so the last
 * point is found only in `changedTouches`. `timeStamp` is a read-only getter on Event, hence an
 * own property to set the drag's duration.
 */
function touch(type: string, x: number, y: number, timeStamp: number): TouchEvent {
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  const t = [{ clientX: x, clientY: y }]
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : t })
  Object.defineProperty(e, 'changedTouches', { value: t })
  Object.defineProperty(e, 'timeStamp', { value: timeStamp })
  return e
}

describe('moFab', () => {
  // Puts the real getBoundingClientRect back, so that one test's size does not reach the next.
  afterEach(() => vi.restoreAllMocks())

  it('starts 15 px from the left and its bottom 60 px above the bottom on a 375 px window', async () => {
    window.innerWidth = 375
    window.innerHeight = 667
    measured(50, 50)
    const w = mount(MoFab)
    await flushPromises()
    // One layout unit is 0.5 px here: x = 30 / 2 = 15 and y = 667 - 50 - max(40, 60) = 557. `dir`
    // is 1 because 15 is short of the middle, (375 - 50) / 2 = 162.5.
    expect(w.emitted('dragInit')?.[0]).toEqual([{ dir: 1, grid: [15, 557] }])
    expect((w.element as HTMLElement).style.transform).toBe('translate(15px, 557px)')
  })

  it('is left where it is when it cannot be measured', async () => {
    measured(0, 0)
    const w = mount(MoFab)
    await flushPromises()
    expect(w.emitted('dragInit')).toBeUndefined()
  })

  it('follows the finger and on release glides to the place the snapping picks', async () => {
    window.innerWidth = 375
    window.innerHeight = 667
    measured(100, 28)
    const w = mount(MoFab, { props: { type: 'none', defaultPost: 'right', xGap: 0 } })
    await flushPromises()
    expect(w.emitted('dragInit')?.[0]).toEqual([{ dir: -1, grid: [275, 667 - 28 - 60] }])
    const el = w.element as HTMLElement
    el.dispatchEvent(touch('touchstart', 300, 600, 1000))
    el.dispatchEvent(touch('touchmove', 200, 500, 1050))
    await flushPromises()
    expect(el.style.transform).toBe('translate(175px, 479px)')
    // 100 px left and up in 500 ms: too slow for any glide
    el.dispatchEvent(touch('touchend', 200, 500, 1500))
    await flushPromises()
    const ended = w.emitted('dragend')?.[0]?.[0] as { grid: number[]; dir: number }
    // The deceleration is 2 * 100 / 500² = 0.0008; ten times that is 0.008, under the 0.01 limit
    // in getEndPost, so the glide is 0. With type 'none' x is only clamped to 0..275 and stays
    // 175, past the middle at 137.5, which gives -1.
    expect([ended.grid, ended.dir]).toEqual([[175, 479], -1])
    expect(el.style.transform).toBe('translate(175px, 479px)')
  })
})
