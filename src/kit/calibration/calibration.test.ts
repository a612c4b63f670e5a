/*
 * Checks the calibration path from item list to device answer. A typed value is scaled to an
 * integer, written as a four-digit hex field and placed in six numbered frames for one register;
 * the answer is then read back against that register. The expected frames are literal text, so
 * letter case counts too.
 */
import { describe, expect, it } from 'vitest'
import { calibrationFrames, calibrationItems, clockText, readAnswer, scaledValue, valueField } from './calibration'
import { hasValidModbusCrc, modbusCrcHex } from '../ble/crc'

/**
 * Lower case, to match the answer bodies below.
 */
const crc = (hex: string) => modbusCrcHex(hex).toLowerCase()

describe('calibration item lists', () => {
  // An absent type, "default" and "constructor" lead to the same five-item result; the last shows
  // that a name inherited by plain objects is not mistaken for a device type.
  it.each([
    ['current', undefined, 'Battery voltage', 5],
    ['current', '34', 'Battery voltage', 5],
    ['current', '36', 'Input voltage ', 4],
    ['current', '38', 'Input voltage ', 3],
    ['current', '05', 'Calibrate the inverter voltage', 6],
    ['current', '24', 'Calibrate the inverter voltage', 7],
    ['current', 'default', 'Battery voltage', 5],
    ['current', 'constructor', 'Battery voltage', 5],
    ['older', undefined, 'wifi.Batteryvoltage', 5],
    ['older', '24', 'wifi.Batteryvoltage', 5],
    ['older', '36', 'wifi.Batteryvoltage', 5],
    ['older', '05', 'device.FrequencyInverter.Calibrateinvertervoltage', 6],
    ['older', '06', 'device.set.Outputvoltage', 2],
  ] as const)('%s list of %s starts with "%s" (%i items)', (edition, type, first, count) => {
    const items = calibrationItems(edition, type)
    expect(items[0].title).toBe(first)
    expect(items).toHaveLength(count)
  })

  it('every list has unique registers, a unit and whole stored frames', () => {
    for (const edition of ['current', 'older'] as const) {
      for (const type of ['00', '31', '36', '38', '06', '05', '24']) {
        const items = calibrationItems(edition, type)
        expect(new Set(items.map((i) => i.value)).size).toBe(items.length)
        for (const i of items) {
          expect(i.value).toMatch(/^[0-9A-F]{4}$/)
          expect(['V', 'A']).toContain(i.unit)
          // Stored frames are optional, so items without them skip this check.
          for (const f of i.codesArray ?? []) expect(hasValidModbusCrc(f)).toBe(true)
        }
      }
    }
    const charge = calibrationItems('current', '31').find((i) => i.value === '0102')!
    expect([charge.title, charge.name]).toEqual(['充电流量', '充电电流'])
  })
})

describe('calibration frames', () => {
  it('battery voltage 12.5 gives the six frames step by step', () => {
    // 12.5 × 100 = 1250, which is 04e2. Only the step number 0001 to 0006 changes, and the CRC
    // with it.
    expect(calibrationFrames('0101', scaledValue('12.5', 2)!)).toEqual([
      'FF70010104e20001221F',
      'FF70010104e20002621E',
      'FF70010104e20003A3DE',
      'FF70010104e20004E21C',
      'FF70010104e2000523DC',
      'FF70010104e2000663DD',
    ])
  })

  it('inverter voltage 220 with one decimal', () => {
    expect(calibrationFrames('0216', scaledValue('220', 1)!)[0]).toBe('FF7002160898000174A6')
  })

  // Values are rounded, not cut: 12.346 gives 1234.6, then 1235, or 04d3. 655.35 gives 65535, the
  // largest a 16-bit field holds.
  it.each([
    ['12.346', 2, '04d3'],
    ['229.9', 1, '08fb'],
    ['0.07', 2, '0007'],
    ['13.1', 2, '051e'],
    ['12.345', 2, '04d3'],
    ['.5', 2, '0032'],
    ['655.35', 2, 'ffff'],
  ] as const)('%s with %i decimals is the value field %s', (input, tofixed, field) => {
    expect(valueField(scaledValue(input, tofixed)!)).toBe(field)
  })

  // 655.36 would need 65536, one too many for the field. 1e3, 0x10 and the empty string are
  // refused although JavaScript's Number would convert them.
  it.each([['abc'], ['-1'], ['1e3'], ['655.36'], ['12.3.4'], [''], ['0x10']])('%s is refused', (input) => {
    expect(scaledValue(input, 2)).toBeNull()
  })
})

describe('calibration answers', () => {
  // The code is the field after the register: 0002 in the second row.
  it.each([
    ['ff70010100010001', 1],
    ['ff70010100020001', 2],
    ['ff70010100030001', 3],
    ['ff70010100000001', 0],
  ])('%s reads code %i', (body, code) => {
    const frame = body + crc(body)
    expect(readAnswer(frame, '0101')).toEqual({ code, refused: false })
  })

  it('an exception reply is a refusal; other replies and bad CRCs are no answer', () => {
    // f0 is function 70 with the exception bit set. The result is code 2, not the exception byte
    // 01.
    expect(readAnswer('fff001' + crc('fff001'), '0101')).toEqual({ code: 2, refused: true })
    expect(readAnswer('ff0302000a' + crc('ff0302000a'), '0101')).toBeNull()
    expect(readAnswer('ff7001010001000100ff', '0101')).toBeNull()
    // The CRC matches here, but the address is fb instead of ff.
    expect(readAnswer('fb70010100010001' + crc('fb70010100010001'), '0101')).toBeNull()
  })

  it('clock text pads all but the milliseconds', () => {
    // Month 0 is January; 7 ms stays ".7", not ".007".
    expect(clockText(new Date(2024, 0, 1, 9, 5, 3, 7))).toBe('09:05:03.7')
  })
})

