import { describe, expect, it } from 'vitest'
import { installTestPlatform } from '../platform/testing.ts'
import { MemoryStorage } from '../platform/storage/memory.ts'
import { createAppStore } from '../store/index.ts'
import { followLogoutElsewhere } from './logoutElsewhere.ts'

const user = (g: { isLogin: boolean; userInfo: unknown; token: string }) => ({ isLogin: g.isLogin, userInfo: g.userInfo, token: g.token })

function rig(loginOnlyPage: boolean, loggedIn = true) {
  const storage = new MemoryStorage()
  installTestPlatform({ storage })
  const store = createAppStore()
  if (loggedIn) {
    store.commit('isLogin', true)
    store.commit('userInfo', { nickname: 'Sam' })
    store.commit('token', 'JWT abc')
  }
  let left = 0
  followLogoutElsewhere({ storage, store, onLoginOnlyPage: () => loginOnlyPage, leavePage: () => left++ })
  return { storage, store, left: () => left }
}

describe('a log-out in another tab', () => {
  it.each([
    ['on a login-only page: the user state goes, the page gives way to the login sheet', true, 1, 'wxlogin'],
    ['on any other page: the user state goes, the page stays', false, 0, ''],
  ])('%s', (_what, loginOnly, left, sheet) => {
    const r = rig(loginOnly)
    r.storage.adopt('token', null)
    expect(user(r.store.getters)).toEqual({ isLogin: false, userInfo: {}, token: '' })
    expect(r.storage.get('store.isLogin')).toBeUndefined()
    expect(r.left()).toBe(left)
    expect(r.store.getters.authType).toBe(sheet)
  })

  it('a login in another tab, or a change while logged out, changes nothing here', () => {
    const r = rig(true)
    r.storage.adopt('token', JSON.stringify('JWT other'))
    expect(user(r.store.getters)).toEqual({ isLogin: true, userInfo: { nickname: 'Sam' }, token: 'JWT abc' })
    const out = rig(true, false)
    out.storage.adopt('token', null)
    expect(out.left()).toBe(0)
    expect(out.store.getters.authType).toBe('')
  })

  it('this tab\'s own log-out is no news from elsewhere', () => {
    const r = rig(true)
    r.storage.remove('token')
    expect(r.store.getters.isLogin).toBe(true)
    expect(r.left()).toBe(0)
  })
})
