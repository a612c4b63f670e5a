// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppTitleEdit from './app-title-edit.vue'
import { i18n } from '@/locale'
import { mountDialog } from '../dialog-kit/testing.testkit'

type W = ReturnType<typeof mountDialog>['w']
const confirm = (w: W) => w.find('.te-confirm').trigger('click')
/**
 * Sets name and key through the component's exposed method, then waits a tick so the field is
 * updated before a test confirms or reads it. The third argument is passed to show that it has no
 * effect on the result.
 */
const preset = async (w: W, value: string, key: string) => {
  ;(w.vm as unknown as { setinitValue: (v: string, k: string, x?: unknown) => void }).setinitValue(value, key, 'ignored')
  await w.vm.$nextTick()
}

describe('app-title-edit', () => {
  // An undefined second column means sure was never emitted. The lengths 32 and 33 sit on either
  // side of the limit, and a refused name gives exactly one toast while an accepted one gives
  // none.
  it.each([
    ['', undefined, 'The name cannot be empty'],
    ['x'.repeat(33), undefined, 'The name cannot exceed 32 characters!'],
    ['x'.repeat(32), [[{ inputvalue: 'x'.repeat(32), key: '' }]], null],
  ])('Confirm with %j', async (name, emitted, toast) => {
    const { w, p } = mountDialog(AppTitleEdit, { isShow: true })
    await preset(w, name, '')
    await confirm(w)
    expect(w.emitted('sure')).toEqual(emitted)
    expect(p.ui.toasts).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
  })

  it('looks the refusal up as an English phrase key', async () => {
    // The message is registered under the English phrase itself, so the toast can only be German
    // if the refusal text is used as the lookup key.
    i18n.global.setLocaleMessage('de-ger', { 'The name cannot exceed 32 characters!': 'Der Name darf höchstens 32 Zeichen haben!' })
    i18n.global.locale.value = 'de-ger'
    const { w, p } = mountDialog(AppTitleEdit, { isShow: true })
    await preset(w, 'y'.repeat(40), '')
    await confirm(w)
    expect(p.ui.toasts).toEqual([{ title: 'Der Name darf höchstens 32 Zeichen haben!', icon: 'none' }])
    // The i18n instance is shared by the tests in this file, so the locale is set back for those
    // that follow.
    i18n.global.locale.value = 'zh-CN'
  })

  it('setinitValue presets the field and the key returned with the name', async () => {
    const { w } = mountDialog(AppTitleEdit, { isShow: true })
    await preset(w, 'Solar-01', 'k1')
    expect((w.find('.te-field').element as HTMLInputElement).value).toBe('Solar-01')
    await w.find('.te-field').setValue('Roof')
    await confirm(w)
    // Typing replaces the preset text, while the key k1 given with it comes back unchanged, so the
    // host can tell which entry was renamed.
    expect(w.emitted('sure')).toEqual([[{ inputvalue: 'Roof', key: 'k1' }]])
  })

  it('Cancel reports closedAlert with an empty text; a tap outside does nothing', async () => {
    const { w } = mountDialog(AppTitleEdit, { isShow: true })
    await w.find('.te-cancel').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    // The single event comes from Cancel and carries an empty string; the click on the mask adds
    // no second one.
    expect(w.emitted('closedAlert')).toEqual([['']])
  })
})
