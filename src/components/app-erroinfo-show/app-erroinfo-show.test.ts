// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppErroinfoShow from './app-erroinfo-show.vue'
import { i18n } from '@/locale'
import { mountDialog } from '../dialog-kit/testing.testkit'

describe('app-erroinfo-show', () => {
  it('shows the empty state for an empty list, else the entries in order through the lookup', async () => {
    // Replaces the whole en-US catalogue with two texts. The second entry used below is left out
    // of it, so its lookup falls back to the key itself.
    i18n.global.setLocaleMessage('en-US', { device: { Inverter: { nodataTip: 'No data!' } }, 'Over voltage': 'Overvoltage' })
    i18n.global.locale.value = 'en-US'
    const { w } = mountDialog(AppErroinfoShow, { isShow: true, title: 'Error message' })
    expect(w.find('.ei-empty').text()).toBe('No data!')
    expect(w.findAll('.ei-entry')).toHaveLength(0)
    // The list is changed on a mounted sheet, so this also covers the switch from the empty state
    // to the entries.
    await w.setProps({ errorInfoList: ['Over voltage', 'device.Inverter.NoTextForThis'] })
    expect(w.find('.ei-empty').exists()).toBe(false)
    expect(w.findAll('.ei-entry').map((e) => e.text())).toEqual(['Overvoltage', 'device.Inverter.NoTextForThis'])
  })

  it('close and a tap outside report closedAlert with an empty text', async () => {
    const { w } = mountDialog(AppErroinfoShow, { isShow: true })
    await w.find('.dialog-close').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    // Both ways out send the same empty string, so the host sees two equal events.
    expect(w.emitted('closedAlert')).toEqual([[''], ['']])
  })
})
