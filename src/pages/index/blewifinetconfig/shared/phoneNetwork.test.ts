import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPhoneWifi } from '@/platform/wifi'
import type { PhoneWifi, WifiReach } from '@/platform/wifi/types'
import { PhoneNetwork } from './phoneNetwork'

function phone(reach: WifiReach, over: Partial<{ name: string; granted: boolean; grantOnAsk: boolean }> = {}): PhoneWifi {
  let granted = over.granted ?? true
  return {
    reach,
    currentSsid: async () => (granted ? (over.name ?? 'SimHome-2.4G') : ''),
    networkNames: async () => ['SimHome-2.4G', 'Neighbour-5G'],
    locationGranted: async () => granted,
    requestLocation: async () => (granted = over.grantOnAsk ?? granted),
  }
}

function page(wifi: PhoneWifi, typed = '') {
  setPhoneWifi(wifi)
  const form = { ssid: typed }
  const seen: string[] = []
  const net = new PhoneNetwork({
    ssid: () => form.ssid,
    setSsid: (n) => (form.ssid = n),
    showLoading: () => seen.push('loading'),
    hideLoading: () => seen.push('loaded'),
    askSettings: async () => (seen.push('asked for the settings'), true),
    openSettings: () => seen.push('settings opened'),
  })
  return { net, form, seen }
}

afterEach(() => setPhoneWifi(null))

describe('the home network from the phone', () => {
  it.each([
    ['Android: the name, and the list icon', phone('list'), 'SimHome-2.4G', true, 1],
    ['iOS with location access: the name, no icon (it has no way into the system list)', phone('name'), 'SimHome-2.4G', false, 1],
    ['iOS without it: the banner, and the field as typed', phone('name', { granted: false }), 'typed', false, 0],
    ['a browser: the field as typed', phone('none'), 'typed', false, 1],
    ['a phone on no network: the field as typed', phone('list', { name: '' }), 'typed', true, 1],
  ])('%s', async (_, wifi, name, icon, permission) => {
    const { net, form } = page(wifi, 'typed')
    await net.read()
    expect(form.ssid).toBe(name)
    expect(net.state.choseWifiIsShow).toBe(icon)
    expect(net.state.locationpemissonIsShow).toBe(permission)
  })

  it('the list marks the name in the field; a row tap only proposes, the confirm button takes it', async () => {
    const { net, form } = page(phone('list'), 'Other')
    await net.openList()
    expect(net.state.wifiArray).toEqual([{ title: 'SimHome-2.4G', value: 'SimHome-2.4G' }, { title: 'Neighbour-5G', value: 'Neighbour-5G' }])
    expect(net.state.selectedValue).toBe('Other')
    net.pick('Neighbour-5G')
    expect(form.ssid).toBe('Other')
    net.confirm(net.state.selectedValue)
    expect([form.ssid, net.state.dropDownIsShow]).toEqual(['Neighbour-5G', false])
  })

  it.each([
    ['granted: the name is read and the banner goes', true, 'SimHome-2.4G', 1, ['loading', 'loaded']],
    ['refused: the app\'s settings are offered', false, '', 0, ['loading', 'loaded', 'asked for the settings', 'settings opened']],
  ])('the location banner, %s', async (_, grantOnAsk, name, permission, seenSteps) => {
    const { net, form, seen } = page(phone('name', { granted: false, grantOnAsk }))
    await net.read()
    await net.askLocation()
    expect(form.ssid).toBe(name)
    expect(net.state.locationpemissonIsShow).toBe(permission)
    expect(seen).toEqual(seenSteps)
  })

  it('a name that comes after the page is gone changes nothing', async () => {
    let answer!: (n: string) => void
    const { net, form } = page({ ...phone('list'), currentSsid: () => new Promise((r) => (answer = r)) }, 'typed')
    const reading = net.read()
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    net.close()
    answer('SimHome-2.4G')
    await reading
    expect(form.ssid).toBe('typed')
  })
})
