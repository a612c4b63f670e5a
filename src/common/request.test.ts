/*
 * Runs http against a fake client that records each request in `sent` and answers from a function
 * chosen by the case. Before each case `sent` is emptied, the API base is set and a platform
 * answering code 2000 is installed. A case that needs another reply installs its own platform and
 * reassigns `p`, which works because http looks the platform up on each call. The checks then read
 * the request from `sent`, and the toasts and loading title from `p.ui`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '../platform/testing.ts'
import type { HttpClient, HttpRequest } from '../platform/http/types.ts'
import { apiurl, http, ERROR_TEXT, type UrlEntry } from './request.ts'
import { overrideSettings } from '../settings.ts'

let p: TestPlatform
let sent: HttpRequest[]

/**
 * The status is 200 for every reply, so the outcome turns on the code in the body alone. The
 * request is recorded before `reply` runs. Upload and download reject, so a call to either would
 * surface as an error.
 */
function answering(reply: (req: HttpRequest) => unknown): HttpClient {
  return {
    request: async (req) => {
      sent.push(req)
      return { statusCode: 200, data: reply(req), header: {} } as never
    },
    upload: async () => Promise.reject(new Error('unused')),
    download: async () => Promise.reject(new Error('unused')),
  }
}

const needsLogin: UrlEntry = { url: 'xcx/getuserinfo/', auth: true, method: 'POST' }

beforeEach(() => {
  sent = []
  overrideSettings({ apiBase: 'http://cloud.test/api/' })
  p = installTestPlatform({ http: answering(() => ({ code: 2000, msg: '', data: {} })) })
})

describe('$http', () => {
  it('an entry that needs a login, with no stored token, is still sent, without Authorization', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const answer = await http(needsLogin, { a: 1 })
    expect(answer.code).toBe(2000)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: 'http://cloud.test/api/xcx/getuserinfo/', method: 'POST', data: { a: 1 } })
    // Without a token http passes an empty header object, so the key is absent and not merely
    // blank.
    expect(sent[0].header).not.toHaveProperty('Authorization')
    expect(log).toHaveBeenCalledWith('接口需要登录但是还没有登录!')
    log.mockRestore()
  })

  it.each([
    ['the stored text as it stands', 'JWT abc.def', 'JWT abc.def'],
    ['a bare token with the JWT prefix', 'abc.def', 'JWT abc.def'],
  ])('sends %s', async (_n, stored, header) => {
    // The token is read at the start of each request, so it has to be stored before http is
    // called.
    p.storage.set('token', stored)
    await http(apiurl.user.getPicCode)
    expect(sent[0].header).toEqual({ Authorization: header })
    expect(sent[0].method).toBe('GET')
  })

  // The columns are the answer, the toast switch and the toast titles expected. The text "0"
  // counts as code 0 because it goes through Number. An empty code would also convert to 0, so
  // codeIs rules it out before converting, and no toast appears.
  it.each([
    ['code 0 with an empty msg', { code: 0, msg: '' }, true, [ERROR_TEXT]],
    ['code "0" with a msg', { code: '0', msg: 'wrong captcha' }, true, ['wrong captcha']],
    ['code 0 with the toast turned off', { code: 0, msg: '' }, false, []],
    ['code 401', { code: 401, msg: 'expired' }, true, []],
    ['code 2000', { code: 2000, msg: 'ok' }, true, []],
    ['an empty code', { code: '', msg: 'x' }, true, []],
  ])('%s resolves with the answer and toasts only for code 0', async (_n, reply, showErrorToast, toasts) => {
    p = installTestPlatform({ http: answering(() => reply) })
    const answer = await http(apiurl.user.adminLogin, {}, '', showErrorToast)
    expect(answer).toEqual(reply)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
    for (const t of p.ui.toasts) expect(t).toMatchObject({ icon: 'none', duration: 1000 })
  })

  it('shows the loading title while the request runs and hides it on the answer', async () => {
    let during: string | null = null
    // The comma expression notes the loading title at the moment the client is asked, then gives
    // the answer. `p` is read only when the request runs, after the assignment has finished.
    p = installTestPlatform({ http: answering(() => ((during = p.ui.loading), { code: 2000 })) })
    await http(apiurl.user.login, {}, 'Logging in')
    expect(during).toBe('Logging in')
    expect(p.ui.loading).toBeNull()
  })

  it('a transport failure resolves with a failure record, hides the loading and shows the error toast', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Installed without a fake client, the platform has no answer for this request, so http goes
    // through its catch branch.
    p = installTestPlatform()
    const answer = await http(apiurl.user.wxlogin, { code: 'x' }, 'wait')
    expect(answer).toEqual({ code: 0, msg: ERROR_TEXT })
    expect(p.ui.loading).toBeNull()
    // One toast only: the catch branch returns its code 0 record directly and never reaches the
    // later check that toasts for code 0.
    expect(p.ui.toasts).toEqual([{ title: ERROR_TEXT, icon: 'none', duration: 1000 }])
    log.mockRestore()
  })
})
