// Mounting helpers for the dialogs' component tests: the app's translator and a recording UI.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'

/** `inline`: a dialog that covers the whole app (moved to the body) stays inside the wrapper. */
export function mountDialog(comp: Component, props: Record<string, unknown> = {}, opts: { inline?: boolean } = {}): { w: ReturnType<typeof mount>; p: TestPlatform } {
  const p = installTestPlatform()
  const w = mount(comp, { props, global: { plugins: [i18n], ...(opts.inline ? { stubs: { teleport: true } } : {}) } })
  return { w, p }
}

/** Fires an Ionic control's custom event (ionInput, ionChange) as the control would. */
export function fireIon(el: Element, name: string, detail: unknown): void {
  el.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }))
}
