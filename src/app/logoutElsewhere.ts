// A log-out in another tab of the browser ends the login here too, at once: the user state is
// cleared (the My tab shows its logged-out head), and a login-only page gives way to the My tab
// and its login sheet, as the route guard does for anyone logged out.
import type { KeyValueStorage } from '../platform/storage/types.ts'
import { TOKEN_KEY } from '../kit/cloud/request.ts'
import { logout, type AccountStore } from '../kit/cloud/account.ts'

export interface LogoutElsewhereDeps {
  storage: Pick<KeyValueStorage, 'get' | 'onElsewhere'>
  store: AccountStore & { readonly getters: { isLogin: boolean }; dispatch(name: 'showAuthModal'): unknown }
  onLoginOnlyPage(): boolean
  /** Back to the page beneath (the My tab opened the login-only pages). */
  leavePage(): void
}

/** Follows the other tabs' log-outs; returns the remover. */
export function followLogoutElsewhere(d: LogoutElsewhereDeps): () => void {
  const stop = d.storage.onElsewhere?.((key) => {
    if (key !== TOKEN_KEY || d.storage.get(TOKEN_KEY) || !d.store.getters.isLogin) return
    logout(d.store)
    if (!d.onLoginOnlyPage()) return
    d.leavePage()
    void d.store.dispatch('showAuthModal')
  })
  return stop ?? (() => undefined)
}
