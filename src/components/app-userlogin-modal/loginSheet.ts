// The login sheet's roads: the account button and the one-key login.
import { commitLogin, type AccountStore } from '../../kit/cloud/account.ts'
import type { CloudAnswer } from '../../kit/cloud/request.ts'

export interface SheetDeps {
  store: AccountStore & { dispatch(name: 'showAuthModal', value?: string): unknown }
  phoneId(): Promise<string>
  request(phoneId: string): Promise<CloudAnswer>
  ui: {
    showLoading(): void
    hideLoading(): void
    toastText(text: string): void
    toastError(key: string): void
  }
  openLoginPage(): void
}

/** The sheet closes before the login page opens; the cancelled navigation is not resumed. */
export function accountLogin(d: SheetDeps): void {
  d.store.dispatch('showAuthModal', '')
  d.openLoginPage()
}

/** Any answer's `msg` is shown; a good one logs in and closes the sheet. */
export async function oneKeyLogin(d: SheetDeps): Promise<boolean> {
  d.ui.showLoading()
  let a: CloudAnswer
  try {
    a = await d.request(await d.phoneId())
  } catch {
    d.ui.hideLoading()
    d.ui.toastError('Error')
    return false
  }
  d.ui.hideLoading()
  if (a.msg) d.ui.toastText(String(a.msg))
  if (!commitLogin(d.store, a)) return false
  d.store.dispatch('showAuthModal', '')
  return true
}
