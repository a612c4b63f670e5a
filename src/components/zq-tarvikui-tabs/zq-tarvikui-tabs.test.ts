// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZqTabs from './zq-tarvikui-tabs.vue'

// Fake timers are global to the worker, so they are switched off even after tests that never
// called strip().
afterEach(() => vi.useRealTimers())

/**
 * Mounts on a 375 px window and lets the first measurement finish. The timers must be faked before
 * the mount, or those it starts would be real; advancing by 0 ms runs the ones already due and
 * lets pending promises settle.
 */
async function strip(props: Record<string, unknown>) {
  vi.useFakeTimers()
  window.innerWidth = 375
  const w = mount(ZqTabs, { props })
  await vi.advanceTimersByTimeAsync(0)
  return w
}
const chooser = { tabs: [{ name: 'Bluetooth' }, { name: 'WIFI' }], width: 320, itemWidth: '50%', height: 60, sliderWidth: 130, sliderHeight: 48, bottom: '50%' }

describe('zq-tarvikui-tabs', () => {
  // Mounts directly instead of through strip(), so the check runs before any timer or promise has
  // had a turn.
  it('draws nothing before it has measured the window', () => {
    const w = mount(ZqTabs, { props: chooser })
    expect(w.find('[data-test="tab"]').exists()).toBe(false)
  })

  it('moves the marker with the current tab and centres the pill', async () => {
    const w = await strip(chooser)
    const vm = w.vm as unknown as { scrollLeft: number }
    expect(vm.scrollLeft).toBeCloseTo(30)
    await w.setProps({ currentTab: 1 })
    // The tabs share 320 - 2 * 30 = 260 units, so one step to the right is 130: 30 + 130 = 160.
    expect(vm.scrollLeft).toBeCloseTo(160)
    expect((w.find('[data-test="marker"]').element as HTMLElement).style.transform).toContain('translateY(50%)')
  })

  it('reports only taps on another enabled tab', async () => {
    const w = await strip({ tabs: [{ name: 'a' }, { name: 'b', disabled: true }, { name: 'c' }] })
    const tabs = w.findAll('[data-test="tab"]')
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // Three taps give one event: the first tab is already current and the second is disabled.
    expect(w.emitted('change')).toEqual([[{ index: 2 }]])
  })

  it('shows a dot without text over a number, and no badge for 0', async () => {
    const w = await strip({ tabs: [{ name: 'a', isDot: true, num: 3 }, { name: 'b', num: 0 }, { name: 'c', num: 4 }] })
    expect(w.findAll('[data-test="dot"]')).toHaveLength(1)
    // Tab a has both a dot and a number and shows only the dot; the 0 of tab b counts as no
    // number, which leaves the 4.
    expect(w.findAll('[data-test="badge"]').map((b) => b.text())).toEqual(['4'])
  })

  // the marker steps a 1/n of the strip: wrapped tabs must be as wide, whatever itemWidth says
  it.each([
    ['unwrapped, 3 tabs: the item width', false, 3, 25],
    ['wrapped, 3 tabs: a third', true, 3, 100 / 3],
    ['wrapped, 2 tabs: a half', true, 2, 50],
  ])('%s', async (_what, wrap, n, percent) => {
    const w = await strip({ tabs: Array.from({ length: n }, (_, i) => ({ name: `tab ${i}` })), wrap })
    for (const tab of w.findAll('[data-test="tab"]')) {
      const width = (tab.element as HTMLElement).style.width
      // A width without '%' makes the left side false, which toBeCloseTo rejects, so a px value
      // cannot pass by having the right number.
      expect(width.endsWith('%') && parseFloat(width)).toBeCloseTo(percent)
    }
  })
})
