// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { apptemplogdatainit } from '@/app/debuglog'
import { appEvents } from '@/kit/events'
import AppLogsText from './app-logs-text.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/router/nav', () => nav)

let p: TestPlatform
beforeEach(() => {
  // The End test expects exactly one stored file, so each test gets its own platform; the nav mock
  // is shared and only has its calls cleared.
  p = installTestPlatform()
  nav.navigateTo.mockClear()
})
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

const open = () => mount(AppLogsText, { props: { isShow: true }, global: { plugins: [i18n] } })
const shown = (w: ReturnType<typeof open>) => w.find('[data-test="text"]').text()

describe('app-logs-text', () => {
  it('shows nothing until an announcement, then the 1200-unit tail', async () => {
    const w = open()
    expect(shown(w)).toBe('')
    // 1201 units in all: the tail of 1200 drops just the leading Z.
    appEvents.emit('appdebuglogdata', 'Z' + 'x'.repeat(1200))
    await flushPromises()
    expect(shown(w)).toBe('x'.repeat(1200))
  })

  it('Clear empties the log and the view', async () => {
    apptemplogdatainit('old lines')
    const w = open()
    await w.find('[data-test="clear"]').trigger('click')
    expect(shown(w)).toBe('')
  })

  it('stops following the log once unmounted', () => {
    // The spy still calls the real off, so the listener is really removed.
    const off = vi.spyOn(appEvents, 'off')
    open().unmount()
    expect(off).toHaveBeenCalledWith('appdebuglogdata', expect.any(Function))
    off.mockRestore()
  })

  it('End saves the log, then closes and opens the log page', async () => {
    vi.useFakeTimers()
    apptemplogdatainit('saved text')
    const w = open()
    await w.find('[data-test="end"]').trigger('click')
    // Covers the 2000 ms wait of endDebugLog; the async variant also lets the promises between the
    // timers settle, so the write and the page change are done afterwards.
    await vi.advanceTimersByTimeAsync(2000)
    // The file name carries the current time, so it is read back from the listing.
    const files = await p.files.list()
    expect(files).toHaveLength(1)
    expect(await p.files.readText(files[0].name)).toBe('saved text')
    expect(w.emitted('closeItemClick')).toEqual([['close']])
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/applogfuction/applogfuction')
  })

  it('End reports a failed write and opens no empty log page', async () => {
    vi.useFakeTimers()
    p.files.writeText = () => Promise.reject(new Error('no space'))
    const w = open()
    await w.find('[data-test="end"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // The log is switched off before the write starts, so it stays off even though the write
    // failed.
    expect(p.storage.get('appdebugenabled')).toBe(false)
    expect(p.ui.toasts.map((x) => x.title)).toEqual(['login.Operationfailed'])
    expect(w.emitted('closeItemClick')).toBeUndefined()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
