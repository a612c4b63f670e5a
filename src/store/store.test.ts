/*
 * Tests the store through its public calls against a test platform whose storage stands for the
 * device's. A restart is played by calling `createAppStore` again on the same platform: state is
 * rebuilt, and only what reached storage comes back. The second group plants values in storage
 * first and looks at what the start-up checks leave.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '../platform/testing.ts'
import { configureStoreServices, createAppStore, OTA_PIECE_SMALL } from './index.ts'

let p: TestPlatform
beforeEach(() => {
  p = installTestPlatform()
})

describe('global state', () => {
  it('toggles the temperature unit and keeps storage and getter in step across a restart', () => {
    let s = createAppStore()
    expect(s.getters.currentTemperatureconversion).toBe('C')
    const toggle = () => s.commit('currentTemperatureconversion', s.getters.currentTemperatureconversion === 'C' ? 'F' : 'C')
    toggle()
    expect([s.getters.currentTemperatureconversion, p.storage.get('currentTemperatureconversion')]).toEqual(['F', 'F'])
    s = createAppStore()
    expect(s.getters.currentTemperatureconversion).toBe('F')
    toggle()
    expect([s.getters.currentTemperatureconversion, p.storage.get('currentTemperatureconversion')]).toEqual(['C', 'C'])
    s = createAppStore()
    expect(s.getters.currentTemperatureconversion).toBe('C')
  })

  it('keeps the saved devices and the login across a restart, not the link', () => {
    let s = createAppStore()
    // Carries every field `checkSavedDevice` fills in, with a non-empty `bleName`, so the check
    // returns it unchanged and the comparison after the restart can be exact.
    const dev = { deviceId: 'AA', serviceId: '', characteristicId: '', deviceName: 'x', deviceType: 'Controller', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: true, bleName: 'BT-1' }
    s.commit('connectedAllSavedDeviceList', [dev])
    s.commit('isLogin', true)
    s.commit('connecteddeviceId', 'AA')
    s = createAppStore()
    expect(s.getters.connectedAllSavedDeviceList).toEqual([dev])
    expect(s.getters.isLogin).toBe(true)
    // The connected device's id has no entry in `PERSISTED`, so it falls back to its default.
    expect(s.getters.connecteddeviceId).toBe('')
  })

  it('ignores a stored temperature unit that is neither C nor F', () => {
    // Planted before the store is created, since checks run only while it loads: K is refused, the
    // key removed, and the default C stays.
    p.storage.set('currentTemperatureconversion', 'K')
    expect(createAppStore().getters.currentTemperatureconversion).toBe('C')
  })

  it.each([
    [undefined, OTA_PIECE_SMALL],
    [0, OTA_PIECE_SMALL],
  ])('gives the small firmware piece size for commit %s', (value, size) => {
    const s = createAppStore()
    // The undefined row commits nothing and so covers the default.
    if (value !== undefined) s.commit('otaSendByteLength', value)
    expect(s.getters.otaSendByteLength).toBe(size)
    expect(size).toBe(40)
  })

  it('gives a larger piece size after commit 1', () => {
    const s = createAppStore()
    s.commit('otaSendByteLength', 1)
    expect(s.getters.otaSendByteLength).toBeGreaterThan(32)
  })

  // The empty string row shows that only a missing payload becomes wxlogin.
  it.each([
    [undefined, 'wxlogin'],
    ['', ''],
    ['other', 'other'],
  ])('showAuthModal(%s) sets authType %s', async (payload, authType) => {
    const s = createAppStore()
    await s.dispatch('showAuthModal', payload)
    expect(s.getters.authType).toBe(authType)
  })

  it('leaves mqttIsConnected false when the broker connection fails', async () => {
    const s = createAppStore()
    // Replaces the service on the shared `storeServices` object, where it stays for later tests in
    // this file; none of them connects.
    configureStoreServices({ connectMqtt: async () => Promise.reject(new Error('refused')) })
    await expect(s.dispatch('mqttConnect')).rejects.toThrow('refused')
    expect(s.getters.mqttIsConnected).toBe(false)
  })

  it('refuses direct writes to getters', () => {
    const s = createAppStore()
    // The cast gets past the read-only type, so it's the proxy's `set` trap that throws.
    expect(() => ((s.getters as unknown as Record<string, unknown>).isLogin = true)).toThrow()
  })
})

describe('stored values checked on load', () => {
  // An undefined third column means the key was removed. In the mixed wifi list null, the record
  // without an id and the plain string are dropped, and the shortened list is written back; an
  // object in place of a list loses the whole key.
  it.each([
    ['language', 'klingon', undefined],
    ['language', 'de-ger', 'de-ger'],
    ['appdebugenabled', 'yes', undefined],
    ['token', { a: 1 }, undefined],
    ['store.isLogin', 'true', undefined],
    ['store.userInfo', [1, 2], undefined],
    ['store.wifiSavedDeviceList', [null, { id: 7 }, { name: 'no id' }, 'x'], [{ id: 7 }]],
    ['store.wifiSavedDeviceList', { id: 7 }, undefined],
    ['currentTemperatureconversion', 'K', undefined],
  ])('%s = %j is kept as %j', (key, value, kept) => {
    p.storage.set(key, value)
    createAppStore()
    // Looks in storage rather than the getters, because keys such as `language` are checked but
    // have no state of their own.
    expect(p.storage.get(key)).toEqual(kept)
  })

  it('a bad login shape leaves the defaults', () => {
    p.storage.set('store.isLogin', 1)
    p.storage.set('store.userInfo', 'x')
    const s = createAppStore()
    expect([s.getters.isLogin, s.getters.userInfo]).toEqual([false, {}])
  })
})
