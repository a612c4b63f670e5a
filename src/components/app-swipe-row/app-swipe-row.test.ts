// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import AppSwipeRow from './app-swipe-row.vue'
import { dragOffset, restsOpen } from './swipe'

/**
 * Width of the button strip, used both by the plain rules and by the stubbed layout below, so half
 * shown means 60 px in both.
 */
const BUTTONS_PX = 120

describe('swipe rules', () => {
  it.each([
    ['at rest', 0, 0, 0],
    ['a move to the right from closed', 0, 40, 0],
    ['a move left within the buttons', 0, -50, -50],
    ['a move left past the buttons, at a third', 0, -150, -130],
    ['a move right from open', -120, 30, -90],
  ])('the offset under the finger: %s', (_what, start, dx, offset) => {
    // Past the buttons, only the excess is slowed: -150 is 30 px too far, so the row stands at
    // -120 - 30 / 3 = -130. From open, -120 + 30 gives -90 with no slowing.
    expect(dragOffset(start, dx, BUTTONS_PX)).toBe(offset)
  })

  // At low speed the limit is 60 px: 50 shown closes and 70 shown opens. A speed of 0.5 either way
  // is over the 0.3 flick limit, so it wins over the distance, even with 20 or 120 px shown.
  it.each([
    ['less than half shown, slowly', -50, 0, false],
    ['more than half shown, slowly', -70, 0, true],
    ['little shown, flicked left', -20, -0.5, true],
    ['all shown, flicked right', -120, 0.5, false],
    ['buttons not measured', -70, 0, false],
  ])('let go with %s: open %s', (what, offset, velocity, open) => {
    // The case name itself selects the zero width, so rewording it changes what is tested. Without
    // the `width > 0` guard, 70 > 0 would leave an unmeasured row open.
    expect(restsOpen(offset, what === 'buttons not measured' ? 0 : BUTTONS_PX, velocity)).toBe(open)
  })
})

// Events carry their own time, 50 ms apart: a slow drag (10 px a step is 0.2 px/ms, no flick), whatever
// pauses the machine makes between two dispatches.
let clock = 0
/**
 * Moves and releases go to `window` by default; the tests give the row's content as target just
 * for `pointerdown`. `timeStamp` has no setter on an event, so an own property is defined over it.
 * The clock is not reset between tests, so time keeps running forward.
 */
function pointer(type: string, x: number, y = 10, target: EventTarget = window): void {
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1 })
  Object.defineProperty(e, 'timeStamp', { value: (clock += 50) })
  target.dispatchEvent(e)
}

function mountRows() {
  // happy-dom does no layout, and a width of 0 would keep `restsOpen` from ever opening a row by
  // distance. The stub sits on the prototype, so it answers for every element until the mocks are
  // restored.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(BUTTONS_PX)
  const taps = ref<string[]>([])
  const chosen = ref<string[]>([])
  const Host = defineComponent({
    setup: () => () =>
      ['A', 'B'].map((id) =>
        h(
          AppSwipeRow,
          { key: id, 'data-id': id, options: [{ label: 'Reconnect', color: 'primary' }, { label: 'Delete', color: 'danger' }], onChoose: (i: number) => chosen.value.push(`${id}${i}`) },
          () => h('button', { class: 'inner', onClick: () => taps.value.push(id) }, id),
        ),
      ),
  })
  // Attached to the document, because events from a detached tree would not bubble up to `window`.
  const w = mount(Host, { attachTo: document.body })
  const row = (id: string) => w.find(`[data-id="${id}"]`)
  const content = (id: string) => row(id).find('.swipe-row__content').element
  const swipe = async (id: string, dx: number) => {
    pointer('pointerdown', 200, 10, content(id))
    // For dx = -40 the moves are at 200, 190, 180 and 170, and the one after the loop lands on
    // 160. The steps must stay small: at 50 ms each, more than 15 px would reach the flick limit
    // and the distance rule would no longer be what decides.
    for (let x = 200; Math.abs(x - 200) < Math.abs(dx); x += Math.sign(dx) * 10) pointer('pointermove', x)
    pointer('pointermove', 200 + dx)
    pointer('pointerup', 200 + dx)
    // the click that ends the swipe
    row(id).find('.inner').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
  }
  const isOpen = (id: string) => row(id).classes('swipe-row--moved')
  return { w, row, swipe, isOpen, taps, chosen }
}

describe('swipe row', () => {
  afterEach(() => {
    // Emptying the body drops the attached rows, so a later test's lookup or event does not meet
    // the old ones.
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })

  it('opens past half its buttons, and neither the swipe nor the tap that closes it reaches the row', async () => {
    const { row, swipe, isOpen, taps } = mountRows()
    // 40 px is under half of 120 and falls back; 100 px is over it and opens.
    await swipe('A', -40)
    expect(isOpen('A')).toBe(false)
    await swipe('A', -100)
    expect(isOpen('A')).toBe(true)
    // Let go at -100, the row still settles at the full width of its buttons.
    expect((row('A').find('.swipe-row__content').element as HTMLElement).style.transform).toBe(`translate3d(-${BUTTONS_PX}px, 0, 0)`)
    expect(taps.value).toEqual([])
    // The first tap on an open row only closes it and is swallowed; the second finds the row
    // closed and gets through to the button.
    await row('A').find('.inner').trigger('click')
    expect(isOpen('A')).toBe(false)
    expect(taps.value).toEqual([])
    await row('A').find('.inner').trigger('click')
    expect(taps.value).toEqual(['A'])
  })

  it('an up-and-down move is the list scrolling, not a swipe', async () => {
    const { row, isOpen } = mountRows()
    pointer('pointerdown', 200, 10, row('A').find('.swipe-row__content').element)
    pointer('pointermove', 195, 40)
    // Taken alone this move is sideways (100 px across, 50 down) and far enough to open the row.
    // It must not, since the first move (5 across, 30 down) already gave the gesture to the list.
    pointer('pointermove', 100, 60)
    pointer('pointerup', 100, 60)
    await flushPromises()
    expect(isOpen('A')).toBe(false)
  })

  it('hands on the button chosen; touching another row closes the open one', async () => {
    const { row, swipe, isOpen, chosen } = mountRows()
    await swipe('A', -100)
    await row('A').findAll('[data-test="swipe-option"]')[1].trigger('click')
    // Row id joined with the button's index: the second button of row A.
    expect(chosen.value).toEqual(['A1'])
    await swipe('B', -100)
    expect(isOpen('A')).toBe(false)
    expect(isOpen('B')).toBe(true)
  })
})
