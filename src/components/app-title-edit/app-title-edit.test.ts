// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppTitleEdit from './app-title-edit.vue'
import { mountDialog } from '../dialog-kit/testing'

type W = ReturnType<typeof mountDialog>['w']
const confirm = (w: W) => w.find('.te-confirm').trigger('click')
const preset = async (w: W, value: string, key: string) => {
  ;(w.vm as unknown as { setinitValue: (v: string, k: string, x?: unknown) => void }).setinitValue(value, key, 'ignored')
  await w.vm.$nextTick()
}

describe('app-title-edit', () => {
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

  it('setinitValue presets the field and the key returned with the name', async () => {
    const { w } = mountDialog(AppTitleEdit, { isShow: true })
    await preset(w, 'Solar-01', 'k1')
    expect((w.find('.te-field').element as HTMLInputElement).value).toBe('Solar-01')
    await w.find('.te-field').setValue('Roof')
    await confirm(w)
    expect(w.emitted('sure')).toEqual([[{ inputvalue: 'Roof', key: 'k1' }]])
  })

  it('Cancel reports closedAlert with an empty text; a tap outside does nothing', async () => {
    const { w } = mountDialog(AppTitleEdit, { isShow: true })
    await w.find('.te-cancel').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted('closedAlert')).toEqual([['']])
  })
})
