// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import AppImageMenu from './app-image-menu.vue'

/**
 * The first entry has isShow false and must still appear: the menu does not filter by that field.
 */
const entries = [
  { images: 'cal.png', title: 'Data calibration', bgcolor: '#fff', isShow: false },
  { images: 'log.png', title: 'APP log', bgcolor: '#fff', isShow: true },
]
const menu = (props: Record<string, unknown>) => mount(AppImageMenu, { props: { isShow: true, ...props }, global: { plugins: [i18n] } })

describe('app-image-menu', () => {
  it('shows every entry with its caption and reports taps by position, again on a second tap', async () => {
    const w = menu({ dataArray: entries, bottomBtnisShow: false })
    const cells = w.findAll('[data-test="entry"]')
    expect(cells.map((c) => c.text())).toEqual(['Data calibration', 'APP log'])
    await cells[1].trigger('click')
    await cells[1].trigger('click')
    // Taps are not swallowed after the first one. The index is the zero-based position, and data
    // is the tapped entry itself.
    expect(w.emitted('click')).toEqual([[{ index: 1, data: entries[1] }], [{ index: 1, data: entries[1] }]])
    expect(w.find('[data-test="unbind"]').exists()).toBe(false)
  })

  it('an empty menu keeps the bottom button, which reports index 999', async () => {
    // bottomBtnisShow is left out here, so the bottom button shows by default.
    const w = menu({ dataArray: [] })
    await w.find('[data-test="unbind"]').trigger('click')
    // 999 is UNBIND_INDEX. The button stands for no entry, so no data comes with it.
    expect(w.emitted('click')).toEqual([[{ index: 999 }]])
  })

  it('a tap outside reports closed and leaves hiding to the host', async () => {
    const w = menu({ dataArray: entries })
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted('closed')).toEqual([[]])
    // The entry is still there after the tap, because only a changed isShow from the host takes
    // the sheet away.
    expect(w.find('[data-test="entry"]').exists()).toBe(true)
  })
})
