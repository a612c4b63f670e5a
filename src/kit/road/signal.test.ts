/*
 * Pins the two signal scales and the split of scanned devices into tabs. Both scales start from 2
 * × (RSSI + 100) but differ in cap and band width, so the rows sit on either side of the band
 * edges.
 */
import { describe, expect, it } from 'vitest'
import { addDeviceSignal, isWifiRecord, recordsOfTab, searchSheetSignal } from './signal.ts'

describe('signal quality', () => {
  it.each([
    [-48, 100, 0], [-50, 100, 0], [-51, 98, 1], [-55, 90, 1], [-56, 88, 2], [-60, 80, 2], [-65, 70, 3], [-70, 60, 4],
    [-75, 50, 5], [-80, 40, 6], [-85, 30, 7], [-90, 20, 8], [-91, 18, 9], [-100, 0, 9],
  ])('add-device page: RSSI %i gives %i％ and picture level %i of ten', (rssi, quality, level) => {
    // RSSI -55 gives 90, so level 10 - 9 = 1; below 20 the level stays 9.
    expect(addDeviceSignal(rssi)).toMatchObject({ quality, level })
  })

  it.each([
    [-40, 120, 0], [-45, 110, 0], [-60, 80, 0], [-61, 78, 1], [-70, 60, 1], [-71, 58, 2], [-80, 40, 2], [-81, 38, 3],
    [-90, 20, 3], [-95, 10, 4], [-100, 0, 4],
  ])('search sheet: RSSI %i gives %i%% uncapped and picture level %i of five', (rssi, quality, level) => {
    // RSSI -61 gives 78, so level 4 - 3 = 1.
    expect(searchSheetSignal(rssi)).toMatchObject({ quality, level })
  })
})

describe('tabs of the add-device page', () => {
  // Entry "c" carries this id in lower case and so lands on the Bluetooth tab.
  const wifi = '00000516-0000-1000-8000-00805F9B34FB'
  const list = [
    { name: 'a', advertisServiceUUIDs: ['0000FFF0-0000-1000-8000-00805F9B34FB', wifi] },
    { name: 'b' },
    { name: 'c', advertisServiceUUIDs: [wifi.toLowerCase()] },
    { name: 'd', advertisServiceUUIDs: [] },
  ]
  it('lists a device advertising the Wi-Fi service (exact text) on the Wi-Fi tab only, every other on Bluetooth', () => {
    expect(recordsOfTab(list, 1).map((r) => r.name)).toEqual(['a'])
    expect(recordsOfTab(list, 0).map((r) => r.name)).toEqual(['b', 'c', 'd'])
    expect(isWifiRecord({ advertisServiceUUIDs: null })).toBe(false)
  })
})
