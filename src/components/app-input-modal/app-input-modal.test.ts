// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppInputModal from './app-input-modal.vue'
import { mountDialog } from '../dialog-kit/testing.testkit'

/**
 * Taken from mountDialog's return type, so the helpers follow it if the wrapper type changes.
 */
type W = ReturnType<typeof mountDialog>['w']
const base = { isShow: true, title: 'Set device name', placehoder: 'Please input the device name', sureBtnText: 'OK', cancleBtnText: 'CANCEL' }
/**
 * The cast gives access to the element's live value, which typing changes, unlike the value
 * attribute.
 */
const field = (w: W) => w.find('.im-field').element as HTMLInputElement
const ok = (w: W) => w.find('.dialog-btn--right').trigger('click')

describe('app-input-modal', () => {
  it('an empty field toasts the placeholder and emits nothing', async () => {
    const { w, p } = mountDialog(AppInputModal, base)
    await ok(w)
    expect(w.emitted('okBtnClick')).toBeUndefined()
    // The test platform records toasts instead of showing them, which is how the refusal can be
    // checked.
    expect(p.ui.toasts).toEqual([{ title: 'Please input the device name', icon: 'none' }])
  })

  it('shows the default trimmed, hands it over with its blanks, and typed text as typed', async () => {
    // What is shown and what is sent differ: the field reads 'My device', but OK on an untouched
    // field sends the default with its blanks. After typing, ' typed ' goes out untrimmed as well.
    const { w } = mountDialog(AppInputModal, { ...base, defaultInputValue: '  My device ' })
    expect(field(w).value).toBe('My device')
    await ok(w)
    await w.find('.im-field').setValue(' typed ')
    await ok(w)
    expect(w.emitted('okBtnClick')).toEqual([['  My device '], [' typed ']])
  })

  it('starts again from the default at each opening', async () => {
    const { w } = mountDialog(AppInputModal, { ...base, defaultInputValue: 'controller' })
    await w.find('.im-field').setValue('half-typed')
    // The component stays mounted between the two openings, so the half-typed text would remain if
    // opening did not set the field again.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    expect(field(w).value).toBe('controller')
    await ok(w)
    expect(w.emitted('okBtnClick')).toEqual([['controller']])
  })

  it('hands a long name over as typed: the host decides what a name may be', async () => {
    // 40 units is over the 32 that deviceNameFromInput accepts. The dialog passes them on without
    // a toast, so a host writing a device name has to check the length itself.
    const { w, p } = mountDialog(AppInputModal, { ...base, defaultInputValue: 'x'.repeat(40) })
    await ok(w)
    expect(w.emitted('okBtnClick')).toEqual([['x'.repeat(40)]])
    expect(p.ui.toasts).toEqual([])
  })

  it('left button, close button and a tap outside report their texts', async () => {
    const { w } = mountDialog(AppInputModal, base)
    expect(w.findAll('.dialog-btn').map((b) => b.text())).toEqual(['CANCEL', 'OK'])
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-close').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted('leftBtnClick')).toEqual([['leftBtnClick']])
    // The close button and the mask share one event, while the left button has its own, so a host
    // can tell CANCEL from a dismissal.
    expect(w.emitted('closed')).toEqual([['closed'], ['closed']])
  })
})
