/*
 * Runs useAppUpdate on a test platform whose HTTP client, package installer and restart are fakes.
 * A test first calls checkUpdateWithServers, which puts the server's offer into the state, then
 * wgtupdate, which downloads and installs it. Results are read from the state, the toasts, the
 * list of installed names and the restart count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, testRuntime, type TestPlatform } from '@/platform/testing'
import { createNoAndroid } from '@/platform/app/web'
import type { DownloadResult, HttpClient } from '@/platform/http/types'
import { useAppUpdate } from './useAppUpdate'

/**
 * A null offer makes the server answer with code 4004 and no data, which stands for no update.
 */
function setup(offer: object | null, download: () => Promise<DownloadResult>) {
  const installed: string[] = []
  let restarted = 0
  const http: HttpClient = {
    request: (async () => ({ statusCode: 200, header: {}, data: offer ? { code: 2000, data: { data: offer } } : { code: 4004 } })) as HttpClient['request'],
    upload: async () => Promise.reject(new Error('no upload')),
    download: async (_url, opts) => {
      // Progress is reported before the download settles, so a test can see 50 while the result is
      // still pending.
      opts?.onProgress?.(50)
      return download()
    },
  }
  // The comma expression records the name and then yields true, the result of a successful
  // install.
  const android = { ...createNoAndroid(), installPackage: async (name: string) => (installed.push(name), true), restart: () => void restarted++ }
  const p: TestPlatform = installTestPlatform({ http, android, app: testRuntime({ appVersion: () => ({ version: '1.0.0', versionCode: 100 }) }) })
  const u = useAppUpdate()
  // A function, because the plain number would be copied here and stay 0 after a restart.
  return { p, u, installed, restarted: () => restarted }
}

const wgt = { wgtvesion: '1.1.0', wgtdesc: 'fixes', url: 'https://cdn.example/app-1.1.0.wgt', updatetype: 2 }
const ok = async (): Promise<DownloadResult> => ({ statusCode: 200, blob: new Blob([new Uint8Array([1, 2, 3])]) })

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))

describe('app update of the home page', () => {
  it.each([
    [wgt, 'updatewgtShow'],
    [{ ...wgt, updatetype: 1 }, 'updateappShow'],
  ] as const)('offers the dialog of its type (%o)', async (offer, shown) => {
    const { u } = setup(offer, ok)
    await u.checkUpdateWithServers(false)
    // Type 2 sets updatewgtShow and type 1 sets updateappShow, while the version, text and URL go
    // into the same fields for both.
    expect(u.state).toMatchObject({ [shown]: true, updateVesion: '1.1.0', updateContent: 'fixes', updatewgtUrl: offer.url })
  })

  it('shows nothing when the page asks by itself and there is no update; the latest-version toast when the user asked', async () => {
    const { u, p } = setup(null, ok)
    await u.checkUpdateWithServers(false)
    expect(p.ui.toasts).toEqual([])
    await u.checkUpdateWithServers(true)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(["It's already the latest version!"])
    expect(u.state.updatewgtShow || u.state.updateappShow).toBe(false)
  })

  it('installs the downloaded package with force, then restarts', async () => {
    const { u, installed, restarted } = setup(wgt, ok)
    await u.checkUpdateWithServers(false)
    await u.wgtupdate()
    expect(installed).toEqual(['update-1.1.0.wgt'])
    expect(restarted()).toBe(1)
    expect(u.state).toMatchObject({ alertProgressIsShow: false, downloadProgress: 0, updatewgtShow: false })
  })

  it.each([
    ['a status other than 200', wgt, async () => ({ statusCode: 404 }), 'Download is fail...'],
    ['a failed download', wgt, async () => Promise.reject(new Error('offline')), 'Download is fail...'],
    ['a package over plain HTTP', { ...wgt, url: 'http://cdn.example/app.wgt' }, ok, 'Update fail...'],
  ] as const)('%s closes the alert, shows the failure and installs nothing', async (_n, offer, download, text) => {
    const { u, p, installed } = setup(offer, download)
    await u.checkUpdateWithServers(false)
    await u.wgtupdate()
    expect(installed).toEqual([])
    // The plain HTTP row has a download that would succeed, so its different text shows that the
    // package was refused and not that the transfer failed.
    expect(p.ui.toasts).toEqual([{ title: text, icon: 'error' }])
    expect(u.state).toMatchObject({ alertProgressIsShow: false, downloadProgress: 0 })
  })

  it('installs nothing when the user closed the download alert before it ended', async () => {
    // Keeps the promise's resolver outside, so the test decides when the download ends.
    let finish: (r: DownloadResult) => void = () => undefined
    const { u, installed, restarted } = setup(wgt, () => new Promise((r) => (finish = r)))
    await u.checkUpdateWithServers(false)
    const running = u.wgtupdate()
    // Waits until the download is really under way; closing the alert earlier would not test an
    // interrupted one.
    await vi.waitFor(() => expect(u.state.downloadProgress).toBe(50))
    u.hideDownload()
    finish({ statusCode: 200, blob: new Blob([new Uint8Array([1])]) })
    await running
    // The download did succeed after the alert was closed, so the closing alone must keep the
    // package from being installed.
    expect(installed).toEqual([])
    expect(restarted()).toBe(0)
  })
})
