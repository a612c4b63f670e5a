/*
 * Runs the cloud request helpers against fake HTTP clients, so no test touches a network. Each
 * test installs a platform holding its fake before calling the code under test, then checks what
 * came back and, where the request matters, what was recorded on the way out. The groups climb
 * from the plain request through key-based addresses and the device lookup to the update check and
 * the file upload. The stored login and the overridden settings are set before the call, because
 * the request is built from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform, testRuntime } from '../../platform/testing.ts'
import type { HttpClient, HttpRequest } from '../../platform/http/types.ts'
import { overrideSettings, settings } from '../../settings.ts'
import { commonrequest } from './request.ts'
import { apiUrl, getMqttClientInfoDetailById, networkRequest } from './network.ts'
import { applicationCheckUpdate } from './update.ts'

/** An HTTP client that answers from a function of the request, or fails like a dead network. */
function fakeHttp(answer: (req: HttpRequest) => unknown) {
  const seen: HttpRequest[] = []
  const http = {
    request: vi.fn(async (req: HttpRequest) => {
      // Recording comes before the answer is worked out, so a request that ends in a failure can
      // still be inspected.
      seen.push(req)
      const body = answer(req)
      // An Error returned by `answer` is thrown inside the async function, so the caller sees a
      // rejected promise, as when no response arrives.
      if (body instanceof Error) throw body
      return { statusCode: 200, data: body, header: {} }
    }),
  } as unknown as HttpClient
  return { http, seen }
}

describe('commonrequest', () => {
  it('sends base + path with the stored login and resolves with the answer, whatever its code', async () => {
    // Code 0 marks a failed answer, yet the promise resolves: judging the code is left to callers,
    // as the device lookup does with `isGoodAnswer`.
    const { http, seen } = fakeHttp(() => ({ code: 0, msg: 'no', data: null }))
    const p = installTestPlatform({ http })
    p.storage.set('token', 'JWT abc')
    await expect(commonrequest('https://cloud.test/api/', 'mqtt/getclients/', { clientid: 'WIFI-1' }, 'GET')).resolves.toMatchObject({
      data: { code: 0, msg: 'no' },
    })
    expect(seen[0]).toMatchObject({ url: 'https://cloud.test/api/mqtt/getclients/', method: 'GET', data: { clientid: 'WIFI-1' }, timeout: 60000 })
    expect(seen[0].header).toEqual({ Authorization: 'JWT abc' })
  })

  it('sends no Authorization without a login, and rejects when no answer comes', async () => {
    const { http, seen } = fakeHttp(() => new TypeError('Failed to fetch'))
    installTestPlatform({ http })
    await expect(commonrequest('https://cloud.test/api/', 'appupdate/', {}, 'POST')).rejects.toThrow('cloud request failed')
    expect(seen[0].header).toEqual({})
  })
})

describe('network addresses', () => {
  it('reaches a kit address by key or by its full address, and nothing else', async () => {
    overrideSettings({ kitBase: 'https://kit.test/api/' })
    const { http, seen } = fakeHttp(() => ({ code: 2000 }))
    installTestPlatform({ http })
    await networkRequest('otadetailBymodel', { model: 'ZK4860' }, 'POST')
    // `apiUrl` builds the address when read, so it carries the base overridden above and matches
    // the table entry again when `networkRequest` looks it up.
    await networkRequest(apiUrl.myfeedbackList, { status: 2 }, 'POST')
    expect(seen.map((r) => r.url)).toEqual(['https://kit.test/api/otamanager/app/otadetailbymodel/', 'https://kit.test/api/feedback/mylist/'])
    await expect(networkRequest('https://elsewhere.test/steal/', {}, 'POST')).rejects.toThrow('unknown cloud address')
    // Still two requests: the unknown address was turned down before reaching the HTTP client.
    expect(seen).toHaveLength(2)
  })
})

describe('getMqttClientInfoDetailById', () => {
  const entry = { connectstatus: '1', clientbasicinfo: '{}', clientNewData: '{"cmd":"0"}', clientNewDataTime: '2026-01-02 03:04:05' }

  it('asks with the client id of the last 8 characters and gives the first entry', async () => {
    const { http, seen } = fakeHttp(() => ({ code: 2000, data: { data: [entry] } }))
    installTestPlatform({ http })
    // The last 8 characters are `A1B2C3D4`, sent as `WIFI-A1B2C3D4`; the rest of the name is
    // dropped.
    const r = await getMqttClientInfoDetailById('BT-WIFI-A1B2C3D4')
    expect(seen[0]).toMatchObject({ url: settings.apiBase + 'mqtt/getclients/', method: 'GET', data: { clientid: 'WIFI-A1B2C3D4' } })
    expect(r.data).toMatchObject({ connectstatus: '1', clientNewData: { cmd: '0' }, clientNewDataTime: entry.clientNewDataTime })
  })

  // The first row's message passes through, the second has no entry and no message and so gets the
  // fallback, and the third is a rejected request turned into a fixed text.
  it.each([
    ['a failed answer', () => ({ code: 0, msg: 'not found' }), 'not found'],
    ['an empty list', () => ({ code: 2000, data: { data: [] } }), 'Unknown error'],
    ['no answer', () => new Error('offline'), 'Network error'],
  ])('rejects with {msg} on %s', async (_, answer, msg) => {
    installTestPlatform({ http: fakeHttp(answer).http })
    // Exactly 8 characters pass the length check, so the rejection comes from the answer. It is a
    // plain object, not an Error, hence `toEqual`.
    await expect(getMqttClientInfoDetailById('A1B2C3D4')).rejects.toEqual({ msg })
  })
})

describe('applicationCheckUpdate', () => {
  const offer = (wgtvesion: string) => () => ({ code: 2000, data: { data: { wgtvesion, wgtdesc: 'fixes', url: 'u', updatetype: 2 } } })

  it('resolves with the answer when a newer version is offered', async () => {
    const { http, seen } = fakeHttp(offer('1.10.0'))
    // Compared as text, 1.10.0 would sort before 1.9.3; it counts as newer because 10 is greater
    // than 9 in the second part.
    installTestPlatform({ http, app: testRuntime({ appVersion: () => ({ version: '1.9.3', versionCode: 193 }) }) })
    const r = await applicationCheckUpdate()
    expect(r.data.code).toBe(2000)
    expect(r.data.data?.data).toMatchObject({ wgtvesion: '1.10.0', updatetype: 2 })
    expect(seen[0]).toMatchObject({ method: 'POST', data: { version: '1.9.3' } })
  })

  it.each([
    ['the same version', offer('1.0.0')],
    ['an older version', offer('0.9')],
    ['no record', () => ({ code: 2000, data: {} })],
    ['a failed answer', () => ({ code: 500 })],
    ['no answer', () => new Error('offline')],
  ])('rejects for %s', async (_, answer) => {
    installTestPlatform({ http: fakeHttp(answer).http })
    // No message is given, so the rows require a rejection without telling its reasons apart.
    await expect(applicationCheckUpdate()).rejects.toThrow()
  })
})

describe('cloud file upload', () => {
  it('uploadDeviceImgToService sends the file through the HTTP layer with the login and the form fields', async () => {
    const seen: unknown[] = []
    // The comma expression records the request, then yields the answer.
    const http = {
      upload: vi.fn(async (req: unknown) => (seen.push(req), { statusCode: 200, data: { code: 2000, data: { key: 'k1' } }, header: {} })),
    } as unknown as HttpClient
    const p = installTestPlatform({ http })
    p.storage.set('token', 'JWT abc')
    const { cloudApi } = await import('./api.ts')
    const file = new Blob(['png'])
    await expect(cloudApi.uploadDeviceImgToService({ file, fileName: 'a.png', mode: 'VM' })).resolves.toMatchObject({ data: { code: 2000, data: { key: 'k1' } } })
    expect(seen[0]).toMatchObject({
      url: settings.apiBase + 'platformsettings/uploaddeviceimage/', file, fileName: 'a.png', name: 'file', formData: { mode: 'VM' }, header: { Authorization: 'JWT abc' },
    })
  })
})
