// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { i18n } from '@/locale'
import { installTestPlatform, testRuntime } from '@/platform/testing'
import { createAppStore, storePlugin } from '@/store'
import { createAppRouter, HOME_PATH } from '@/router'
import { chartTemplates } from '@/config/chartTemplates'
import type { OrientationLock } from '@/platform/app/orientation'
import ChartFullScreen from './chartfullscreen.vue'

/**
 * The same path is registered in the router and pushed below, so the page finds its query in a
 * matched route.
 */
const PATH = '/pages/demolibrary/chartfullscreen/chartfullscreen'

/**
 * Opens the page with the given query and returns the wrapper, its inner state and the orientation
 * log. The push is awaited before mounting because the page is mounted directly, not through a
 * router view, and must find the query in the current route.
 */
async function open(query: Record<string, string>) {
  const turns: OrientationLock[] = []
  // Each orientation request is appended to this one array, so a test that holds it also sees the
  // locks requested later, even after unmounting.
  installTestPlatform({ app: testRuntime({ orientation: (o) => turns.push(o) }) })
  createAppStore()
  const router = createAppRouter([{ path: HOME_PATH, component: { render: () => null } }, { path: PATH, component: ChartFullScreen }], undefined, createMemoryHistory())
  await router.push({ path: PATH, query })
  const w = mount(ChartFullScreen, { global: { plugins: [i18n, storePlugin(), router] } })
  await flushPromises()
  const vm = w.vm as unknown as { dataOption: { dataList: { xTitle: string; max: unknown }[] }; legendOption: unknown; isshow: boolean }
  return { w, vm, turns }
}

beforeEach(() => {
  // The clock has to be fake before the page mounts, or its 1200 ms turn would run on real time.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('landscape history chart', () => {
  // In each row, index 1 is the expected maximum and index 10 the label, so the first row must
  // become 'Today' with 14.1.
  const rows = [[13, 14.1, 13.56, 184, 81, 8.06, 114, 48, 1.113, 0.661, 'Today'], [12.6, 14.4, 10.05, 144, 60, 7.96, 115, 46, 0.842, 0.647, 'Yesterday']]

  it('builds the battery view at once, turns sideways after 1200 ms and upright on leaving', async () => {
    const { w, vm, turns } = await open({ historyTabData: JSON.stringify(rows) })
    expect(vm.dataOption.dataList.map((b) => [b.xTitle, b.max])).toEqual([['Today', 14.1], ['Yesterday', 14.4]])
    // Nothing has advanced the clock yet: the data is ready, but the page is only unlocked and
    // still hidden.
    expect([turns, vm.isshow]).toEqual([['unlocked'], false])
    vi.advanceTimersByTime(1200)
    expect([turns, vm.isshow]).toEqual([['unlocked', 'landscape-primary'], true])
    w.unmount()
    expect(turns).toEqual(['unlocked', 'landscape-primary', 'portrait-primary'])
  })

  it('leaving within 1200 ms never turns the phone sideways afterwards', async () => {
    const { w, turns } = await open({ historyTabData: JSON.stringify(rows) })
    vi.advanceTimersByTime(600)
    w.unmount()
    // 600 ms plus 2000 ms passes the 1200 ms mark, so a turn left pending at unmount would show up
    // as a landscape entry.
    vi.advanceTimersByTime(2000)
    expect(turns).toEqual(['unlocked', 'portrait-primary'])
  })

  it('without rows keeps the starting chart; a view tap only moves the selection', async () => {
    const { w, vm } = await open({})
    vi.advanceTimersByTime(1200)
    await flushPromises()
    await w.find('[data-test="cf-view-2"]').trigger('click')
    expect(vm.dataOption).toEqual(chartTemplates.historyChartOption.dataOption)
    expect(vm.legendOption).toEqual(chartTemplates.historyChartOption.legendOption)
    w.unmount()
  })
})
