// The account pages' roads without their views: each takes what it needs as arguments, so the
// pages stay thin and the roads are tested without a browser. Passwords, codes and tokens are
// never logged or toasted.
import { isGoodAnswer, type CloudAnswer } from '@/kit/cloud/request'
import { commitLogin, profileRecord, type AccountStore } from '@/kit/cloud/account'
import { FORM_TEXTS, formChecks } from './forms'
import type { SendCodeCountdown } from './countdown'

export interface RoadUi {
  /** A plain toast of a message key, in the current language. */
  toast(key: string): void
  /** A plain toast of a text as it stands (the cloud's `msg`). */
  toastText(text: string): void
  showLoading(): void
  hideLoading(): void
}

/** A request that resolves with the answer record and rejects when no answer came. */
export type Ask = (body: Record<string, unknown>) => Promise<CloudAnswer>

const msgOf = (a: CloudAnswer) => String(a.msg ?? '')

function toastMsg(ui: RoadUi, a: CloudAnswer, fallbackKey?: string): void {
  const text = msgOf(a)
  if (text) ui.toastText(text)
  else if (fallbackKey) ui.toast(fallbackKey)
}

/**
 * A form's road up to the answer: the refused check's toast, else the request under the loading
 * indicator. Null when the check refused or no answer came (then `unanswered` is toasted, if given).
 */
async function checkedAsk(refused: string | null, ask: Ask, body: Record<string, unknown>, ui: RoadUi, unanswered?: string): Promise<CloudAnswer | null> {
  if (refused) {
    ui.toast(refused)
    return null
  }
  ui.showLoading()
  try {
    return await ask(body)
  } catch {
    if (unanswered) ui.toast(unanswered)
    return null
  } finally {
    ui.hideLoading()
  }
}

/** Send-code tag: a good answer starts the countdown once; a second good one is silent. */
export async function sendCode(email: string, smstype: 'register' | 'restpass', ask: Ask, countdown: SendCodeCountdown, ui: RoadUi): Promise<void> {
  const refused = formChecks.sendCode({ email })
  if (refused) return ui.toast(refused)
  if (!countdown.idle()) return
  ui.showLoading()
  let a: CloudAnswer
  try {
    a = await ask({ smstype, email: email.trim() })
  } catch {
    ui.hideLoading()
    return ui.toast('Erro')
  }
  ui.hideLoading()
  if (isGoodAnswer(a)) {
    if (countdown.timeId) return
    countdown.start()
  }
  toastMsg(ui, a)
}

export async function emailLogin(f: { account: string; password: string }, ask: Ask, store: AccountStore, ui: RoadUi, back: () => void): Promise<boolean> {
  const a = await checkedAsk(formChecks.login(f), ask, { username: f.account.trim(), password: f.password }, ui, FORM_TEXTS.failed)
  if (!a) return false
  toastMsg(ui, a)
  if (!commitLogin(store, a)) return false
  back()
  return true
}

/** A good registration fills the login tab; nobody is logged in by it. */
export async function register(
  f: { email: string; code: string; password: string },
  ask: Ask,
  ui: RoadUi,
  toLogin: (account: string, password: string) => void,
): Promise<boolean> {
  const a = await checkedAsk(formChecks.register(f), ask, { email: f.email.trim(), code: f.code, password: f.password }, ui, FORM_TEXTS.failed)
  if (!a) return false
  const good = isGoodAnswer(a)
  if (good) toLogin(f.email.trim(), f.password)
  toastMsg(ui, a)
  return good
}

/** A good reset goes back and then hands the account and new password to the login page. */
export async function resetPassword(
  f: { email: string; code: string; password: string },
  ask: Ask,
  ui: RoadUi,
  backThenHandOver: (handover: { account: string; pwd: string }) => void,
): Promise<boolean> {
  const a = await checkedAsk(formChecks.forgot(f), ask, { account: f.email.trim(), code: f.code, password: f.password }, ui, FORM_TEXTS.failed)
  if (!a) return false
  if (!isGoodAnswer(a)) {
    toastMsg(ui, a, FORM_TEXTS.failed)
    return false
  }
  backThenHandOver({ account: f.email.trim(), pwd: f.password })
  return true
}

/** A profile change counts only with the updated record in the answer. */
async function profileChange(refused: string | null, body: Record<string, unknown>, ask: Ask, store: AccountStore, ui: RoadUi, back: () => void): Promise<boolean> {
  const a = await checkedAsk(refused, ask, body, ui, FORM_TEXTS.failed)
  if (!a) return false
  const record = profileRecord(a)
  if (!record) {
    toastMsg(ui, a, FORM_TEXTS.failed)
    return false
  }
  store.commit('userInfo', record)
  ui.toast(FORM_TEXTS.done)
  back()
  return true
}

export function changePassword(f: { one: string; two: string }, ask: Ask, store: AccountStore, ui: RoadUi, back: () => void): Promise<boolean> {
  return profileChange(formChecks.changePassword(f), { newpassword: f.one, newpasswordagain: f.two }, ask, store, ui, back)
}

export function bindEmail(f: { email: string; code: string }, ask: Ask, store: AccountStore, ui: RoadUi, back: () => void): Promise<boolean> {
  return profileChange(formChecks.bindEmail(f), { email: f.email.trim(), code: f.code }, ask, store, ui, back)
}
