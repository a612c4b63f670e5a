// @vitest-environment happy-dom
// The lifetime totals as each newer DC charger line shows them from one card: the first line's head
// totals with their unit and no icons, the second's head without a unit and an icon on each other
// total; the values are the live reply's.
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createI18n } from '@/locale/i18n'
import { installTestPlatform } from '@/platform/testing'
import { createAppStore } from '@/store'
import { liveReply } from '@/kit/devices/jxtor/testReplies.testkit'
import { newShowData, parsedRealTimeData as jxw2Decode } from '@/kit/devices/jxw2/live'
import DeviceJxtorHistory from './device-jxtor-history.vue'
import DeviceJxw2Realtime from '../device-jxw2-realtime/device-jxw2-realtime.vue'

const global = { plugins: [createI18n({ locale: 'en', missing: (_l, key) => key })] }
// seven operating days, 12.345 kWh charged in all
const REGS = { '604B': '0007', '605C': '00003039' }

/**
 * Both lines get the same registers, so differences on the card come from the views. 0x3039 is
 * 12345, shown with three decimals as 12.345, and 0x0007 is the 7 days.
 */
const lines: Record<string, { open(): Promise<VueWrapper>; head: string; icons: number; charged: string }> = {
  'first newer DC charger line': {
    async open() {
      const w = mount(DeviceJxtorHistory, { global })
      ;(w.vm as unknown as { updateTotalData(s: string, r: string): void }).updateTotalData('604B', liveReply(REGS))
      return w
    },
    head: 'Number of operating days (Day)',
    icons: 0,
    charged: '12.345 kWh',
  },
  'second newer DC charger line': {
    async open() {
      // This view draws a record passed in as a prop, while the first line's view decodes the
      // reply itself through its own method.
      const showData = reactive(newShowData())
      jxw2Decode(liveReply(REGS), showData)
      const w = mount(DeviceJxw2Realtime, { props: { showData }, global })
      ;(w.vm as unknown as { currentTab: number }).currentTab = 1
      // The totals are on the second tab, and the switch is drawn only with the next render.
      await nextTick()
      return w
    },
    head: 'Number of operating days',
    icons: 6,
    // this line joins value and unit
    charged: '12.345kWh',
  },
}

// Platform and store are set up anew for each test, before any view is mounted.
beforeEach(() => {
  installTestPlatform()
  createAppStore()
})

describe('history totals card', () => {
  it.each(Object.entries(lines))('%s: head label, values and icons as the line shows them', async (_, line) => {
    const w = await line.open()
    await nextTick()
    const card = w.get('.tc')
    expect(card.get('[data-test="total-604B"]').text()).toBe('7')
    expect(card.get('.tc__big span').text()).toBe(line.head)
    expect(card.get('[data-test="total-605C"]').text()).toBe(line.charged)
    const icons = card.findAll('.tc__item img')
    // The count does the work for the first line: with no icons expected, the loop below has
    // nothing to check.
    expect(icons).toHaveLength(line.icons)
    for (const img of icons) expect(img.attributes('src')).toMatch(/charge(total|ah)|total/)
  })
})

describe('path cards', () => {
  // backup battery at 13.2 V
  const regs = { ...REGS, '607D': '0084' }
  // The voltage is 0x0084 = 132 tenths, so 13.2 V. The two lines differ only in the space before
  // the unit.
  it.each([
    ['first newer DC charger line', '13.2 V', async () => {
      // The view is loaded inside its own case, so only this case depends on the module.
      const { default: Tab } = await import('../device-jxtor-realtime/device-jxtor-realtime.vue')
      const w = mount(Tab, { global })
      ;(w.vm as unknown as { updateData(s: string, r: string): void }).updateData('604B', liveReply(regs))
      return w
    }],
    ['second newer DC charger line', '13.2V', async () => {
      const showData = reactive(newShowData())
      jxw2Decode(liveReply(regs), showData)
      return mount(DeviceJxw2Realtime, { props: { showData }, global })
    }],
  ] as const)('%s: the backup battery voltage reads %s', async (_, shown, open) => {
    const w = await open()
    await nextTick()
    // The marked element is only part of the cell, so the parent's text is read to compare value,
    // unit and spacing together.
    const cell = w.get('[data-test="value-607D"]').element.parentElement!
    expect(cell.textContent).toBe(shown)
  })
})
