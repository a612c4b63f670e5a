import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CloudAnswer } from '@/kit/cloud/request'
import { FORM_TEXTS, formChecks } from './forms'
import { codeTagState, SendCodeCountdown } from './countdown'
import { oneAtATime } from '@/app/useFormRoad'
import { bindEmail, changePassword, emailLogin, register, resetPassword, sendCode, type RoadUi } from './roads'

const SEND = 'Send code'

function rig(answer: CloudAnswer | Error = { code: 2000, msg: 'ok' }) {
  const toasts: string[] = []
  const commits: [string, unknown][] = []
  const asked: Record<string, unknown>[] = []
  const ui: RoadUi = { toast: (k) => void toasts.push(k), toastText: (s) => void toasts.push(s), showLoading: () => undefined, hideLoading: () => undefined }
  const ask = async (b: Record<string, unknown>) => {
    asked.push(b)
    if (answer instanceof Error) throw answer
    return answer
  }
  const store = { commit: (k: string, v: unknown) => void commits.push([k, v]) }
  const back = vi.fn()
  return { toasts, commits, asked, ui, ask, store, back }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('account forms: the checks in their order', () => {
  const E = FORM_TEXTS
  it.each([
    ['login', { account: '', password: '' }, E.emailEmpty],
    ['login', { account: 'a@b.c', password: '12345' }, E.password],
    ['login', { account: 'a@b.c', password: '123456' }, null],
    ['register', { email: '', code: 'x', password: '1' }, E.emailEmpty],
    ['register', { email: 'a@b.c', code: 'abc', password: '123456' }, E.code],
    ['register', { email: 'a@b.c', code: 'abcde', password: '123456' }, E.code],
    ['register', { email: 'a@b.c', code: 'abcd', password: '12345' }, E.password],
    ['register', { email: 'a@b.c', code: 'WXYZ', password: '123456' }, null],
    ['forgot', { email: ' ', code: 'abcd', password: '123456' }, E.emailEmpty],
    ['forgot', { email: 'a@b.c', code: '123', password: '123456' }, E.code],
    ['forgot', { email: 'a@b.c', code: '1234', password: '12345' }, E.password],
    ['forgot', { email: 'a@b.c', code: '1234', password: '123456' }, null],
    ['changePassword', { one: '12345', two: '54321' }, E.password],
    ['changePassword', { one: '123456', two: '12345' }, E.password],
    ['changePassword', { one: '123456', two: '654321' }, E.mismatch],
    ['changePassword', { one: '123456', two: '123456' }, null],
    ['bindEmail', { email: '', code: '' }, E.emailEmpty],
    ['bindEmail', { email: 'a@b.c', code: 'abcde' }, E.code],
    ['bindEmail', { email: 'a@b.c', code: 'ab12' }, null],
  ] as [keyof typeof formChecks, never, string | null][])('%s %j: %s', (form, fields, toast) => {
    expect(formChecks[form](fields)).toBe(toast)
  })

  // an address no mail reaches is refused before the code's and the password's checks
  it.each([
    ['a right-to-left override', 'ab\u202ecd@b.co'],
    ['a NUL', 'ab\u0000cd@b.co'],
    ['a zero-width space', 'ab\u200bcd@b.co'],
    ['a 5,000-letter local part', 'a'.repeat(5000) + '@b.co'],
    ['no @', 'abcd.b.co'],
    ['no domain', 'abcd@'],
    ['an undotted domain', 'abcd@localhost'],
  ])('an address with %s: register, reset and binding say so', (_what, email) => {
    expect(formChecks.register({ email, code: '', password: '' })).toBe(FORM_TEXTS.emailWrong)
    expect(formChecks.forgot({ email, code: '', password: '' })).toBe(FORM_TEXTS.emailWrong)
    expect(formChecks.bindEmail({ email, code: '' })).toBe(FORM_TEXTS.emailWrong)
  })

  it.each(['  a@b.co  ', 'zoë@correo.españa.es', 'first.last+tag@sub.example.com', 'a'.repeat(64) + '@b.co'])('the address %s passes', (email) => {
    expect(formChecks.register({ email, code: 'abcd', password: '123456' })).toBeNull()
  })

  it.each([
    ['login', (r: ReturnType<typeof rig>) => emailLogin({ account: 'a@b.c', password: '12345' }, r.ask, r.store, r.ui, r.back)],
    ['register', (r: ReturnType<typeof rig>) => register({ email: 'a@b.c', code: 'abc', password: '123456' }, r.ask, r.ui, () => undefined)],
    ['reset', (r: ReturnType<typeof rig>) => resetPassword({ email: '', code: 'abcd', password: '123456' }, r.ask, r.ui, () => undefined)],
    ['change password', (r: ReturnType<typeof rig>) => changePassword({ one: '12345', two: '54321' }, r.ask, r.store, r.ui, r.back)],
    ['bind e-mail', (r: ReturnType<typeof rig>) => bindEmail({ email: 'a@b.c', code: '12' }, r.ask, r.store, r.ui, r.back)],
  ])('a refused %s form sends nothing', async (_name, run) => {
    const r = rig()
    expect(await run(r)).toBe(false)
    expect(r.asked).toEqual([])
    expect(r.toasts).toHaveLength(1)
  })

  it.each([
    ['change password', (r: ReturnType<typeof rig>) => changePassword({ one: '123456', two: '123456' }, r.ask, r.store, r.ui, r.back)],
    ['bind e-mail', (r: ReturnType<typeof rig>) => bindEmail({ email: 'a@b.c', code: 'ab12' }, r.ask, r.store, r.ui, r.back)],
  ])('a good %s answer without the record in data is a failure', async (_name, run) => {
    const r = rig({ code: 2000, msg: '', data: { data: null } })
    expect(await run(r)).toBe(false)
    expect(r.commits).toEqual([])
    expect(r.back).not.toHaveBeenCalled()
    expect(r.toasts).toEqual([FORM_TEXTS.failed])
  })

  it('a good change commits the record, says so and goes back', async () => {
    const r = rig({ code: 2000, msg: 'changed', data: { data: { username: 'u', email: 'n@b.c' } } })
    expect(await bindEmail({ email: 'n@b.c', code: 'ab12' }, r.ask, r.store, r.ui, r.back)).toBe(true)
    expect(r.commits).toEqual([['userInfo', { username: 'u', email: 'n@b.c' }]])
    expect(r.toasts).toEqual([FORM_TEXTS.done])
    expect(r.back).toHaveBeenCalledOnce()
  })
})

describe('the send-code countdown', () => {
  it('reads the send text, then 60S after a second, 1S after 60 and the send text again at 61', async () => {
    vi.useFakeTimers()
    const r = rig()
    const state = codeTagState(SEND)
    const countdown = new SendCodeCountdown(state, () => SEND)
    await sendCode('a@b.c', 'register', r.ask, countdown, r.ui)
    expect(r.asked).toEqual([{ smstype: 'register', email: 'a@b.c' }])
    expect(r.toasts).toEqual(['ok'])
    expect(state.sendStatus).toBe(SEND)
    // a second good answer within the first second starts no second timer and says nothing
    await sendCode('a@b.c', 'register', r.ask, countdown, r.ui)
    expect(r.asked).toHaveLength(2)
    expect(r.toasts).toEqual(['ok'])
    vi.advanceTimersByTime(1000)
    expect(state.sendStatus).toBe('60S')
    // while it counts the tag takes no request
    await sendCode('a@b.c', 'register', r.ask, countdown, r.ui)
    expect(r.asked).toHaveLength(2)
    vi.advanceTimersByTime(59000)
    expect(state.sendStatus).toBe('1S')
    vi.advanceTimersByTime(1000)
    expect(state.sendStatus).toBe(SEND)
    expect(countdown.timeId).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a refusal', { code: 4000, msg: 'This e-mail address is already registered' }, ['This e-mail address is already registered']],
    ['no answer', new Error('offline'), ['Erro']],
  ] as [string, CloudAnswer | Error, string[]][])('%s starts no countdown', async (_what, answer, toasts) => {
    vi.useFakeTimers()
    const r = rig(answer)
    const countdown = new SendCodeCountdown(codeTagState(SEND), () => SEND)
    await sendCode('a@b.c', 'restpass', r.ask, countdown, r.ui)
    expect(countdown.timeId).toBeNull()
    expect(r.toasts).toEqual(toasts)
  })

  it.each([
    ['an empty e-mail', ' ', FORM_TEXTS.emailEmpty],
    ['an address no mail reaches', 'a\u200b@b.co', FORM_TEXTS.emailWrong],
  ])('%s is refused before any request', async (_what, email, toast) => {
    const r = rig()
    await sendCode(email, 'register', r.ask, new SendCodeCountdown(codeTagState(SEND), () => SEND), r.ui)
    expect(r.asked).toEqual([])
    expect(r.toasts).toEqual([toast])
  })
})

describe('login, registration and reset', () => {
  it('a good login commits isLogin, userInfo and token in that order, says the msg and goes back', async () => {
    const record = { username: 'a@b.c', nickname: 'A', token: 'tok' }
    const r = rig({ code: 2000, msg: 'Login succeeded', data: record })
    expect(await emailLogin({ account: ' a@b.c ', password: '123456' }, r.ask, r.store, r.ui, r.back)).toBe(true)
    expect(r.asked).toEqual([{ username: 'a@b.c', password: '123456' }])
    expect(r.commits).toEqual([['isLogin', true], ['userInfo', record], ['token', 'tok']])
    expect(r.toasts).toEqual(['Login succeeded'])
    expect(r.back).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refusal', { code: 4000, msg: 'Incorrect account or password' }, ['Incorrect account or password']],
    ['no answer', new Error('offline'), [FORM_TEXTS.failed]],
  ] as [string, CloudAnswer | Error, string[]][])('%s logs nobody in and keeps the page', async (_what, answer, toasts) => {
    const r = rig(answer)
    expect(await emailLogin({ account: 'a@b.c', password: '123456' }, r.ask, r.store, r.ui, r.back)).toBe(false)
    expect(r.commits).toEqual([])
    expect(r.back).not.toHaveBeenCalled()
    expect(r.toasts).toEqual(toasts)
  })

  it('a good registration fills the login tab and logs nobody in', async () => {
    const r = rig({ code: 2000, msg: 'Registration succeeded' })
    const toLogin = vi.fn()
    expect(await register({ email: 'n@b.c', code: 'ab12', password: '123456' }, r.ask, r.ui, toLogin)).toBe(true)
    expect(toLogin).toHaveBeenCalledWith('n@b.c', '123456')
    expect(r.commits).toEqual([])
    expect(r.toasts).toEqual(['Registration succeeded'])
  })

  it('an unanswered registration says it failed and keeps the register tab', async () => {
    const r = rig(new Error('offline'))
    const toLogin = vi.fn()
    expect(await register({ email: 'n@b.c', code: 'ab12', password: '123456' }, r.ask, r.ui, toLogin)).toBe(false)
    expect(toLogin).not.toHaveBeenCalled()
    expect(r.toasts).toEqual([FORM_TEXTS.failed])
  })

  it('a second tap while the login is under way sends nothing and goes back once', async () => {
    let answer: (a: CloudAnswer) => void = () => undefined
    const r = rig()
    const ask = (b: Record<string, unknown>) => (r.asked.push(b), new Promise<CloudAnswer>((res) => (answer = res)))
    const once = oneAtATime()
    const tap = () => once(() => emailLogin({ account: 'a@b.c', password: '123456' }, ask, r.store, r.ui, r.back))
    const first = tap()
    await tap()
    expect(r.asked).toHaveLength(1)
    answer({ code: 2000, msg: 'ok', data: { token: 't' } })
    await first
    expect(r.back).toHaveBeenCalledOnce()
    // once answered, the form takes taps again
    const again = tap()
    expect(r.asked).toHaveLength(2)
    answer({ code: 4000, msg: 'no' })
    await again
  })

  it.each([
    ['good', { code: 2000, msg: 'done' }, { account: 'n@b.c', pwd: 'newpass' }, []],
    ['refused without a msg', { code: 4000, msg: '' }, null, [FORM_TEXTS.failed]],
    ['refused', { code: 4000, msg: 'The verification code is wrong' }, null, ['The verification code is wrong']],
    ['unanswered', new Error('offline'), null, [FORM_TEXTS.failed]],
  ] as [string, CloudAnswer | Error, unknown, string[]][])('a %s reset hands over %j', async (_what, answer, handover, toasts) => {
    const r = rig(answer)
    const hand = vi.fn()
    await resetPassword({ email: 'n@b.c', code: 'ab12', password: 'newpass' }, r.ask, r.ui, hand)
    if (handover) expect(hand).toHaveBeenCalledWith(handover)
    else expect(hand).not.toHaveBeenCalled()
    expect(r.toasts).toEqual(toasts)
    expect(r.commits).toEqual([])
  })
})
