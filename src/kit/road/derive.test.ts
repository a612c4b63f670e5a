/*
 * Checks what is derived from a device's basic information: the global values, the saved record's
 * fields and the device manager's record. Each case starts from a fresh record with a few fields
 * overridden, which matters because the DC-charger rule changes its argument in place.
 */
import { describe, expect, it } from 'vitest'
import { freshCommonBasicInfo, type CommonBasicInfo } from '../../config/basicInfo.ts'
import { applyDcChargerRule, deriveValues, managerRecord, updateSavedRecord } from './derive.ts'
import { savedRecord } from './roadHarness.testkit.ts'

function basic(over: Partial<CommonBasicInfo>): CommonBasicInfo {
  return { ...freshCommonBasicInfo(), ...over }
}
/**
 * Translates two kinds and returns other keys unchanged, so "Inverter" and "Battery protector"
 * appear as they are.
 */
const translate = (k: string) => ({ Controller: 'Regler', 'DC charger': 'Lader' })[k] ?? k

describe('derived values', () => {
  // Old hardware is shown as translated kind plus model, new hardware under its own cleaned name.
  // In the first row the mode loses its inner blanks (QH4840N) while the shown name keeps them. An
  // empty discharge current counts as load mode, because only "00" turns it off.
  it.each([
    // load output, model, kind after the JX rule, hardware, name
    [{ DeviceDischargeCurrent: '00', DeviceSpe: 'QH 4840 N', DeviceTypeName: 'Controller', DeviceHardVersion: '01010000' },
      { currentControllerLoadMode: false, currentDeviceSpecionMode: 'QH4840N', currentConnectedDeviceType: 'Controller', deviceHardwareNewOrOld: 'old', currentDeviceName: 'Regler(QH 4840 N)' }],
    [{ DeviceDischargeCurrent: '14', DeviceSpe: 'QH4840N\t', DeviceTypeName: 'Controller', DeviceHardVersion: '02000101', DeviceName: 'Roof\u0000\u0000' },
      { currentControllerLoadMode: true, currentDeviceSpecionMode: 'QH4840N', deviceHardwareNewOrOld: 'new', currentDeviceName: 'Roof' }],
    // the model register's blank padding is no part of the shown name
    [{ DeviceDischargeCurrent: '00', DeviceSpe: 'PT12100      ', DeviceTypeName: 'Battery protector', DeviceHardVersion: '01000000' },
      { currentDeviceSpecionMode: 'PT12100', deviceHardwareNewOrOld: 'old', currentDeviceName: 'Battery protector(PT12100)' }],
    [{ DeviceDischargeCurrent: '', DeviceSpe: 'XJX12', DeviceTypeName: 'Controller', DeviceHardVersion: '0300' },
      { currentControllerLoadMode: true, currentConnectedDeviceType: 'DC charger', deviceHardwareNewOrOld: 'old', currentDeviceName: 'Lader(XJX12)' }],
    // "jx" in small letters is not the rule; "0200" only at the start counts
    [{ DeviceDischargeCurrent: '00', DeviceSpe: 'jx12', DeviceTypeName: 'Inverter', DeviceHardVersion: '00020000' },
      { currentConnectedDeviceType: 'Inverter', deviceHardwareNewOrOld: 'old', currentDeviceName: 'Inverter(jx12)' }],
  ])('%o', (over, want) => {
    // The rule must run first: "XJX12" contains "JX", so the kind becomes "DC charger" before it
    // is translated to "Lader". `toMatchObject` ignores fields a row leaves out.
    expect(deriveValues(applyDcChargerRule(basic(over)), translate)).toMatchObject(want)
  })

  it('the saved list changes the four fields of that record only, and adds none', () => {
    // A's connected state is set to show that fields outside the four survive the update.
    const list = [savedRecord('A', 'BT-A', { deviceConnectedStates: true }), savedRecord('B', 'BT-B')]
    const b = basic({ DeviceName: 'Ro\u0000of', DeviceSpe: 'JX1', DeviceTypeName: 'DC charger', DevicePicName: 'JX' })
    expect(updateSavedRecord(list, 'A', b)).toEqual([
      { ...list[0], deviceName: 'Roof', deviceSpecion: 'JX1', deviceType: 'DC charger', deviceThumbPic: 'JX' },
      list[1],
    ])
    // An unknown id leaves the list equal; appending is the job of `upsertSavedRecord`.
    expect(updateSavedRecord(list, 'C', b)).toEqual(list)
  })

  it('the manager record carries the type code only for the saved list', () => {
    const b = basic({ DeviceSpe: 'QH', DeviceType: '00' })
    expect(managerRecord('BT-1', b, true)).toEqual({ deviceid: 'BT-1', mode: 'QH', connection: 'BT', devicetype: '00' })
    expect(managerRecord('BT-1', b, false)).toEqual({ deviceid: 'BT-1', mode: 'QH', connection: 'BT' })
  })
})
