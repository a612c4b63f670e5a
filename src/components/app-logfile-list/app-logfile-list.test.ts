// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import AppLogfileList from './app-logfile-list.vue'

it('lists the folder once, newest first, and hands a tapped file to the host', async () => {
  const p = installTestPlatform()
  // Given oldest first, so the order expected below can only come from sorting by mtime.
  p.files.list = async () => [
    { name: 'old.txt', size: 999, mtime: 1 },
    { name: 'new.txt', size: 2048, mtime: 2 },
  ]
  const w = mount(AppLogfileList, { props: { isShow: true }, global: { plugins: [i18n] } })
  await flushPromises()
  // new.txt leads with 2048 / 1000 = 2.0KB; 999 bytes make 0.999, which one decimal rounds up to
  // 1.0KB.
  expect(w.findAll('[data-test="size"]').map((s) => s.text())).toEqual(['2.0KB', '1.0KB'])
  // After sorting, row 1 is the older file.
  await w.findAll('[data-test="row"]')[1].trigger('click')
  expect(w.emitted('fileItemChosed')![0][0]).toMatchObject({ name: 'old.txt', fullPath: 'old.txt' })
  await w.find('[data-test="cancel"] button').trigger('click')
  expect(w.emitted('closeItemClick')).toEqual([['close']])
})
