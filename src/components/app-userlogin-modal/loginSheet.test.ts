/*
 * Runs both ways through the login sheet against recording fakes and checks the exact order of
 * their effects. Store, request, messages and navigation write to one shared log, so a swapped
 * step fails as surely as a missing one. The cloud's answer, or its failure, is chosen for each
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { CloudAnswer } from '../../kit/cloud/request.ts'
import { accountLogin, oneKeyLogin, type SheetDeps } from './loginSheet.ts'

/**
 * Builds the dependencies around one prepared answer; an Error is thrown from the request to stand
 * for a call that gets no reply.
 */
function rig(answer: CloudAnswer | Error) {
  const log: string[] = []
  const d: SheetDeps = {
    store: { commit: (k, v) => void log.push(`commit ${k} ${JSON.stringify(v)}`), dispatch: (n, v) => void log.push(`dispatch ${n} ${JSON.stringify(v)}`) },
    phoneId: async () => 'phone-1',
    request: async (id) => {
      log.push('request ' + id)
      if (answer instanceof Error) throw answer
      return answer
    },
    ui: {
      showLoading: () => void log.push('loading'),
      hideLoading: () => void log.push('loaded'),
      toastText: (t) => void log.push('toast ' + t),
      toastError: (t) => void log.push('error ' + t),
    },
    openLoginPage: () => void log.push('open login'),
  }
  return { d, log }
}

describe('the login sheet', () => {
  // The loading sign goes before the message appears, and the sheet is closed only after the login
  // data are in the store.
  it('one-key login: msg shown, then isLogin, userInfo and token, then the sheet closes', async () => {
    const { d, log } = rig({ code: 2000, msg: 'Login succeeded', data: { nickname: 'Guest', token: 't1' } })
    expect(await oneKeyLogin(d)).toBe(true)
    expect(log).toEqual([
      'loading', 'request phone-1', 'loaded', 'toast Login succeeded',
      'commit isLogin true', 'commit userInfo {"nickname":"Guest","token":"t1"}', 'commit token "t1"', 'dispatch showAuthModal ""',
    ])
  })

  // Both logs end without a commit or a dispatch, which is what keeps the user logged out and the
  // sheet open. A refusal shows the answer's own msg, a thrown request the key Error.
  it.each([
    ['a refusal', { code: 4000, msg: 'No device id' }, ['loading', 'request phone-1', 'loaded', 'toast No device id']],
    ['no answer', new Error('offline'), ['loading', 'request phone-1', 'loaded', 'error Error']],
  ] as [string, CloudAnswer | Error, string[]][])('%s logs nobody in and keeps the sheet open', async (_what, answer, expected) => {
    const { d, log } = rig(answer)
    expect(await oneKeyLogin(d)).toBe(false)
    expect(log).toEqual(expected)
  })

  it('the account button closes the sheet before the login page opens', () => {
    // The answer is never used, as this path makes no request; a request line in the log would
    // fail the test.
    const { d, log } = rig(new Error('unused'))
    accountLogin(d)
    expect(log).toEqual(['dispatch showAuthModal ""', 'open login'])
  })
})
