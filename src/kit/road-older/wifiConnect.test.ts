/*
 * Follows the check after a Wi-Fi set-up through its three outcomes: name too short, device page
 * opened, lookup rejected. Every dependency writes to one `seen` array, so the place of the
 * loading indicator among the other calls is tested too.
 */
import { describe, expect, it, vi } from 'vitest'
import { PAGES } from '../road/dispatch.ts'
import { checkWifiDeviceIsOnline, type WifiLookupDeps } from './wifiConnect.ts'

function deps(lookup: WifiLookupDeps['lookup']) {
  const seen: string[] = []
  const d: WifiLookupDeps = {
    lookup: vi.fn(lookup),
    toast: (t) => void seen.push('toast ' + t),
    showLoading: (t) => void seen.push('loading ' + t),
    hideLoading: () => void seen.push('hide'),
    navigate: (path, query) => void seen.push('open ' + path + ' ' + JSON.stringify(query)),
  }
  return { d, seen }
}

describe('finished Wi-Fi set-up', () => {
  it('a name of 7 characters gives the toast and nothing else', async () => {
    const { d, seen } = deps(async () => ({ data: {} }))
    await checkWifiDeviceIsOnline('BT-WF-1', d)
    // The id check comes before `showLoading`, so there is no "loading" or "hide" entry.
    expect(seen).toEqual(['toast deviceId is error!'])
    expect(d.lookup).not.toHaveBeenCalled()
  })

  it('a name of 12 characters is looked up by its last 8 and opens the cloud device page', async () => {
    const msg = { cmd: '0', cmddesc: 'poll', data: [] }
    const { d, seen } = deps(async () => ({ data: { clientNewData: msg, clientNewDataTime: '2026-06-01 12:00:00' } }))
    await checkWifiDeviceIsOnline('BT-W8E21B7A4', d)
    expect(d.lookup).toHaveBeenCalledWith('8E21B7A4')
    // The loading indicator goes before the page opens. `deviceData` is already JSON text, so the
    // recorded query holds it encoded twice.
    expect(seen).toEqual([
      'loading loadding...',
      'hide',
      'open ' + PAGES.wifidevicemain + ' ' + JSON.stringify({ deviceName: 'BT-W8E21B7A4', deviceData: JSON.stringify(msg), deviceDataTime: '2026-06-01 12:00:00' }),
    ])
  })

  it('a rejected lookup shows its message', async () => {
    // Rejects with a plain object, not an Error: the toast text comes from its `msg` field, and no
    // page is opened.
    const { d, seen } = deps(() => Promise.reject({ msg: 'Unknown error' }))
    await checkWifiDeviceIsOnline('BT-WF-8E21B7A4', d)
    expect(seen).toEqual(['loading loadding...', 'hide', 'toast Unknown error'])
  })
})
