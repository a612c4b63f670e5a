// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import ZqAppUpdate from './zq-app-update.vue'

/**
 * `isShow` comes before the spread, so a test can override it. The i18n plugin is installed on
 * each mount.
 */
const opts = (props: Record<string, unknown>) => ({ props: { isShow: true, ...props }, global: { plugins: [i18n] } })

describe('zq-app-update', () => {
  it('opens a web address for the package and reports close', async () => {
    // The stub keeps the test from opening a window; null is also what browsers return for a
    // 'noopener' open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(ZqAppUpdate, opts({ appurl: 'https://store.example.test/app', isShowignore: false }))
    await w.find('[data-test="sure"]').trigger('click')
    expect(open).toHaveBeenCalledWith('https://store.example.test/app', '_blank', 'noopener')
    expect(w.emitted('close')).toHaveLength(1)
    open.mockRestore()
  })

  it('does not follow an address that is no web address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(ZqAppUpdate, opts({ appurl: 'javascript:alert(1)' }))
    // A `javascript:` address would run as script if opened, so two things must hold: the button
    // is disabled, and a click leaves window.open uncalled.
    expect(w.find('[data-test="sure"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="sure"]').trigger('click')
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })
})
