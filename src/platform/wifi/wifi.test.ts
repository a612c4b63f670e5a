/*
 * Tests the reading of network names, first through the pure clean-up functions and then through
 * the native adapter with a fake plugin. The fake keeps a permission state that a request can
 * change, and can be told to fail a name read or a scan. Assertions cover both the returned values
 * and which plugin calls were made, because asking for location differs between Android and iOS.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeWifi, type WifiPlugin } from './native.ts'
import { cleanSsid, networkNameList } from './types.ts'

function plugin(over: Partial<{ location: string; afterAsk: string; ssid: unknown; networks: unknown; fail: string }> = {}) {
  // Shared by the two permission calls, so an answer given to requestPermissions is what a later
  // checkPermissions reports.
  let location = over.location ?? 'granted'
  const p = {
    getSsid: vi.fn(async () => {
      if (over.fail === 'ssid') throw new Error('not on Wi-Fi')
      return { ssid: over.ssid ?? '"SimHome-2.4G"' }
    }),
    getAvailableNetworks: vi.fn(async () => {
      if (over.fail === 'list') throw new Error('scan throttled')
      return { networks: over.networks as { ssid?: unknown }[] }
    }),
    checkPermissions: vi.fn(async () => ({ location })),
    requestPermissions: vi.fn(async () => ((location = over.afterAsk ?? location), { location })),
  } satisfies WifiPlugin
  return p
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

describe('phone Wi-Fi', () => {
  // Quotes come off as a pair: Cafe "Sun" does not start with one, and a lone quote is shorter
  // than two characters, so both stay as they are.
  it.each([
    ['"SimHome-2.4G"', 'SimHome-2.4G'],
    ['Cafe "Sun"', 'Cafe "Sun"'],
    ['<unknown ssid>', ''],
    ['"', '"'],
    [undefined, ''],
  ])('the network name %j reads as %j', (raw, name) => expect(cleanSsid(raw)).toBe(name))

  it('the network list leaves out empty names and repeats, in the order seen', () => {
    // Repeats are compared after cleaning, so the quoted "A" is kept as A and the later plain A is
    // dropped.
    expect(networkNameList(['"A"', '', 'B', 'A', null, '<unknown ssid>', 'C'])).toEqual(['A', 'B', 'C'])
  })

  describe('on Android', () => {
    it('reads the name and the last scan', async () => {
      const p = plugin({ networks: [{ ssid: 'SimHome-2.4G' }, { ssid: '' }, { ssid: 'Neighbour-5G' }, { ssid: 'SimHome-2.4G' }] })
      const wifi = createNativeWifi('android', async () => p)
      expect(wifi.reach).toBe('list')
      expect(await wifi.currentSsid()).toBe('SimHome-2.4G')
      expect(await wifi.networkNames()).toEqual(['SimHome-2.4G', 'Neighbour-5G'])
      expect(p.requestPermissions).not.toHaveBeenCalled()
    })

    it.each([
      ['asks for the location once it is missing, then reads', 'granted', 'SimHome-2.4G', 1],
      ['location refused: no name, and the network is not asked', 'denied', '', 0],
    ])('%s', async (_, afterAsk, name, reads) => {
      const p = plugin({ location: 'prompt', afterAsk })
      expect(await createNativeWifi('android', async () => p).currentSsid()).toBe(name)
      expect(p.requestPermissions).toHaveBeenCalledTimes(1)
      expect(p.getSsid).toHaveBeenCalledTimes(reads)
    })

    it('a phone on no network, or a scan that fails, gives no name and no list', async () => {
      // Here the empty list is a successful scan with no networks; the rejected scan is the
      // separate adapter below.
      const wifi = createNativeWifi('android', async () => plugin({ fail: 'ssid', networks: [] }))
      expect(await wifi.currentSsid()).toBe('')
      expect(await wifi.networkNames()).toEqual([])
      expect(await createNativeWifi('android', async () => plugin({ fail: 'list' })).networkNames()).toEqual([])
    })

    it('a plugin that cannot load gives nothing and is asked for again next time', async () => {
      const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(plugin())
      const wifi = createNativeWifi('android', load)
      // The rejected load is caught inside currentSsid and becomes an empty name; the next call
      // runs the loader again and gets the plugin.
      expect(await wifi.currentSsid()).toBe('')
      expect(await wifi.currentSsid()).toBe('SimHome-2.4G')
    })
  })

  describe('on iOS', () => {
    it('reads the name only with location access, which it leaves the page to ask for', async () => {
      const p = plugin({ location: 'prompt', afterAsk: 'granted' })
      const wifi = createNativeWifi('ios', async () => p)
      expect(wifi.reach).toBe('name')
      expect(await wifi.locationGranted()).toBe(false)
      // Location is still 'prompt', and on iOS currentSsid returns empty without requesting it;
      // after requestLocation the same call gives the name.
      expect(await wifi.currentSsid()).toBe('')
      expect(p.requestPermissions).not.toHaveBeenCalled()
      expect(await wifi.requestLocation()).toBe(true)
      expect(await wifi.currentSsid()).toBe('SimHome-2.4G')
      expect(await wifi.networkNames()).toEqual([])
      expect(p.getAvailableNetworks).not.toHaveBeenCalled()
    })
  })
})
