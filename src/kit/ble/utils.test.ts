/*
 * Pins the `utils` object to worked hex data, so a change in framing, register arithmetic or text
 * parsing shows up as a differing value. Two captured-style replies feed most cases: the
 * basic-information reply goes through the CRC and length check before its fields are read, while
 * the live reply is stripped to its payload for the register readers. The temperature cases also
 * depend on the stored-value reader, a module-wide setting in values.ts that they replace.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { utils } from './utils.ts'
import { setStoredValueReader } from './values.ts'
import { datavaluetype } from '../../config/valueTypes.ts'

// The 17-register basic-information reply: 48 V / 30 A, 20 A load and type 00, model "ZK4860N15" with
// blanks, software 00 01 02 03, hardware 0200 0105, serial 00bc614e, register 001A, CRC.
const BASIC_REPLY = 'ff0322301e14005a4b343836304e313520202020202020000102030200010500bc614e0000177d'
// Six registers from 0100: 0050, 0087, 01f4, 1b8a, then 0001 e240 as one 32-bit value.
const LIVE_REPLY = 'ff030c0050008701f41b8a0001e2405d60'
/**
 * Drops address, function and byte count (6 characters) and the CRC (4), leaving 24 characters:
 * the 12 bytes that 0c announces.
 */
const LIVE_PAYLOAD = LIVE_REPLY.slice(6, -4)

// The reader outlives a test, so without this reset a Fahrenheit setting would leak into later
// cases. An undefined answer means Celsius.
afterEach(() => setStoredValueReader(() => undefined))

describe('getCompleteCode', () => {
  // The count is a number but goes out as four hex digits: 35 becomes 0023, 105 becomes 0069.
  it.each<[[string, string, string, number, string, boolean], string]>([
    [['FF', '03', '0100', 35, '', false], 'FF0301000023'],
    [['FF', '03', '000B', 1, '', true], 'FF03000B0001E016'],
    [['FF', '03', '0004', 105, '', true], 'FF0300040069D1FB'],
    [['FF', '10', '020c', 3, '06261220161540', false], 'FF10020C000306261220161540'],
    [['fb', '03', 'e001', 32, '', false], 'fb03E0010020'], // the header keeps its case
  ])('%j gives %s', (args, frame) => {
    expect(utils.getCompleteCode(...args)).toBe(frame)
  })
})

describe('verifyvalidHexData', () => {
  // Length matters as well as the CRC. A read with byte count 4 must have 2 × (5 + 4) = 18
  // characters, so the 14-character row fails despite its matching CRC. The write echo has no byte
  // count and passes on its CRC alone; function 83 has the exception bit set and must be 10
  // characters long.
  it.each([
    ['whole read reply', BASIC_REPLY, true],
    ['upper case', BASIC_REPLY.toUpperCase(), true],
    ['first piece only', BASIC_REPLY.slice(0, 40), false],
    ['one data byte changed', BASIC_REPLY.replace('301e', '311e'), false],
    ['byte count says 4, 2 data bytes, CRC right', 'ff03040001b051', false],
    ['write echo', 'ff06010a00017c2a', true],
    ['exception answer', 'ff8302a101', true],
    ['not hex', 'zz', false],
    ['empty', '', false],
  ])('%s', (_, reply, ok) => {
    expect(utils.verifyvalidHexData(reply)).toBe(ok)
  })
})

describe('register readers on a whole reply', () => {
  it('takes registers at 4 × (register − start) of the payload', () => {
    // Offset 4 × (0101 − 0100) = 4 picks characters 4 to 7. Two registers from 0105 would end at
    // 28, beyond the 24 available, and 00ff gives offset −4; both yield an empty string.
    expect(utils.gethexvaluewithAddress('0100', '0101', LIVE_PAYLOAD, 1)).toBe('0087')
    expect(utils.gethexvaluewithAddress('0100', '0104', LIVE_PAYLOAD, 2)).toBe('0001e240')
    expect(utils.gethexvaluewithAddress('0100', '0105', LIVE_PAYLOAD, 2)).toBe('') // past the end
    expect(utils.gethexvaluewithAddress('0100', '00ff', LIVE_PAYLOAD, 1)).toBe('')
  })

  // 01f4 is 500, and two decimals make it 5.00: the text keeps its trailing zeros, the number does
  // not. Both spellings of the plain number kind take the unsigned path.
  it.each([
    ['0100', 1, datavaluetype.nomalNumber, 0, 80, '80'],
    ['0101', 1, datavaluetype.nomalNumber, 1, 13.5, '13.5'],
    ['0102', 1, datavaluetype.nomalNumber, 2, 5, '5.00'],
    ['0104', 2, datavaluetype.whknumbers, 3, 123.456, '123.456'],
    ['0104', 2, 'nomarNumber', 0, 123456, '123456'],
  ])('register %s ×%d kind %s, %d decimals', (reg, count, kind, dec, n, s) => {
    const v = utils.getDataRealValueWithHex('0100', reg, LIVE_PAYLOAD, count, kind, dec)
    expect(v.numbervalue).toBe(n)
    expect(v.stringvalue).toBe(s)
  })

  it('temperature kinds follow the stored unit', () => {
    const signed = LIVE_PAYLOAD.replace('0050', 'fff6') // -10 as a whole register
    expect(utils.getDataRealValueWithHex('0100', '0100', signed, 1, 'tempNumber', 0)).toMatchObject({ numbervalue: -10, unit: '℃' })
    // Answers for this one key only, so the case also fixes the key under which the unit is looked
    // up. −10 × 1.8 + 32 = 14.
    setStoredValueReader((k) => (k === 'currentTemperatureconversion' ? 'F' : undefined))
    expect(utils.getDataRealValueWithHex('0100', '0100', signed, 1, datavaluetype.temp, 0)).toMatchObject({ stringvalue: '14', unit: '℉' })
  })

  // These bytes are sign and magnitude, not two's complement: 8a is the sign bit plus 0a, hence
  // −10. 1b is 27, or 80.6 in Fahrenheit.
  it.each([
    ['C', '1b', 27, '℃'],
    ['C', '8a', -10, '℃'],
    ['F', '8a', 14, '℉'],
    ['F', '1b', 80.6, '℉'],
  ])('getTemperatureconWithHex in %s of %s', (unit, hex, n, sign) => {
    setStoredValueReader(() => unit)
    expect(utils.getTemperatureconWithHex(hex, 1, true)).toMatchObject({ numbervalue: n, unit: sign })
  })

  it('matches titles and bits', () => {
    const states = [
      { title: 'Normal', value: '0000' },
      { title: 'MPPT charging', value: '0002' },
      { title: 'Float', value: 5 },
    ]
    expect(utils.getTitleMatchArrayWithValue(states, '0002')).toBe('MPPT charging')
    // The texts "5" and "0005" differ, so this match comes from the numeric comparison.
    expect(utils.getTitleMatchArrayWithValue(states, '0005')).toBe('Float')
    expect(utils.getTitleMatchArrayWithValue(states, '0009')).toBe('')
    const bits = [
      { index: 8, msg: 'B' },
      { index: 0, msg: 'A' },
      { index: 31, msg: 'top' },
    ]
    // 0181 has bits 8, 7 and 0 set. Bit 7 has no entry and adds nothing, and B precedes A because
    // the list order decides.
    expect(utils.deviceErroInfoWithErroCodeValue('0181', bits).erroinfoList).toEqual(['B', 'A'])
    expect(utils.deviceErroInfoWithErroCodeValue('80000000', bits).erroinfoList).toEqual(['top'])
    expect(utils.deviceErroInfoWithErroCodeValue('', bits).erroinfoList).toEqual([])
  })
})

describe('parsedDeviceBasicInfo', () => {
  it('reads every field of a whole 000A reply', () => {
    // The currents stay hex text (14 is 20 A) and the model keeps its padding blanks, yet the
    // picture name is still found.
    expect(utils.parsedDeviceBasicInfo('000A', BASIC_REPLY)).toMatchObject({
      DeviceMaxSystemVolAndCurrent: '301e',
      DeviceDischargeCurrent: '14',
      DeviceType: '00',
      DeviceTypeName: 'Controller',
      DeviceSpe: 'ZK4860N15       ',
      DeviceSoftVersion: 'V1.2.3',
      DeviceHardVersion: '02000105',
      DeviceProductSN: '00bc614e',
      DeviceName: '',
      DevicePicName: 'ZK4860',
    })
  })

  it('gives the empty record for a damaged reply', () => {
    // Only the last CRC byte changes, from 7d to 00, which is enough to have the whole reply
    // rejected before a field is read.
    const info = utils.parsedDeviceBasicInfo('000A', BASIC_REPLY.slice(0, -2) + '00')
    expect(info.DeviceType).toBe('')
    expect(info.DevicePicName).toBe('default')
  })

  it.each([
    ['ZK4860N15       ', 'ZK4860'],
    [' JL24-3KW', 'Inverter'],
    ['Inverter', 'Inverter'], // a stored picture name comes back unchanged
    ['Li', 'Li'],
    ['X', 'default'],
  ])('thumbnail of %j is %s', (text, name) => {
    expect(utils.getDeviceThumbPicWithSpecion(text)).toBe(name)
  })

  it.each([
    ['00', 'Controller'],
    ['05', 'Inverter'],
    ['34', 'DC charger'],
    ['33', 'AC-DC Charger'],
    ['36', 'DC-DC charger'],
    ['52', 'Shunt'],
    ['6A', 'Distribution box'],
    ['ee', 'Unknown device'],
  ])('type %s is a %s', (code, name) => {
    expect(utils.getDeviceTypeNameWithTypeCode(code)).toBe(name)
  })
})

describe('frames for rename and cloud', () => {
  it('the rename frame pads the name to 32 registers and carries its CRC', () => {
    const frame = utils.changeDeviceNameCompleteCode('FF1000490020', 'AB')
    expect(frame.slice(0, 22)).toBe('FF10004900204000410042')
    // Prefix, byte count, 32 registers of four characters, CRC. The count 0020 in the prefix sets
    // the 32, and the byte count 40 is 64 in hex.
    expect(frame).toHaveLength(12 + 2 + 128 + 4)
    expect(utils.verifyvalidHexData(frame)).toBe(true)
    // Forty characters are cut to the 32 registers, so an overlong name cannot lengthen the write.
    expect(utils.changeDeviceNameCompleteCode('FF1000490020', 'x'.repeat(40)).slice(14, -4)).toBe('0078'.repeat(32))
  })

  it('the operation message wraps the frame', () => {
    // The frame is passed on unchanged; no CRC is added here, so the caller must supply one that
    // has it.
    expect(utils.mqttDeviceCompleteCode('2', '实时数据', 'FF03010000231031')).toEqual({
      cmd: '2',
      cmddesc: '实时数据',
      data: { modbus: 'FF03010000231031' },
    })
  })

  // The first two bytes are skipped, the third is the type, and the model text ends at the first
  // 00. In the last row, 01 is not printable, which empties the model but keeps type 20.
  it.each([
    ['5906005a4b343836304e3135000000', { type: '00', devicespe: 'ZK4860N15' }],
    ['59063453', { type: '34', devicespe: 'S' }],
    ['590600', { type: '00', devicespe: '' }],
    ['5906', { type: '', devicespe: '' }],
    ['', { type: '', devicespe: '' }],
    ['59062001ff', { type: '20', devicespe: '' }],
  ])('advertising data %s', (adv, parsed) => {
    expect(utils.parsedBleAdvdata(adv)).toEqual(parsed)
  })
})
