// @vitest-environment happy-dom
// (no catalogue is loaded here, so the texts show as their keys)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useParamterDemo } from './useParamterDemo'
import { mountDialog } from '../dialog-kit/testing.testkit'

/**
 * Runs the demo composable inside a mounted host component, because it registers an unmount hook
 * and needs a component's setup. The tests call the captured api and read toasts and the loading
 * text from the test platform, using fake timers where the alert's duration matters.
 */
function host(pageType: unknown) {
  let api!: ReturnType<typeof useParamterDemo>
  const Host = defineComponent({
    setup() {
      api = useParamterDemo(pageType)
      return () => null
    },
  })
  const { w, p } = mountDialog(Host)
  return { w, p, api }
}

describe('parameter page demo mode', () => {
  afterEach(() => vi.useRealTimers())

  it('answers a tap and a file save with the demo texts', () => {
    const { api, p } = host('demo')
    api.onDemoTap()
    api.onDemoSave()
    expect([api.demo, p.ui.toasts.map((t) => t.title)]).toEqual([true, ['demolibrary.demotip', 'device.set.DemoTip']])
  })

  it('shows the loading alert for 2000 ms; leaving before hides it and nothing fires later', () => {
    vi.useFakeTimers()
    const a = host('demo')
    a.api.showLoadingAlert()
    expect(a.p.ui.loading).toBe('device.set.LoaddataTip')
    vi.advanceTimersByTime(1999)
    // One millisecond short of the limit the alert must still be up, so the next step pins the end
    // at exactly 2000 ms.
    expect(a.p.ui.loading).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(a.p.ui.loading).toBeNull()

    const b = host('demo')
    b.api.showLoadingAlert()
    b.w.unmount()
    expect(b.p.ui.loading).toBeNull()
    // Another page's alert goes up after the unmount. If the old page's timer were still alive it
    // would hide this one at 2000 ms.
    b.p.ui.showLoading({ title: 'another page' })
    vi.advanceTimersByTime(5000)
    expect(b.p.ui.loading).toBe('another page')
  })

  it('is off without pageType "demo": no alert', () => {
    const { api, p } = host(undefined)
    api.showLoadingAlert()
    expect([api.demo, p.ui.loading]).toEqual([false, null])
  })
})
