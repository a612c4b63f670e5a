// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useBorrowedLoadMode } from './borrowedLoadMode'

/**
 * A minimal store whose commit writes straight into the getters object, so the next read shows the
 * committed value.
 */
function storeWith(mode: boolean) {
  const getters = { currentControllerLoadMode: mode }
  return { getters, commit: (_k: 'currentControllerLoadMode', v: boolean) => void (getters.currentControllerLoadMode = v) }
}

// the demo page and, opened from it, its parameter page: the demo stays mounted under it
const Demo = (store: ReturnType<typeof storeWith>) => defineComponent({ setup: () => (useBorrowedLoadMode(store), () => h('div')) })

describe('the controller demo\'s load mode', () => {
  // Both starting values are needed: with false alone, a version that simply switched the mode off
  // on leaving would pass too.
  it.each([false, true])('found %s: on while the demo and its parameter page are open, back as found once the demo is left', (before) => {
    const store = storeWith(before)
    const demo = mount(Demo(store))
    expect(store.getters.currentControllerLoadMode).toBe(true)
    // The second component never touches the store and is mounted beside the demo, so closing it
    // must not trigger the restore that belongs to the demo's own unmount.
    const params = mount(defineComponent({ setup: () => () => h('div') }))
    expect(store.getters.currentControllerLoadMode).toBe(true)
    params.unmount()
    expect(store.getters.currentControllerLoadMode).toBe(true)
    demo.unmount()
    expect(store.getters.currentControllerLoadMode).toBe(before)
  })
})
