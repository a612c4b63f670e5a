// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeQr } from './native.ts'
import { cameraAllowed, createWebQr } from './web.ts'
import { createSimQr } from './sim.ts'
import type { QrPlugin } from './types.ts'

/**
 * Gives a plugin loader as a spy, so a test can hand it in where the real loader goes and also
 * check whether it was called.
 */
const answering = (answer: () => Promise<{ ScanResult?: unknown }>) => vi.fn(async (): Promise<QrPlugin> => ({ scanQr: answer }))

// The failing paths log before they give null; the spy keeps that out of the test output, and
// restoreAllMocks puts the real console.log back.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))
afterEach(() => vi.restoreAllMocks())

describe('QR scanner', () => {
  it.each([
    ['a scanned code gives its text', async () => ({ ScanResult: 'BT-4F2A9C1D' }), 'BT-4F2A9C1D'],
    ['a scan that reads nothing counts as cancelled', async () => ({ ScanResult: '' }), null],
    ['the user cancelling', () => Promise.reject(new Error('Couldn’t scan because the process was cancelled.')), null],
    ['the camera refused', () => Promise.reject(new Error('camera access denied')), null],
  ])('%s', async (_, answer, text) => {
    // A rejected scan ends in scanWith's catch and comes out as null, so one assertion serves the
    // rows that answer and the rows that fail.
    expect(await createNativeQr(answering(answer)).scan()).toBe(text)
  })

  it('a plugin that cannot load counts as a cancelled scan', async () => {
    // Here the loader itself rejects, before there is a plugin to scan with; scanWith awaits it
    // inside its try, so this too gives null.
    expect(await createNativeQr(() => Promise.reject(new Error('chunk failed'))).scan()).toBeNull()
  })

  describe('in a browser', () => {
    it('opens no scanner without a usable camera', async () => {
      // This plugin would give a code if asked, so the null below can only come from the camera
      // check.
      const load = answering(async () => ({ ScanResult: 'BT-4F2A9C1D' }))
      expect(await createWebQr(async () => false, load).scan()).toBeNull()
      expect(load).not.toHaveBeenCalled()
    })

    it('checks the camera and lets it go again before the scanner takes it', async () => {
      const stop = vi.fn()
      // cameraAllowed uses nothing of the stream but getTracks, so one track with a stop spy is
      // enough behind the cast.
      const allowed = { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream) }
      expect(await cameraAllowed(allowed)).toBe(true)
      expect(stop).toHaveBeenCalled()
      const refused = { getUserMedia: vi.fn(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))) }
      expect(await cameraAllowed(refused)).toBe(false)
      // An undefined argument brings in the parameter's default, so this asks
      // navigator.mediaDevices of the test environment.
      expect(await cameraAllowed(undefined)).toBe(false)
    })
  })

  it('the simulated phone reads the queued texts one scan each, then cancels', async () => {
    window.__simQr = ['BT-4F2A9C1D', 'hello']
    const qr = createSimQr()
    // The awaits run left to right, each shifting one text off the queue; the third finds it
    // empty, and undefined becomes null.
    expect([await qr.scan(), await qr.scan(), await qr.scan()]).toEqual(['BT-4F2A9C1D', 'hello', null])
    delete window.__simQr
  })
})
