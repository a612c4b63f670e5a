import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, testRuntime } from '@/platform/testing'
import { createNoAndroid } from '@/platform/app/web'
import type { DownloadResult, HttpClient, HttpRequest } from '@/platform/http/types'
import { oldApiUrl } from '@/config/cloudapi'
import { useOlderUpdate } from './useOlderUpdate'

const URL = 'https://updates.example.invalid/app-1.0.1.wgt'
const record = (over: object = {}) => ({ wgtvesioncode: '101', isforce: 1, wgturl: URL, wgtvesion: '1.0.1', wgtdesc: 'Fixes', ...over })
const ok = async (): Promise<DownloadResult> => ({ statusCode: 200, blob: new Blob([new Uint8Array([1, 2, 3])]) })

function setup(answer: unknown, download: () => Promise<DownloadResult> = ok, install = true) {
  const asked: HttpRequest[] = []
  const installed: string[] = []
  let restarted = 0
  const http: HttpClient = {
    request: (async (req: HttpRequest) => {
      asked.push(req)
      if (answer instanceof Error) throw answer
      return { statusCode: 200, header: {}, data: answer }
    }) as HttpClient['request'],
    upload: async () => Promise.reject(new Error('no upload')),
    download: async (_u, opts) => {
      opts?.onProgress?.(40)
      return download()
    },
  }
  const android = { ...createNoAndroid(), installPackage: async (name: string) => (install && installed.push(name), install), restart: () => void restarted++ }
  const p = installTestPlatform({ http, android, app: testRuntime({ appVersion: () => ({ version: '1.0.0', versionCode: 100 }) }) })
  return { p, u: useOlderUpdate(), asked, installed, restarted: () => restarted }
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))

describe('older hot update', () => {
  it('asks the older address with a plain GET and prompts for a newer package', async () => {
    const { u, asked } = setup({ code: 2000, data: { data: record() } })
    await u.checkUpdateWithServers()
    expect(asked).toEqual([expect.objectContaining({ url: oldApiUrl.getHotUpdateInfo, method: 'GET' })])
    expect(asked[0]?.header).toBeUndefined()
    expect(u.state).toMatchObject({ updatewgtShow: true, updateVesion: '1.0.1', updateContent: 'Fixes', updatewgtUrl: URL })
  })

  it('isforce 0 installs without asking and restarts', async () => {
    const { u, installed, restarted } = setup({ code: 2000, data: { data: record({ isforce: 0 }) } })
    await u.checkUpdateWithServers()
    expect(u.state.updatewgtShow).toBe(false)
    expect(installed).toEqual(['update-1.0.1.wgt'])
    expect(restarted()).toBe(1)
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['a bad code', { code: 500 }],
    ['no newer package', { code: 2000, data: { data: record({ wgtvesioncode: '100' }) } }],
  ])('%s ends the check quietly', async (_, answer) => {
    const { u, p } = setup(answer)
    await u.checkUpdateWithServers()
    expect(u.state.updatewgtShow).toBe(false)
    expect(p.ui.toasts).toEqual([])
  })

  it.each([
    ['a package over plain HTTP', record({ wgturl: 'http://updates.example.invalid/a.wgt' }), ok, true, 'Update fail...'],
    ['a status other than 200', record(), async () => ({ statusCode: 404 }), true, 'Download is fail...'],
    ['a failed download', record(), () => Promise.reject(new Error('offline')), true, 'Download is fail...'],
    ['an installation refused', record(), ok, false, 'Update fail...'],
  ])('%s: shown, notice closed, nothing restarted', async (_, rec, download, install, text) => {
    const { u, p, restarted } = setup({ code: 2000, data: { data: rec } }, download, install)
    await u.checkUpdateWithServers()
    if (u.state.updatewgtShow) await u.wgtupdate()
    expect(p.ui.toasts).toEqual([{ title: text, icon: 'error' }])
    expect(u.state).toMatchObject({ alertProgressIsShow: false, downloadProgress: 0, updatewgtShow: false })
    expect(restarted()).toBe(0)
  })
})
