// The account forms' checks, each form's in its order; the first that fails gives its toast key.
import { isEmailAddress, passwordFits } from '@/kit/cloud/accountText'

export const CODE_LENGTH = 4

export const FORM_TEXTS = {
  emailEmpty: 'login.Emailcannotbeempty',
  // the forms have no text of their own for an address no mail reaches: they ask for one again
  emailWrong: 'login.Pleaseenteryouremailaddress',
  password: 'login.PasswordVerificationtips',
  code: 'login.CodeVerificationtips',
  mismatch: 'login.Thetwopasswordsdonotmatch',
  failed: 'login.Operationfailed',
  done: 'login.Operationsuccessful',
  sendCode: 'login.Sendcode',
  nickname: 'login.Pleaseenteranickname',
} as const

type Check = () => string | null

const empty = (v: string) => !String(v ?? '').trim()
const short = (v: string) => !passwordFits(v)

function first(...checks: Check[]): string | null {
  for (const c of checks) {
    const r = c()
    if (r) return r
  }
  return null
}

// the login's account is an account name; only addresses that a code is mailed to must be whole
const account = (v: string): Check => () => (empty(v) ? FORM_TEXTS.emailEmpty : null)
const email = (v: string): Check => () => (empty(v) ? FORM_TEXTS.emailEmpty : isEmailAddress(v) ? null : FORM_TEXTS.emailWrong)
const password = (v: string): Check => () => (short(v) ? FORM_TEXTS.password : null)
// only the length counts, not the kind of characters
const code = (v: string): Check => () => (String(v ?? '').length !== CODE_LENGTH ? FORM_TEXTS.code : null)

export const formChecks = {
  login: (f: { account: string; password: string }) => first(account(f.account), password(f.password)),
  register: (f: { email: string; code: string; password: string }) => first(email(f.email), code(f.code), password(f.password)),
  forgot: (f: { email: string; code: string; password: string }) => first(email(f.email), code(f.code), password(f.password)),
  // the length test comes before the comparison
  changePassword: (f: { one: string; two: string }) =>
    first(password(f.one), password(f.two), () => (f.one !== f.two ? FORM_TEXTS.mismatch : null)),
  bindEmail: (f: { email: string; code: string }) => first(email(f.email), code(f.code)),
  sendCode: (f: { email: string }) => email(f.email)(),
}

/** The red tip under a password field: after its first focus, while it is too short. */
export function showsPasswordTip(focused: boolean, value: string): boolean {
  return focused && short(value)
}
