/*
 * Checks the phone id, the login state and the file upload against a test platform instead of a
 * real phone and cloud. Tests that need storage or HTTP install a platform first, because the code
 * under test looks it up when it is called. The upload tests share a helper that answers from
 * canned data and hands back the list of recorded uploads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, testRuntime } from '../../platform/testing.ts'
import type { HttpClient, UploadRequest } from '../../platform/http/types.ts'
import { overrideSettings } from '../../settings.ts'
import { commitLogin, INSTALL_ID_KEY, logout, phoneDeviceId } from './account.ts'
import { uploadFile, uploadTarget } from './upload.ts'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the phone id for the one-key login', () => {
  it('is the platform\'s when it reports one', async () => {
    // A reported id is returned before storage is looked at, so no random id is made or kept here.
    installTestPlatform({ app: testRuntime({ deviceId: async () => 'android-123' }) })
    expect(await phoneDeviceId()).toBe('android-123')
  })

  it('is a random 128-bit id kept for the install where the platform reports none; a bad kept one is replaced', async () => {
    const p = installTestPlatform()
    const first = await phoneDeviceId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    // A newly made id would fit the pattern too; equality with the first shows that the kept one
    // was read.
    expect(await phoneDeviceId()).toBe(first)
    // Five letters fail the 32-hex-digit check, so the kept value counts as missing and is
    // overwritten.
    p.storage.set(INSTALL_ID_KEY, 'short')
    const next = await phoneDeviceId()
    expect(next).toMatch(/^[0-9a-f]{32}$/)
    expect(next).not.toBe(first)
  })
})

describe('login and log-out in the state and storage', () => {
  it('a login answer without a record commits nothing', () => {
    const commit = vi.fn()
    // The first answer has no record in its data; the second has one, but its code is refused.
    expect(commitLogin({ commit }, { code: 2000, msg: 'ok', data: null })).toBe(false)
    expect(commitLogin({ commit }, { code: 4000, data: { token: 'x' } })).toBe(false)
    expect(commit).not.toHaveBeenCalled()
  })

  it('log-out empties the state, the account\'s device list with it, and removes the kept login from storage', () => {
    const p = installTestPlatform()
    // The language entry belongs to no account, so it has to outlive the log-out.
    for (const [k, v] of [['token', 'tok'], ['store.userInfo', { a: 1 }], ['store.isLogin', true], ['language', 'en']] as const) p.storage.set(k, v)
    const commits: unknown[] = []
    logout({ commit: (k, v) => void commits.push([k, v]) })
    // Comparing the whole array pins the order of the commits as well as their values.
    expect(commits).toEqual([['isLogin', false], ['userInfo', {}], ['token', ''], ['wifiSavedDeviceList', []]])
    expect(p.storage.keys()).toEqual(['language'])
  })
})

describe('the upload road', () => {
  function platform(answers: { token?: unknown; upload?: { statusCode: number; data: unknown } | Error }) {
    const uploads: UploadRequest[] = []
    const http: HttpClient = {
      request: async () => ({ statusCode: 200, header: {}, data: answers.token as never }),
      upload: async (req) => {
        uploads.push(req)
        // Thrown after the push, so an upload that gets no answer is still recorded.
        if (answers.upload instanceof Error) throw answers.upload
        return { header: {}, ...answers.upload! } as never
      },
      download: async () => ({ statusCode: 500 }),
    }
    installTestPlatform({ http })
    overrideSettings({ kitBase: 'https://cloud.example/api/' })
    return uploads
  }
  // Token and domain sit two levels down, under data.data.
  const good = { code: 2000, data: { data: { qiniuToken: 'secret-up-token', domain: 'files.example' } } }

  it.each([
    ['refused', { code: 4000, msg: 'no' }],
    ['without a domain', { code: 2000, data: { data: { qiniuToken: 't' } } }],
    ['without a token', { code: 2000, data: { data: { domain: 'd' } } }],
  ])('a token answer %s gives no target', async (_what, token) => {
    platform({ token })
    expect(await uploadTarget()).toBeNull()
  })

  it('uploads the file as "file" with the token field, 60 s, and addresses it under the domain; the token is never logged', async () => {
    const log = vi.spyOn(console, 'log')
    // The upload answer is JSON as text; its key, abc.png, becomes the path under the domain.
    const uploads = platform({ token: good, upload: { statusCode: 200, data: '{"key":"abc.png"}' } })
    const target = (await uploadTarget())!
    expect(await uploadFile(target, new Blob(['x']), 'me.png')).toBe('http://files.example/abc.png')
    expect(uploads[0]).toMatchObject({ url: 'https://cloud.example/api/upload/file/', name: 'file', fileName: 'me.png', formData: { token: 'secret-up-token' }, timeout: 60000 })
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-up-token')
  })

  it.each([
    ['a refused token', { statusCode: 401, data: { error: 'bad token' } }],
    ['an answer without a key', { statusCode: 200, data: 'not json' }],
    ['no answer', new Error('offline')],
  ])('%s fails the upload', async (_what, upload) => {
    // The token answer is good in these rows, so the rejection comes from the upload step.
    platform({ token: good, upload })
    await expect(uploadFile((await uploadTarget())!, new Blob(['x']), 'a.png')).rejects.toThrow()
  })
})
