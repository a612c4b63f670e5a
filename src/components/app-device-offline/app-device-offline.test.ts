// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountDialog } from '../dialog-kit/testing.testkit'
import AppDeviceOffline from './app-device-offline.vue'

describe('offline notice', () => {
  // Columns are showtype, tag, number of check lines and reported index. The index runs opposite
  // to showtype: 0 reports 1, and 1 reports 0.
  it.each([
    [0, 'The device is offline', 5, 1],
    [1, 'Device not added', 2, 0],
  ])('showtype %i: %s with %i checks; its button reports index %i and the title', async (showtype, tag, checks, index) => {
    const { w } = mountDialog(AppDeviceOffline, { isShow: true, showtype, title: '8E21B7A4' })
    expect(w.find('[data-test="offline-tag"]').text()).toBe(tag)
    expect(w.findAll('.offline__line')).toHaveLength(checks)
    // Both forms begin with the same check, so one expectation serves both rows; the line is
    // numbered from 1, not 0.
    expect(w.findAll('.offline__line')[0].text()).toBe('1. Is the device powered;')
    await w.find('[data-test="offline-opt"]').trigger('click')
    expect(w.emitted('optClick')).toEqual([[{ index, title: '8E21B7A4' }]])
  })

  it('Back and a tap on the dimmed background report closed', async () => {
    const { w } = mountDialog(AppDeviceOffline, { isShow: true })
    await w.find('[data-test="offline-back"]').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    // Each way out sends an empty string as its payload, so a host can't tell Back from the
    // background.
    expect(w.emitted('closed')).toEqual([[''], ['']])
  })
})
