import { describe, expect, it } from 'vitest'
import type { Identity } from './identify.ts'
import { olderDerivedValues, olderSavedList } from './derive.ts'
import type { SavedRecord } from '../road/derive.ts'

const TEXTS: Record<string, string> = { 'index.Controller_household': 'Controller', 'index.JX': 'DC Charger', 'index.Inverter': 'Inverter' }
const translate = (k: string) => TEXTS[k] ?? k
const identity = (over: Partial<Identity> = {}): Identity => ({
  generation: '0100', hardware: 'old', deviceName: '', specion: 'ZK 4860N10', loadByte: '01', typeCode: '00', ...over,
})

describe('older derived values', () => {
  it.each([
    ['old hardware: kind text and model', identity(),
      { currentControllerLoadMode: true, currentDeviceSpecionMode: 'ZK4860N10', currentConnectedDeviceType: 'index.Controller_household', deviceHardwareNewOrOld: 'old', currentDeviceName: 'Controller(ZK 4860N10)' }],
    ['new hardware: the name read', identity({ generation: '0200', hardware: 'new', deviceName: 'Roof' }),
      { deviceHardwareNewOrOld: 'new', currentDeviceName: 'Roof' }],
    ['load byte 00: no load output', identity({ loadByte: '00' }), { currentControllerLoadMode: false }],
    ['a JX model is a DC charger whatever the code', identity({ specion: 'JX1230N05', typeCode: '00' }),
      { currentConnectedDeviceType: 'index.JX', currentDeviceName: 'DC Charger(JX1230N05)' }],
    ['type 31 is a DC charger', identity({ typeCode: '31' }), { currentConnectedDeviceType: 'index.JX' }],
    ['an unknown type counts as a controller', identity({ typeCode: '7f' }), { currentConnectedDeviceType: 'index.Controller_household' }],
  ])('%s', (_, id, values) => expect(olderDerivedValues(id, translate)).toMatchObject(values))
})

describe('older saved record', () => {
  const link = { deviceId: 'C4:3A:4F:2A:9C:1D', serviceId: 'S', characteristicId: 'C' }
  const saved = (over: Partial<SavedRecord>): SavedRecord => ({
    deviceId: 'other', serviceId: 'S', characteristicId: 'C', deviceName: 'x', deviceType: 'Controller', deviceSpecion: 'x',
    deviceThumbPic: 'default', deviceConnectedStates: false, bleName: 'x', ...over,
  })

  it('appends a new device with its kind key, picture and Bluetooth name', () => {
    const list = olderSavedList([saved({})], link, identity({ specion: 'ZK4860N10' }), 'BT-VM-4F2A9C1D')
    expect(list).toHaveLength(2)
    expect(list[1]).toEqual({
      ...link, deviceName: '', deviceSpecion: 'ZK4860N10', deviceType: 'index.Controller_household', deviceThumbPic: 'ZK4860',
      deviceConnectedStates: true, bleName: 'BT-VM-4F2A9C1D',
    })
  })

  it('updates the record of the same id, also one the current road wrote, and adds none', () => {
    const before = [saved({}), saved({ deviceId: link.deviceId, deviceType: 'Controller', deviceName: 'Old', extra: 1 })]
    const list = olderSavedList(before, link, identity({ generation: '0200', hardware: 'new', deviceName: 'Roof', specion: 'JX4830N06' }), 'BT-VM-1')
    expect(list).toHaveLength(2)
    expect(list[1]).toMatchObject({ deviceName: 'Roof', deviceType: 'index.JX', deviceThumbPic: 'JX48', deviceConnectedStates: true, bleName: 'BT-VM-1', extra: 1 })
    expect(list[0]).toBe(before[0])
  })
})
