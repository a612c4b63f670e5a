// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * One mutable object stands for the platform, so a test can switch it to the phone case. The mock
 * reads it only when usePlatform is called, after it has been initialised.
 */
const app = { isNative: () => false, openWebPage: undefined as undefined | ((url: string) => Promise<boolean>) }
vi.mock('@/platform', () => ({ usePlatform: () => ({ app }) }))
vi.mock('vue-router', () => ({ useRoute: () => ({ query: { weburl: '192.168.4.1' } }) }))

/**
 * The stubs keep their slots, otherwise the page's content would not be rendered.
 */
const stubs = { IonPage: { template: '<div><slot /></div>' }, IonContent: { template: '<div><slot /></div>' }, AppNav: true }

describe('the module web update page', () => {
  it('in a browser, frames the module\'s page', async () => {
    const Page = (await import('./netwifiota.vue')).default
    const w = mount(Page, { global: { stubs } })
    expect(w.find('[data-test="netwifiota-web"]').attributes('src')).toBe('http://192.168.4.1')
  })

  it('in the phone apps, opens it in the in-app browser instead, and again on a tap', async () => {
    const open = vi.fn(async () => true)
    // The change stays on the shared object, so the browser case has to run before this one.
    Object.assign(app, { isNative: () => true, openWebPage: open })
    // Clears the module cache so that the page is evaluated again under the phone settings.
    vi.resetModules()
    const Page = (await import('./netwifiota.vue')).default
    const w = mount(Page, { global: { stubs } })
    expect(w.find('iframe').exists()).toBe(false)
    // The first opening happens without a tap; the tap below makes the second.
    expect(open).toHaveBeenCalledWith('http://192.168.4.1')
    await w.find('[data-test="netwifiota-outside"]').trigger('click')
    expect(open).toHaveBeenCalledTimes(2)
  })
})
