/*
 * Checks how the high-frequency inverter's parameter replies become list values, and how edited
 * values become write frames. Cases start from fresh option lists, because decoding and editing
 * change the items in place. Decoding the battery block also returns k, which the voltage dialogs
 * need for their bounds. Items are addressed by a number from 0 to 9: 0-4 come from the battery
 * block and 5-9 from the output block.
 */
import { describe, expect, it } from 'vitest'
import { freshOptions } from '../../../config/options/index.ts'
import {
  acVoltageOptions, batteryVoltageDialog, decodeInverterBattery, decodeInverterOutput, fanTemperatureBounds, inverterNumberFrame,
  inverterOptionFrame, isNewInverterFirmware, itemAt, type InverterLists,
} from './paramterset.ts'

function lists(): InverterLists {
  const t = freshOptions().InverterSetParamter
  return { batterySetListData: t.BatterySetList, outputSetListData: t.OutputSetList, temperatureSetListData: t.TemperatureSetList }
}
// E003..E00D: 24 V, then E005 30.0, E006 29.0, E00B 25.2, E00D 22.2 (CRC not looked at here)
const BATTERY_24V = 'ff0316' + '0018' + '0002' + '012c' + '0122' + '0000'.repeat(4) + '00fc' + '0000' + '00de' + 'abcd'
// E206 65.0 C, E207 50 W, E208 110.0 V, E209 50.00 Hz, E20A 7, E20B 300 s
const OUTPUT = 'ff030c' + '028a' + '0032' + '044c' + '1388' + '0007' + '012c' + 'abcd'

describe('high-frequency inverter parameter decoding', () => {
  it('the battery block gives k and the voltages in real volts; the system voltage is shown as read', () => {
    const l = lists()
    // System voltage 0x0018 = 24 gives k = 2. The other registers are tenths of a volt and are not
    // multiplied by k: 0x012C = 300 shows as 30.
    expect(decodeInverterBattery(l, BATTERY_24V)).toBe(2)
    expect([0, 1, 2, 3, 4].map((c) => itemAt(l, c)!.showValue)).toEqual(['24', 30, 29, 25.2, 22.2])
    expect(itemAt(l, 1)!.originHexData).toBe('012c')
  })

  it.each([
    ['0030', 4, '48'],
    ['0000', null, '0'],
    ['0019', null, '25'],
  ])('E003 %s gives k %s; an unknown set voltage greys the voltages', (e003, k, shown) => {
    const l = lists()
    // slice(10) drops the header and the E003 digits, so the replies differ from BATTERY_24V in
    // the system voltage alone.
    expect(decodeInverterBattery(l, 'ff0316' + e003 + BATTERY_24V.slice(10))).toBe(k)
    expect(itemAt(l, 0)!.showValue).toBe(shown)
    expect(itemAt(l, 1)!.enable).toBe(k !== null)
  })

  it('the output block fills the five items; the fan temperature follows the unit; E20A is not used', () => {
    const l = lists()
    decodeInverterOutput(l, OUTPUT, 'C')
    // Item order is not register order: item 5 is the frequency from E209, while item 9 is the fan
    // temperature from E206, the first register of the block.
    expect([5, 6, 7, 8, 9].map((c) => itemAt(l, c)!.showValue)).toEqual([50, 110, 300, 50, 65])
    decodeInverterOutput(l, OUTPUT, 'F')
    expect(itemAt(l, 9)!.showValue).toBe(149)
  })

  // The padding brings each reply to the 12 data bytes its header announces, plus four CRC digits.
  it.each([
    ['ff030c' + '0001' + '0203', true],
    ['ff030c' + '0001' + '0102', false],
    ['ff030c' + '0000' + '0005', true],
  ])('version %s: new firmware %s', (reply, isNew) => expect(isNewInverterFirmware(reply + '0'.repeat(20))).toBe(isNew))

  it('AC voltages: "JL" models get 220-240 V whatever the firmware; else by firmware', () => {
    const table = lists().outputSetListData[1].selectChoseSet!.choseList
    // Option values are tenths of a volt in hex: 0898, 08fc and 0960 are 220, 230 and 240 V. Among
    // the lower voltages, 047e (115 V) appears with new firmware only.
    expect(acVoltageOptions('VX3024JL', false, table).map((o) => o.value)).toEqual(['0898', '08fc', '0960'])
    expect(acVoltageOptions('VX3024', true, table).map((o) => o.value)).toEqual(['044c', '047e', '04b0'])
    expect(acVoltageOptions('VX3024', false, table).map((o) => o.value)).toEqual(['044c', '04b0'])
  })
})

describe('high-frequency inverter number dialogs and writes', () => {
  it('battery bounds scale by k, fall back when the value is outside and lock to the neighbours', () => {
    const l = lists()
    decodeInverterBattery(l, BATTERY_24V)
    // recovery 29.0 > 24: overvoltage from 29.1
    expect(batteryVoltageDialog(l, 1, 2)).toEqual({ min: 29.1, max: 32, value: 30 })
    // overvoltage 30.0 is not below 30: the recovery keeps its maximum
    expect(batteryVoltageDialog(l, 2, 2)).toEqual({ min: 22, max: 30, value: 29 })
    // over-discharge 22.2 > 22 and recovery 29 < 31: return voltage between 22.3 and 28.9
    expect(batteryVoltageDialog(l, 3, 2)).toEqual({ min: 22.3, max: 28.9, value: 25.2 })
    // The over-discharge voltage must stay 0.1 V below the return voltage, 25.2, hence the maximum
    // of 25.1.
    expect(batteryVoltageDialog(l, 4, 2)).toEqual({ min: 20, max: 25.1, value: 22.2 })
    // 40 lies above the maximum of 32, so the dialog has to open at a bound instead of the stored
    // value.
    itemAt(l, 1)!.showValue = 40
    expect(batteryVoltageDialog(l, 1, 2)!.value).toBe(32)
  })

  it('the fan temperature spans 104-149 in °F', () => {
    // 104 and 149 °F are 40 and 65 °C.
    expect(fanTemperatureBounds(itemAt(lists(), 9)!, 'F')).toEqual({ min: 104, max: 149 })
  })

  // Voltages are written in tenths (14.4 becomes 144 = 0x0090), while the values of items 7 and 8
  // go out unscaled. A Fahrenheit entry is converted back first: 149 °F is 65 °C, written as 650 =
  // 0x028A. A negative temperature yields no frame.
  it.each([
    [1, 60, 'C', 'FF06E0050258'],
    [1, 14.4, 'C', 'FF06E0050090'],
    [4, 22.2, 'C', 'FF06E00D00DE'],
    [7, 300, 'C', 'FF06E20B012C'],
    [8, 45, 'C', 'FF06E207002D'],
    [9, 149, 'F', 'FF06E206028A'],
    [9, 55, 'C', 'FF06E2060226'],
    [9, -3, 'C', null],
  ])('item %s, %s (%s) writes %s', (cdt, v, unit, frame) => {
    expect(inverterNumberFrame(itemAt(lists(), cdt)!, v, unit)).toBe(frame)
  })

  it('options write their value after the prefix; anything but four hex digits writes nothing', () => {
    const l = lists()
    expect(inverterOptionFrame(itemAt(l, 5)!, '1770')).toBe('FF06E2091770')
    // The option's digits go into the frame as given, so their lower case stays.
    expect(inverterOptionFrame(itemAt(l, 6)!, '08fc')).toBe('FF06E20808fc')
    expect(inverterOptionFrame(itemAt(l, 6)!, '0c')).toBeNull()
    // Item 0, the system voltage, gives no frame even for four valid digits.
    expect(inverterOptionFrame(itemAt(l, 0)!, '0018')).toBeNull()
  })
})
