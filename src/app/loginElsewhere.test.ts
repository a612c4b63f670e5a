import { describe, expect, it } from 'vitest'
import { installTestPlatform } from '../platform/testing.ts'
import { MemoryStorage } from '../platform/storage/memory.ts'
import { createAppStore } from '../store/index.ts'
import { followLoginElsewhere } from './loginElsewhere.ts'
import { HOME_PATH, MINE_PATH } from '../router/table.ts'

const user = (g: { isLogin: boolean; userInfo: unknown; token: string }) => ({ isLogin: g.isLogin, userInfo: g.userInfo, token: g.token })
const SAM = { userId: 7, nickname: 'Sam', token: 'abc' }

/** `lands`: where leaving the login-only pages goes back to (null: the page shown is none). */
/** `before`: what another tab changed before this one listened, caught up with at once. */
function rig(lands: string | null, loggedIn = true, before?: (storage: MemoryStorage) => void) {
  const storage = new MemoryStorage()
  installTestPlatform({ storage })
  const store = createAppStore()
  if (loggedIn) {
    store.commit('isLogin', true)
    store.commit('userInfo', SAM)
    store.commit('token', 'abc')
    store.commit('wifiSavedDeviceList', [{ id: 'WIFI-5A4E0001' }])
  }
  let left = 0
  before?.(storage)
  followLoginElsewhere({ storage, store, leaveLoginOnlyPages: () => (left++, lands) }, { catchUp: before !== undefined })
  /** Another tab's login, stored as the login road stores it: the record, then its token. */
  const loginThere = (record: Record<string, unknown>, token: string) => {
    storage.adopt('store.userInfo', JSON.stringify(record))
    storage.adopt('token', JSON.stringify(token))
  }
  return { storage, store, left: () => left, loginThere }
}

describe('a log-out in another tab', () => {
  it.each([
    ['on a page the My tab opened: it gives way to the login sheet', MINE_PATH, 'wxlogin'],
    ['on a cloud device page: it gives way to the home tab', HOME_PATH, ''],
    ['on any other page: the page stays', null, ''],
  ])('%s; the user state and the account\'s device list go', (_what, lands, sheet) => {
    const r = rig(lands)
    r.storage.adopt('token', null)
    expect(user(r.store.getters)).toEqual({ isLogin: false, userInfo: {}, token: '' })
    expect(r.storage.get('store.isLogin')).toBeUndefined()
    expect(r.store.getters.wifiSavedDeviceList).toEqual([])
    expect(r.left()).toBe(1)
    expect(r.store.getters.authType).toBe(sheet)
  })

  it('while logged out here, or as this tab\'s own log-out, changes nothing', () => {
    const out = rig(MINE_PATH, false)
    out.storage.adopt('token', null)
    expect(out.left()).toBe(0)
    expect(out.store.getters.authType).toBe('')
    const own = rig(MINE_PATH)
    own.storage.remove('token')
    expect(own.store.getters.isLogin).toBe(true)
    expect(own.left()).toBe(0)
  })
})

describe('a login in another tab', () => {
  it('as another account: its record and token are the login here, the former account\'s device list goes, and the login-only pages give way', () => {
    const r = rig(MINE_PATH)
    const other = { userId: 9, nickname: 'Kim', token: 'xyz' }
    r.loginThere(other, 'xyz')
    expect(user(r.store.getters)).toEqual({ isLogin: true, userInfo: other, token: 'xyz' })
    expect(r.store.getters.wifiSavedDeviceList).toEqual([])
    expect(r.left()).toBe(1)
  })

  it('as the same account: the new login is taken, the pages and the device list stay', () => {
    const r = rig(MINE_PATH)
    r.loginThere({ ...SAM, token: 'def' }, 'def')
    expect(user(r.store.getters)).toEqual({ isLogin: true, userInfo: { ...SAM, token: 'def' }, token: 'def' })
    expect(r.store.getters.wifiSavedDeviceList).toEqual([{ id: 'WIFI-5A4E0001' }])
    expect(r.left()).toBe(0)
  })

  it('with no record stored for that token: no user is shown for it, and the pages give way', () => {
    const r = rig(MINE_PATH)
    r.loginThere({ userId: 9, nickname: 'Kim', token: 'old' }, 'xyz')
    expect(user(r.store.getters)).toEqual({ isLogin: true, userInfo: {}, token: 'xyz' })
    expect(r.store.getters.wifiSavedDeviceList).toEqual([])
    expect(r.left()).toBe(1)
  })

  it('while logged out here with the login sheet open: logged in, the sheet closes', () => {
    const r = rig(null, false)
    void r.store.dispatch('showAuthModal')
    r.loginThere({ userId: 9, nickname: 'Kim', token: 'xyz' }, 'xyz')
    expect(r.store.getters.isLogin).toBe(true)
    expect(r.store.getters.userInfo).toEqual({ userId: 9, nickname: 'Kim', token: 'xyz' })
    expect(r.store.getters.authType).toBe('')
  })
})

describe('a follower that loads after the change there', () => {
  const KIM = { userId: 9, nickname: 'Kim', token: 'xyz' }
  it.each([
    ['a log-out', (s: MemoryStorage) => s.adopt('token', null), { isLogin: false, userInfo: {}, token: '' }, 1],
    ['a login as another account', (s: MemoryStorage) => (s.adopt('store.userInfo', JSON.stringify(KIM)), s.adopt('token', JSON.stringify('xyz'))), { isLogin: true, userInfo: KIM, token: 'xyz' }, 1],
    ['no change that matters (this login stored again)', (s: MemoryStorage) => s.adopt('token', JSON.stringify('abc')), { isLogin: true, userInfo: SAM, token: 'abc' }, 0],
  ])('catches up at once with %s there, then follows the next change', (_what, before, after, left) => {
    const r = rig(HOME_PATH, true, before)
    expect(user(r.store.getters)).toEqual(after)
    expect(r.left()).toBe(left)
    r.loginThere({ userId: 11, nickname: 'Lee', token: 'lee' }, 'lee')
    expect(user(r.store.getters)).toEqual({ isLogin: true, userInfo: { userId: 11, nickname: 'Lee', token: 'lee' }, token: 'lee' })
  })
})
