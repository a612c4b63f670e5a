// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppRouter, HOME_PATH } from '@/router'
import { navigateBack, setBackCheck } from '@/router/nav'
import { pageStackSettled, resetPageStack } from '@/router/stack'
import { backToHome, markHomeShown } from './homeReturn'

const ADD = '/pages/index/device/adddevice/adddevice'
const Page = defineComponent({ render: () => null })

/** The home tab with the add-device page on top; every step back the router takes is counted. */
async function onAddPage() {
  resetPageStack()
  const router = createAppRouter([HOME_PATH, ADD].map((path) => ({ path, component: Page })), undefined, createMemoryHistory())
  await router.push(HOME_PATH)
  window.history.replaceState({ position: 0 }, '')
  markHomeShown()
  await router.push(ADD)
  window.history.replaceState({ position: 1 }, '')
  // one page of ours under the add-device page, none under the home tab
  setBackCheck((delta) => router.currentRoute.value.path === ADD && delta === 1)
  const steps: number[] = []
  const go = router.go.bind(router)
  vi.spyOn(router, 'go').mockImplementation((n: number) => (steps.push(n), go(n)))
  return { router, steps }
}

afterEach(() => {
  setBackCheck(null)
  vi.restoreAllMocks()
})

describe('two Backs at once', () => {
  it.each([
    ['the lost link first, then the user\'s Back', (r: Parameters<typeof backToHome>[0]) => (backToHome(r), navigateBack(1))],
    ['the user\'s Back first, then the lost link', (r: Parameters<typeof backToHome>[0]) => (navigateBack(1), backToHome(r))],
  ])('%s: one step back, to the home tab and not out of the app', async (_name, both) => {
    const { router, steps } = await onAddPage()
    both(router)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(HOME_PATH))
    await pageStackSettled()
    await new Promise((r) => setTimeout(r, 50))
    expect(steps).toEqual([-1])
    expect(router.currentRoute.value.path).toBe(HOME_PATH)
  })
})
