// Another tab of the browser shares this tab's login, since both send the one stored token. A
// log-out there ends the login here at once: the user state is cleared (the My tab shows its
// logged-out head) and the login-only pages give way, to the login sheet where they go back to the
// My tab. A login there as another account makes it this tab's account too: the user record that
// login stored with its token replaces the one here, the former account's kept records go, and the
// login-only pages, which show that account's records or devices, give way.
import type { KeyValueStorage } from '../platform/storage/types.ts'
import { TOKEN_KEY } from '../kit/cloud/request.ts'
import { dropAccountRecords, logout, type AccountStore } from '../kit/cloud/account.ts'
import { PERSISTED } from '../store/state.ts'
import { MINE_PATH } from '../router/table.ts'

export interface LoginElsewhereDeps {
  storage: Pick<KeyValueStorage, 'get' | 'onElsewhere'>
  store: AccountStore & {
    readonly getters: { isLogin: boolean; token: string; userInfo: Record<string, unknown>; authType: string }
    dispatch(name: 'showAuthModal', type?: string): unknown
  }
  /** Goes back past the login-only pages on top; the path it goes back to, or null when none is shown. */
  leaveLoginOnlyPages(): string | null
}

const USER_KEY = PERSISTED.userInfo ?? 'store.userInfo'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function sameAccount(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const id = (r: Record<string, unknown>) => String(r.userId ?? '')
  return id(a) !== '' && id(a) === id(b)
}

/**
 * Follows the other tabs' log-outs and logins; returns the remover. `catchUp`: a change there
 * came before this listened, so the login stored now is followed at once.
 */
export function followLoginElsewhere(d: LoginElsewhereDeps, { catchUp = false } = {}): () => void {
  const follow = (key: string) => {
    if (key !== TOKEN_KEY) return
    const token = String(d.storage.get(TOKEN_KEY) ?? '')
    const here = d.store.getters
    if (!token) {
      if (!here.isLogin) return
      logout(d.store)
      if (d.leaveLoginOnlyPages() === MINE_PATH) void d.store.dispatch('showAuthModal')
      return
    }
    if (here.isLogin && token === here.token) return
    const stored = d.storage.get(USER_KEY)
    // the record that login stored with its token; without one the user is not known until read
    const record = isRecord(stored) && String(stored.token ?? '') === token ? stored : {}
    const same = here.isLogin && sameAccount(here.userInfo, record)
    if (!same) dropAccountRecords(d.store)
    d.store.commit('isLogin', true)
    d.store.commit('userInfo', record)
    d.store.commit('token', token)
    if (here.authType) void d.store.dispatch('showAuthModal', '')
    if (!same) d.leaveLoginOnlyPages()
  }
  const stop = d.storage.onElsewhere?.(follow)
  if (catchUp) follow(TOKEN_KEY)
  return stop ?? (() => undefined)
}
