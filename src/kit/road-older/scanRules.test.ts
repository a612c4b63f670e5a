/*
 * Checks the pure name rules as tables of input and result: which QR texts name a device, which
 * advertised names match or are listed, and which names yield a cloud device id.
 */
import { describe, expect, it } from 'vitest'
import { addOnceByName, isOlderScanName, matchesQr, qrTarget, wifiDeviceIdOf } from './scanRules.ts'

describe('QR connect', () => {
  // Only the "BT-" start is tested, not the length: "BT-12" has 5 characters, so `slice(-8)`
  // returns it whole and the name becomes "BT-VM-BT-12".
  it.each([
    ['BT-VM-4F2A9C1D', { macstr: '4F2A9C1D', bleName: 'BT-VM-4F2A9C1D' }],
    ['BT-4F2A9C1D', { macstr: '4F2A9C1D', bleName: 'BT-VM-4F2A9C1D' }],
    ['BT-XX-00112233-4F2A9C1D', { macstr: '4F2A9C1D', bleName: 'BT-VM-4F2A9C1D' }],
    ['BT-12', { macstr: 'BT-12', bleName: 'BT-VM-BT-12' }],
    ['bt-VM-4F2A9C1D', null],
    ['https://example.invalid/BT-4F2A9C1D', null],
    ['', null],
    [undefined, null],
  ])('%j names %j', (text, target) => expect(qrTarget(text)).toEqual(target))

  const target = qrTarget('BT-4F2A9C1D')!
  // The 8 characters may stand anywhere in the name, hence "BT-VM4F2A9C1D-2" matches.
  it.each([
    ['BT-VM-4F2A9C1D', true],
    ['BT-VM4F2A9C1D-2', true],
    ['BT-VM-00000000', false],
    ['bt-vm-4F2A9C1D', false], // the prefix test is case-sensitive
    ['BT-Vm-4F2A9C1D', false],
    ['BT-WF-4F2A9C1D', false],
    ['BT-VM-4f2a9c1d', false],
  ])('a scanned %j is the QR device: %s', (name, yes) => expect(matchesQr(name, target)).toBe(yes))
})

describe('older scan list', () => {
  it.each([
    ['BT-VM-4F2A9C1D', true],
    ['BT-VM', true],
    ['bt-vm-4F2A9C1D', false],
    ['BT-V', false],
    ['XBT-VM-1', false],
    [undefined, false],
  ])('%j is listed: %s', (name, yes) => expect(isOlderScanName(name)).toBe(yes))

  it('lists each name once and only "BT-VM" names', () => {
    const list: { name: string; deviceId: string }[] = []
    expect(addOnceByName(list, { name: 'BT-VM-1', deviceId: 'a' })).toBe(true)
    // Duplicates are judged by name, so a second device id under a listed name is dropped and the
    // first one stays.
    expect(addOnceByName(list, { name: 'BT-VM-1', deviceId: 'b' })).toBe(false)
    expect(addOnceByName(list, { name: 'bt-vm-2', deviceId: 'c' })).toBe(false)
    expect(addOnceByName(list, { name: 'BT-VM-2', deviceId: 'd' })).toBe(true)
    expect(list.map((r) => r.deviceId)).toEqual(['a', 'd'])
  })
})

describe('Wi-Fi device id of a name', () => {
  // Length alone decides: 8 characters are returned whole, 7 give null, and no prefix is required.
  it.each([
    ['BT-WF-8E21B7A4', '8E21B7A4'],
    ['8E21B7A4', '8E21B7A4'],
    ['BT-WF-1', null],
    ['1234567', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (name, id) => expect(wifiDeviceIdOf(name)).toBe(id))
})
