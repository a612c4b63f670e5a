// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppCommonAlert from './app-common-alert.vue'
import { mountDialog } from '../dialog-kit/testing.testkit'

describe('app-common-alert', () => {
  // The bar's value alone doesn't bring it up: with slideValue at 40 it stays absent until
  // slideIsShow is set.
  it('shows the progress bar only while slideIsShow, at slideValue percent', async () => {
    const { w } = mountDialog(AppCommonAlert, { isShow: true, tipText: 'Downloading updates....', slideValue: 40 }, { inline: true })
    expect(w.find('.ca-tip').text()).toBe('Downloading updates....')
    expect(w.find('ion-progress-bar').exists()).toBe(false)
    await w.setProps({ slideIsShow: true })
    // slideValue is a percentage, while the Ionic bar takes a fraction from 0 to 1, so 40 arrives
    // as 0.4.
    expect(w.findComponent({ name: 'IonProgressBar' }).props('value')).toBe(0.4)
  })

  it('its close button reports closedAlert with an empty text; a tap outside does nothing', async () => {
    const { w } = mountDialog(AppCommonAlert, { isShow: true }, { inline: true })
    // Tapped first, so that an emit from the mask would show as an extra entry in closedAlert.
    await w.find('.dialog-mask').trigger('click')
    await w.find('.dialog-close').trigger('click')
    expect(w.emitted('closedAlert')).toEqual([['']])
  })
})
