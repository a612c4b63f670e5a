import { describe, expect, it } from 'vitest'
import {
  ToModbusCRC16,
  ab2hex,
  bin2Hex,
  chinesestrToUnicode,
  crc16xmodem,
  decimal2hex,
  hex2ArrayBuffer,
  hex2ascll,
  hexStrToBinaryStr,
  hexTo128SignInt,
  hexToSignInt,
  hexToUTFString,
  numbertoHex,
} from './bleutil.ts'

describe('hex and text', () => {
  it('round-trips bytes through hex, lower case out', () => {
    expect(ab2hex(hex2ArrayBuffer('FF03000A0011B01A'))).toBe('ff03000a0011b01a')
    expect(ab2hex(new Uint8Array([0, 15, 255]))).toBe('000fff')
  })

  it.each([
    ['004100420043', 'ABC'],
    ['6d4b8bd5', '测试'],
    ['0041000000000000', 'A\u0000\u0000\u0000'],
    ['004100', 'A'], // a trailing partial unit is dropped
  ])('hex2ascll(%s)', (hex, text) => {
    expect(hex2ascll(hex)).toBe(text)
  })

  it('chinesestrToUnicode is the inverse of hex2ascll, upper case', () => {
    expect(chinesestrToUnicode('测试A')).toBe('6D4B8BD50041')
    expect(hex2ascll(chinesestrToUnicode('Tarvik 12'))).toBe('Tarvik 12')
  })

  it('hexToUTFString decodes UTF-8 answers of the Wi-Fi module', () => {
    expect(hexToUTFString('244f4b2c5374617274656424')).toBe('$OK,Started$')
    expect(hexToUTFString('e6b58b')).toBe('测')
  })

  it('binary digits, 8 a byte, most significant first', () => {
    expect(hexStrToBinaryStr('a501')).toBe('1010010100000001')
    expect(bin2Hex('1010010100000001')).toBe('a501')
  })
})

describe('signed values', () => {
  it.each([
    ['0000', 0],
    ['7fff', 32767],
    ['8000', -32768],
    ['ffff', -1],
    ['FFF6', -10],
  ])('hexToSignInt(%s) = %d', (hex, v) => {
    expect(hexToSignInt(hex)).toBe(v)
  })

  it.each([
    ['000a', 10],
    ['008a', -10],
    ['8a', -10],
    ['7f', 127],
    ['80', 0],
  ])('hexTo128SignInt(%s) = %d', (hex, v) => {
    expect(hexTo128SignInt(hex)).toBe(v)
  })
})

describe('numbers to hex', () => {
  it.each([
    [35, 4, '0023'],
    [255, 2, 'FF'],
    [136.00000000000003, 4, '0088'], // 13.6 × 10 off by a hair still writes 136
    [135.99999999999997, 4, '0088'],
    [-10, 4, 'FFF6'],
    [0x12345, 4, '2345'],
    [4294967295, 8, 'FFFFFFFF'],
  ])('numbertoHex(%d, %d) = %s', (n, digits, hex) => {
    expect(numbertoHex(n, digits)).toBe(hex)
  })

  it('decimal2hex gives a register of 2 bytes by default', () => {
    expect(decimal2hex(300)).toBe('012C')
    expect(decimal2hex(-1)).toBe('FFFF')
    expect(decimal2hex(1, 1)).toBe('01')
  })
})

describe('CRCs', () => {
  it.each([
    ['FF7900000001', '481E'],
    ['FF06010A0001', '7C2A'],
    ['ff03000a0011', 'B01A'],
  ])('ToModbusCRC16(%s) = %s, low byte first', (frame, crc) => {
    expect(ToModbusCRC16(frame)).toBe(crc)
    expect(ToModbusCRC16(frame, true)).toBe(crc)
  })

  it('crc16xmodem gives the standard check value, high byte first', () => {
    expect(crc16xmodem(ab2hex(new TextEncoder().encode('123456789')))).toBe('31C3')
  })
})
