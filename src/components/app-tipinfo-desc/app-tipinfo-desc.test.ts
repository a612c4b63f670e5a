// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppTipinfoDesc from './app-tipinfo-desc.vue'
import { mountDialog } from '../dialog-kit/testing.testkit'

/**
 * The prefix has 8 hex digits and each state word 4, which together make the 12 digits a write
 * frame must have.
 */
const ITEM = { itemTitle: 'Buzzer', infodesc: 'Buzzer on alarm', setCmd: 'FF06E020', onHex: '0001', offHex: '0000', switchValue: true }
/**
 * The cast is needed because HTMLElement has no checked property in its type; the state is read
 * from the element, not from an attribute.
 */
const toggleChecked = (w: ReturnType<typeof mountDialog>['w']) => (w.find('ion-toggle').element as HTMLElement & { checked: boolean }).checked

describe('app-tipinfo-desc', () => {
  it('a tap hands over the opposite state\'s frame, twice if tapped twice, and the switch keeps the read state', async () => {
    const { w } = mountDialog(AppTipinfoDesc, { isShow: true, setItem: ITEM })
    expect(toggleChecked(w)).toBe(true)
    await w.find('.tip-switch').trigger('click')
    await w.find('.tip-switch').trigger('click')
    // The item reads as on, so the off word 0000 follows the prefix. The second tap gives the same
    // frame, since switchValue has not changed in between.
    expect(w.emitted('switchSure')).toEqual([['FF06E0200000'], ['FF06E0200000']])
    expect(toggleChecked(w)).toBe(true)
    // Only a new item from the host moves the switch; the taps above left it on.
    await w.setProps({ setItem: { ...ITEM, switchValue: false } })
    expect(toggleChecked(w)).toBe(false)
    await w.find('.tip-switch').trigger('click')
    // Index 2 is the third tap, the first one made with the item off, so it carries the on word
    // 0001.
    expect(w.emitted('switchSure')?.[2]).toEqual(['FF06E0200001'])
  })

  it('shows the heading and the warning box from the item, "Tips" and no box when they are missing', async () => {
    const { w } = mountDialog(AppTipinfoDesc, { isShow: true, setItem: ITEM })
    expect(w.find('.dialog-head__title').text()).toBe('Buzzer')
    expect(w.find('.tip-warn__text').text()).toBe('Buzzer on alarm')
    await w.setProps({ setItem: { setCmd: 'FF06E020', onHex: '0001', offHex: '0000' } })
    expect(w.find('.dialog-head__title').text()).toBe('Tips')
    expect(w.find('.tip-warn').exists()).toBe(false)
  })

  it('Cancel and close report closed; a tap outside does nothing', async () => {
    const { w } = mountDialog(AppTipinfoDesc, { isShow: true, setItem: ITEM })
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-close').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    // Two empty payloads for three clicks: the mask click adds no event.
    expect(w.emitted('closed')).toEqual([[], []])
  })
})
