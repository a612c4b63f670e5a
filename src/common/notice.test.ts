/*
 * Checks the two notice functions against an installed test platform: the options record built for
 * each type, the Android offset, and the choice between the page's own bar and a toast. The
 * platform goes in before each call because the functions look it up when they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform, testRuntime } from '../platform/testing.ts'
import { messagetostshow, messgtemplate } from './notice.ts'

describe('notice functions', () => {
  it.each([
    ['error', '#E7322D'],
    ['success', '#56A359'],
    ['warring', '#DE8D39'],
    ['info', '#e8e8e8'],
  ])('a "%s" notice has the background %s', (type, background) => {
    installTestPlatform()
    // With this platform top is 0 + 45. 'info' has no entry in the colour table, so it gets the
    // fallback #e8e8e8.
    expect(messgtemplate(type, 'hi')).toEqual({ top: 45, type, color: '#fff', background, message: 'hi', duration: 2000, fontSize: 14, safeAreaInsetTop: false })
  })

  it('sits 50 below the status bar on Android', () => {
    installTestPlatform({ app: testRuntime({ platformName: () => 'android' }) })
    expect(messgtemplate('success', 'x').top).toBe(50)
  })

  it('opens the page\'s own bar with the duration asked for, else falls back to a toast', () => {
    const p = installTestPlatform()
    const open = vi.fn()
    messagetostshow({ $refs: { message: { open } } }, 'error', 'Lost', 3000)
    // The template fills in duration 2000 first; the value passed by the caller then replaces it
    // with 3000.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: 'Lost', duration: 3000, background: '#E7322D' }))
    messagetostshow({}, 'error', 'Lost', 3000)
    expect(p.ui.toasts).toEqual([{ title: 'Lost', icon: 'none', duration: 3000 }])
  })
})
