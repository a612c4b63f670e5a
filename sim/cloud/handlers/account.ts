// Accounts: e-mail codes, registration, logins (account, one-key, the login sheet's), profile
// changes and account deletion.
import { fail, ok, payload, type Handler, type SimRequest } from '../http.ts'
import { newToken, publicUser, type CloudState, type SimUser } from '../state.ts'
import { isEmailAddress, NICKNAME_MAX, nicknameFault, PASSWORD_MIN, passwordFits } from '../../../src/kit/cloud/accountText.ts'

const text = (req: SimRequest, key: string) => String(req.params[key] ?? '').trim()
/** What the forms refuse: a password shorter than they take. */
const SHORT_PASSWORD = `A password holds at least ${PASSWORD_MIN} characters`

/** The start of a text that a nickname holds, cut between characters. */
function nicknameOf(s: string): string {
  let out = ''
  for (const ch of s) {
    if (out.length + ch.length > NICKNAME_MAX) break
    out += ch
  }
  return out
}

function loginAnswer(state: CloudState, user: SimUser, msg: string) {
  return ok({ ...publicUser(user), token: state.login(user) }, msg)
}

/** The account operations act on the logged-in user only. */
function withUser(fn: (req: SimRequest, user: SimUser, state: CloudState) => ReturnType<Handler>): Handler {
  return (req, ctx) => (req.user ? fn(req, req.user, ctx.state) : fail('Please log in first', 401))
}

export const sendEmailCode: Handler = (req, { state }) => {
  const email = text(req, 'email').toLowerCase()
  if (!isEmailAddress(email)) return fail('Please enter a valid e-mail address')
  const smstype = text(req, 'smstype')
  if (smstype === 'register' && state.findAccount(email)) return fail('This e-mail address is already registered')
  if (smstype === 'restpass' && !state.findAccount(email)) return fail('No account with this e-mail address')
  state.mailCode(email)
  return ok(null, 'The verification code has been sent')
}

export const emailRegister: Handler = (req, { state }) => {
  const email = text(req, 'email').toLowerCase()
  const password = String(req.params.password ?? '')
  if (!isEmailAddress(email) || !password) return fail('Please enter your e-mail address and a password')
  if (!passwordFits(password)) return fail(SHORT_PASSWORD)
  if (state.findAccount(email)) return fail('This e-mail address is already registered')
  if (!state.takeEmailCode(email, text(req, 'code'))) return fail('The verification code is wrong')
  state.addUser({ username: email, email, nickname: nicknameOf(email.split('@')[0]), password })
  return ok(null, 'Registration succeeded')
}

export const accountLogin: Handler = (req, { state }) => {
  const user = state.findAccount(text(req, 'username'))
  if (!user || !user.password || user.password !== String(req.params.password ?? '')) return fail('Incorrect account or password')
  return loginAnswer(state, user, 'Login succeeded')
}

/** A guest account per phone, made at its first one-key login. */
export const oneKeyLogin: Handler = (req, { state }) => {
  const phoneDeviceId = text(req, 'phoneDeviceId')
  if (!phoneDeviceId) return fail('No device id')
  const user = state.users.find((u) => u.phoneDeviceId === phoneDeviceId) ??
    state.addUser({ username: 'guest' + (state.users.length + 1), nickname: 'Guest', phoneDeviceId })
  return loginAnswer(state, user, 'Login succeeded')
}

export const forgetPassword: Handler = (req, { state }) => {
  const user = state.findAccount(text(req, 'account'))
  const password = String(req.params.password ?? '')
  if (!user || !user.email) return fail('No account with this e-mail address')
  if (!password) return fail('Please enter a new password')
  if (!passwordFits(password)) return fail(SHORT_PASSWORD)
  if (!state.takeEmailCode(user.email, text(req, 'code'))) return fail('The verification code is wrong')
  user.password = password
  state.endLoginsBut(user, '')
  return ok(null, 'The password has been reset')
}

export const changeEmail = withUser((req, user, state) => {
  const email = text(req, 'email').toLowerCase()
  if (!isEmailAddress(email)) return fail('Please enter a valid e-mail address')
  const holder = state.findAccount(email)
  if (holder && holder !== user) return fail('This e-mail address is already registered')
  if (!state.takeEmailCode(email, text(req, 'code'))) return fail('The verification code is wrong')
  user.email = email
  return payload(publicUser(user), 'The e-mail address has been bound')
})

export const changePassword = withUser((req, user, state) => {
  const a = String(req.params.newpassword ?? '')
  if (!a || a !== String(req.params.newpasswordagain ?? '')) return fail('The two passwords differ')
  if (!passwordFits(a)) return fail(SHORT_PASSWORD)
  user.password = a
  // whoever knew the old password is logged out everywhere but here
  state.endLoginsBut(user, req.authorization)
  return payload(publicUser(user), 'The password has been changed')
})

export const changeNickname = withUser((req, user) => {
  const nickname = text(req, 'nickname')
  const fault = nicknameFault(nickname)
  if (fault === 'unseen') return fail('Please enter a nickname')
  if (fault === 'long') return fail(`A nickname holds at most ${NICKNAME_MAX} characters`)
  user.nickname = nickname
  return payload(publicUser(user), 'The nickname has been changed')
})

export const changeAvatar = withUser((req, user) => {
  const avatar = text(req, 'avatar')
  if (!avatar) return fail('No picture')
  user.avatar = avatar
  return payload(publicUser(user), 'The avatar has been changed')
})

export const deleteAccount = withUser((_req, user, state) => {
  state.removeUser(user)
  return ok(null, 'The account has been deleted')
})

// The login sheet's own table.

/** The account login of the sheet: answers `userId`, `name` and `access` in `data`. */
export const tokenLogin: Handler = (req, { state }) => {
  const key = text(req, 'captchaKey')
  if (key || req.params.captcha !== undefined) {
    const expected = state.captchas.get(key)
    state.captchas.delete(key)
    if (!expected || expected.toLowerCase() !== text(req, 'captcha').toLowerCase()) return fail('The picture code is wrong', 0)
  }
  const user = state.findAccount(text(req, 'username'))
  if (!user || !user.password || user.password !== String(req.params.password ?? '')) return fail('Incorrect account or password', 0)
  return ok({ userId: user.userId, name: user.nickname, access: state.login(user) }, 'Login succeeded')
}

export const wxLogin: Handler = (req, { state }) => {
  const code = text(req, 'code')
  if (!code) return fail('No login code', 0)
  const user = state.users.find((u) => u.phoneDeviceId === 'wx:' + code) ??
    state.addUser({ username: 'wx' + (state.users.length + 1), nickname: text(req, 'nick') || 'WeChat user', avatar: text(req, 'avatarUrl'), phoneDeviceId: 'wx:' + code })
  return payload({ userId: user.userId, access: state.login(user) })
}

export const wxUserInfo = withUser((_req, user) => payload(publicUser(user)))

export const captcha: Handler = (_req, { state }) => {
  const key = newToken().slice(0, 16)
  const code = String(1000 + Math.floor(Math.random() * 9000))
  state.captchas.set(key, code)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36"><rect width="100%" height="100%" fill="#eee"/><text x="18" y="26" font-size="22" font-family="monospace">${code}</text></svg>`
  return payload({ image_base: 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64'), key })
}
