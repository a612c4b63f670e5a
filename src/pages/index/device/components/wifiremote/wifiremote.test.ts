// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import type { HttpClient, HttpRequest } from '@/platform/http/types'
import { createAppStore, storePlugin } from '@/store'
import { createAppRouter, HOME_PATH } from '@/router'
import { PAGES } from '@/kit/road/dispatch'
import { setPhoneNetwork } from '@/kit/cloud/phoneNetwork'
import { dropAccountRecords, logout } from '@/kit/cloud/account'
import Wifiremote from './wifiremote.vue'

/**
 * Returns only the response body. setup wraps it in an HTTP 200, so a refusal is expressed by the
 * code inside the body, as with 4003 below.
 */
type Answer = (req: HttpRequest) => unknown

/**
 * Mounts the list outside a router view, so navigating away in a test does not unmount it. The
 * keys of `answers` are URL fragments, and every request lands in `seen`, including one that has
 * no answer.
 */
async function setup(answers: Record<string, Answer>) {
  const seen: HttpRequest[] = []
  const http: HttpClient = {
    request: (async (req: HttpRequest) => {
      seen.push(req)
      // The first key contained in the URL wins, in the order the object lists them, so a key that
      // is a fragment of another one has to come after it.
      const key = Object.keys(answers).find((k) => req.url.includes(k))
      if (!key) throw new Error('no answer for ' + req.url)
      return { statusCode: 200, header: {}, data: answers[key](req) }
    }) as HttpClient['request'],
    upload: async () => Promise.reject(new Error('no upload')),
    download: async () => ({ statusCode: 500 }),
  }
  const p = installTestPlatform({ http })
  const store = createAppStore()
  // the cloud page is login-only, and the list is the logged-in user's
  store.commit('isLogin', true)
  store.commit('token', 'JWT t')
  const Page = defineComponent({ render: () => null })
  // One blank component serves all three paths, because the tests read only the current route.
  // Memory history keeps navigation away from the window's address.
  const router = createAppRouter([HOME_PATH, PAGES.controllerRemote, PAGES.wifiSetup].map((path) => ({ path, component: Page })), undefined, createMemoryHistory())
  await router.push(HOME_PATH)
  const w = mount(Wifiremote, { global: { plugins: [i18n, storePlugin(), router] } })
  const vm = w.vm as unknown as InstanceType<typeof Wifiremote>
  return { w, vm, p, store, router, seen }
}

/**
 * Covers three shapes of entry: a bound, online device whose name ends in a NUL character once
 * parsed; one whose basicinfo is not valid JSON; and an offline one without isbind or DeviceName.
 */
const list = {
  code: 2000,
  data: [
    { id: 'WIFI-8E21B7A4', isbind: 1, connectstatus: 1, basicinfo: '{"DeviceSpe":"QH4840N","DeviceTypeName":"Controller","DeviceName":"Roof\\u0000"}' },
    { id: 'WIFI-BADBAD00', connectstatus: 0, basicinfo: '{broken' },
    { id: 'WIFI-0000CAFE', connectstatus: 0, basicinfo: '{"DeviceSpe":"ZF5048"}' },
  ],
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
// The phone network is set outside the component, so a fake left in place would reach the next
// test.
afterEach(() => setPhoneNetwork(null))

describe('Wi-Fi device list', () => {
  it('lists the devices with their state; an entry with broken basic information is left out', async () => {
    const { w, vm } = await setup({ 'wifi/queryclientuserrelationship/': () => list })
    // Checked before initData runs: the page shows as loading from mounting on, not as an empty
    // list.
    expect(w.find('[data-test="wifi-loading"]').exists()).toBe(true)
    await vm.initData()
    await flushPromises()
    const cards = w.findAll('[data-test="wifi-card"]')
    // The entry with broken JSON is skipped on its own; the one after it still appears, in the
    // order of the answer.
    expect(cards.map((c) => c.attributes('data-id'))).toEqual(['WIFI-8E21B7A4', 'WIFI-0000CAFE'])
    expect(cards.map((c) => c.find('[data-test="wifi-state"]').text())).toEqual(['On-line', 'Off-line'])
    expect(cards.map((c) => c.find('[data-test="wifi-bound"]').exists())).toEqual([true, false])
    // The parsed name is "Roof" plus a NUL, so the exact match holds only if that character is
    // removed.
    expect(cards[0].find('.wcard__name').text()).toBe('Roof')
    expect(w.find('[data-test="wifi-loading"]').exists()).toBe(false)
  })

  it('the phone offline: the last answer stays under the offline line; back online the list is asked again', async () => {
    let online = true
    // Does nothing until the page registers its listener, which then replaces it and lets the test
    // announce a network change.
    let tell: (on: boolean) => void = () => undefined
    let removed = false
    // The comma expression stores the listener and returns the function that unsubscribes it;
    // `removed` records that this function was called.
    setPhoneNetwork({ online: () => online, onChange: (fn) => ((tell = fn), () => void (removed = true)) })
    let answers = 0
    // The counter is read before it is raised: the first request sees 0 and gets the full list,
    // later ones get an empty one. A repeated request therefore shows up as vanished cards.
    const { w, vm, seen } = await setup({ 'wifi/queryclientuserrelationship/': () => (answers++ ? { code: 2000, data: [] } : list) })
    await vm.initData()
    await flushPromises()
    // The flag changes before the listener is told, so online() and the listener's argument agree
    // whichever of them the page reads.
    online = false
    tell(false)
    await flushPromises()
    expect(w.find('[data-test="link-state"]').text()).toBe('Off-line · Reconnecting')
    expect(w.findAll('[data-test="wifi-card"]')).toHaveLength(2)
    online = true
    tell(true)
    await flushPromises()
    expect(w.find('[data-test="link-state"]').exists()).toBe(false)
    // One request comes from initData and one from the return to online; going offline asks
    // nothing.
    expect(seen.filter((r) => r.url.includes('queryclientuserrelationship'))).toHaveLength(2)
    expect(w.findAll('[data-test="wifi-card"]')).toHaveLength(0)
    w.unmount()
    // The page has to give its listener back on unmount, or a later network change would still
    // call into a page that is gone.
    expect(removed).toBe(true)
  })

  it('an online controller opens its cloud page; an unknown device the not-added notice, whose button opens the set-up', async () => {
    // The client answer nests its records in data.data. An empty array there is how a device the
    // cloud does not know appears.
    const { vm, router, seen } = await setup({
      'wifi/queryclientuserrelationship/': () => list,
      'mqtt/getclients/': (req) =>
        (req.data as { clientid: string }).clientid === 'WIFI-8E21B7A4'
          ? { code: 2000, data: { data: [{ connectstatus: '1', clientbasicinfo: '{"DeviceType":"00"}', clientNewData: '{"cmd":"0"}', clientNewDataTime: 't' }] } }
          : { code: 2000, data: { data: [] } },
    })
    await vm.initData()
    await vm.wifideviceItemClick({ id: 'WIFI-8E21B7A4' })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(PAGES.controllerRemote)
    // The record's clientNewData and clientNewDataTime travel in the query as deviceData and
    // deviceDataTime, still as the strings the cloud sent.
    expect(router.currentRoute.value.query).toEqual({ deviceName: 'WIFI-8E21B7A4', deviceData: '{"cmd":"0"}', deviceDataTime: 't' })
    expect(seen.find((r) => r.url.includes('mqtt/getclients/'))).toMatchObject({ method: 'GET', data: { clientid: 'WIFI-8E21B7A4' } })

    await vm.wifideviceItemClick({ id: 'WIFI-0000CAFE' })
    // The name in the notice is the id without its prefix: WIFI-0000CAFE becomes 0000CAFE, and the
    // set-up page receives that short form as deviceId.
    expect(vm).toMatchObject({ deviceIsOffLine: true, deviceOfflineViewShowType: 1, currentWifiName: '0000CAFE' })
    vm.optClick({ index: 0, title: '0000CAFE' })
    await flushPromises()
    expect(vm.deviceIsOffLine).toBe(false)
    expect(router.currentRoute.value).toMatchObject({ path: PAGES.wifiSetup, query: { deviceId: '0000CAFE' } })
  })

  // Code 2000 gives the fixed success text; the other code shows the server's own msg, without the
  // success icon.
  it.each([
    [{ code: 2000 }, { title: 'Delete successfully!', icon: 'success' }],
    [{ code: 4003, msg: 'not yours' }, { title: 'not yours', icon: 'none' }],
  ])('deleting answered %o reloads the list and tells %o', async (answer, toast) => {
    const { vm, p, seen } = await setup({ 'wifi/queryclientuserrelationship/': () => list, 'wifi/deleteclientuserrelationship/': () => answer })
    await vm.deleteWifiDevicesWithIds(['WIFI-8E21B7A4', 'WIFI-0000CAFE'])
    // All ids go out in a single POST, joined by semicolons, not in one request for each device.
    expect(seen.find((r) => r.url.includes('delete'))).toMatchObject({ method: 'POST', data: { ids: 'WIFI-8E21B7A4;WIFI-0000CAFE' } })
    // Neither mounting nor this test asks for the list, so the single request is the reload after
    // deleting. It is made for the refused answer too.
    expect(seen.filter((r) => r.url.includes('queryclientuserrelationship'))).toHaveLength(1)
    expect(p.ui.toasts).toEqual([toast])
  })

  describe('follows the account', () => {
    const kims = { code: 2000, data: [{ id: 'WIFI-00000K1M', isbind: 1, connectstatus: 1, basicinfo: '{"DeviceSpe":"QH4840N"}' }] }
    // Chooses the answer by the login the request carries, so the cards on screen reveal which
    // account was asked for.
    const byToken: Answer = (req) => (req.header?.Authorization === 'JWT kim' ? kims : list)
    const ids = (w: Awaited<ReturnType<typeof setup>>['w']) => w.findAll('[data-test="wifi-card"]').map((c) => c.attributes('data-id'))
    /** Another login, as it lands here: the former account's records dropped, then the new token. */
    const loginAs = (r: Awaited<ReturnType<typeof setup>>, token: string) => {
      dropAccountRecords(r.store)
      // Storage is updated before the commit, so whatever reacts to the new token in the store
      // finds the same one in storage.
      r.p.storage.set('token', token)
      r.store.commit('token', token)
    }

    it('a login as another account drops the former one\'s devices at once and lists the new one\'s, asked with its login', async () => {
      const r = await setup({ 'wifi/queryclientuserrelationship/': byToken })
      await r.vm.initData()
      await flushPromises()
      expect(ids(r.w)).toEqual(['WIFI-8E21B7A4', 'WIFI-0000CAFE'])
      loginAs(r, 'JWT kim')
      // One tick renders the emptied list while the new answer is still to come; flushing here
      // instead would hide that in-between state.
      await r.w.vm.$nextTick()
      expect(ids(r.w)).toEqual([])
      expect(r.w.find('[data-test="wifi-loading"]').exists()).toBe(true)
      await flushPromises()
      expect(ids(r.w)).toEqual(['WIFI-00000K1M'])
      expect(r.seen.at(-1)?.header?.Authorization).toBe('JWT kim')
    })

    it('a log-out leaves the empty list and asks nothing', async () => {
      const r = await setup({ 'wifi/queryclientuserrelationship/': byToken })
      await r.vm.initData()
      await flushPromises()
      // Taken before the log-out, so the comparison at the end counts only requests the log-out
      // itself would cause.
      const asked = r.seen.length
      logout(r.store)
      await flushPromises()
      expect(ids(r.w)).toEqual([])
      // With nobody logged in the page settles on the empty notice and does not stay on the
      // loading one.
      expect(r.w.find('[data-test="wifi-empty"]').exists()).toBe(true)
      expect(r.seen).toHaveLength(asked)
    })

    it('an answer asked for with the former login, arriving after the change, is not taken', async () => {
      const held: Array<() => void> = []
      const r = await setup({ 'wifi/queryclientuserrelationship/': byToken })
      const request = r.p.http.request
      // Each request waits in `held` until the test releases it. The body is still chosen by the
      // header the request was built with, so releasing it late does not turn it into the new
      // account's.
      r.p.http.request = ((req: HttpRequest) => new Promise((res) => held.push(() => res(request(req))))) as HttpClient['request']
      // Not awaited, because this promise cannot settle before held[0] is called further down.
      void r.vm.initData()
      await flushPromises()
      loginAs(r, 'JWT kim')
      await flushPromises()
      expect(held).toHaveLength(2)
      // The newer request is answered first and the older one last, the order in which a stale
      // answer would overwrite the new list.
      held[1]()
      await flushPromises()
      held[0]()
      await flushPromises()
      expect(ids(r.w)).toEqual(['WIFI-00000K1M'])
      // The store is checked as well as the cards: the former account's answer would have left
      // more than one device there.
      expect(r.store.getters.wifiSavedDeviceList).toHaveLength(1)
    })
  })
})
