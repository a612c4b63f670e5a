// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppTextalertModal from './app-textalert-modal.vue'
import { mountDialog } from '../dialog-kit/testing.testkit'

describe('app-textalert-modal', () => {
  it('Sure answers "sure" and leaves the dialog open for the host to hide', async () => {
    const { w } = mountDialog(AppTextalertModal, { isShow: true, title: 'Clear data prompts', content: 'Are you sure?' })
    // With isShow true from the start, the sheet is drawn straight from the props, so title and
    // text can be read without waiting for a tick.
    expect([w.find('.dialog-head__title').text(), w.find('.ta-content').text()]).toEqual(['Clear data prompts', 'Are you sure?'])
    await w.find('.dialog-btn--right').trigger('click')
    expect(w.emitted('sure')).toEqual([['sure']])
    // The component only reports the answer. Its isShow prop is still true, so the mask stays
    // until the host changes the prop.
    expect(w.find('.dialog-mask').exists()).toBe(true)
  })

  it('Cancel, close and a tap outside answer "closed"', async () => {
    const { w } = mountDialog(AppTextalertModal, { isShow: true })
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-close').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    // One mount serves all three clicks, because no answer hides the sheet while isShow stays
    // true.
    expect(w.emitted('closed')).toEqual([['closed'], ['closed'], ['closed']])
  })
})
