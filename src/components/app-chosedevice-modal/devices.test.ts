/*
 * Checks how a device entry becomes a cell to draw and a result to report, for Bluetooth and for
 * cloud entries. Both kinds end in the same result record, told apart by "BT" or "WF", though
 * their entries name the fields differently.
 */
import { describe, expect, it } from 'vitest'
import { deviceThumbFallback } from '../../config/devicePictures.ts'
import { btCell, btResult, wifiCell, wifiResult } from './devices.ts'

describe('the feedback device chooser', () => {
  it('a Bluetooth cell shows its kind as a key and its model; the result is "BT"', () => {
    const entry = { deviceType: 'Controller', deviceSpecion: 'QH2430' }
    expect(btCell(entry)).toMatchObject({ kindKey: 'Controller', spe: 'QH2430' })
    expect(btResult(entry)).toEqual({ spe: 'QH2430', communicationtype: 'BT' })
  })

  // The rows cover the name 'default', a name the map lacks and no basic information, and all
  // three end at the fallback picture. Online needs the boolean true: the text 'yes' and a missing
  // state both count as offline.
  it.each([
    [{ basicinfo: { DevicePicName: 'default', DeviceTypeName: 'Controller', DeviceSpe: 'W1' }, deviceConnectedStates: true }, true],
    [{ basicinfo: { DevicePicName: 'nosuchpicture', DeviceTypeName: 'Controller', DeviceSpe: 'W1' } }, false],
    [{ basicinfo: null, deviceConnectedStates: 'yes' }, false],
  ])('a cloud cell %#: the default picture where the map has none, green only while online', (entry, online) => {
    const c = wifiCell(entry)
    expect(c.online).toBe(online)
    expect(c.picture).toBe(deviceThumbFallback)
  })

  it('a cloud result is "WF" with the model from the basic information', () => {
    expect(wifiResult({ basicinfo: { DeviceSpe: 'QH4860' } })).toEqual({ spe: 'QH4860', communicationtype: 'WF' })
    // With no model to find, the result carries an empty text and not undefined.
    expect(wifiResult({})).toEqual({ spe: '', communicationtype: 'WF' })
  })

  it('an older cloud entry without basic information draws and is chosen with its own fields', () => {
    // The fields sit at the top level here and start in lower case, unlike those in basicinfo.
    // There is no connection state, so the cell is offline.
    const entry = { id: 'QH4840N', deviceId: 'ABCD1234', deviceName: 'WIFI-ABCD1234', deviceTypeName: 'Inverter', deviceSpe: 'QH4840N', devicePicName: 'nosuchpicture' }
    expect(wifiCell(entry)).toEqual({ picture: deviceThumbFallback, kindKey: 'Inverter', spe: 'QH4840N', online: false })
    expect(wifiResult(entry)).toEqual({ spe: 'QH4840N', communicationtype: 'WF' })
  })
})
