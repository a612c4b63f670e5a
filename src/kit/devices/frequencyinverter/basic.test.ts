/*
 * Checks that a basic-block reply becomes a record and a firmware-check request only when it
 * passes the length and CRC gate. The request decoded from the sample frame then goes through
 * checkNewerFirmware with stubbed cloud and decrypt functions, where each failing case has to end
 * in a null update instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkNewerFirmware, decodeBasicReply, placeholderBasicInfo } from './basic.ts'
import { BASIC, withRegisters } from './testFrames.testkit.ts'

describe('basic block', () => {
  it('gives the record and the firmware-check request', () => {
    const r = decodeBasicReply(BASIC, true)!
    expect(r.otaParamters).toEqual({
      devicemode: 'ZF5048          ',
      productuniquecode: '0102030405060708090a0b0c',
      mainmcuversion: 'V1.2.3',
      othermcudata: JSON.stringify([{ mcuname: '002E', versioncode: '0103' }]),
    })
    expect(r.basicInfo).toMatchObject({ DeviceType: '05', DeviceTypeName: 'Inverter', DeviceSoftVersion: 'V1.2.3', mcu2can: '0103' })
  })

  it('takes a valid reply of another length only where the line says so', () => {
    // 99 registers: byte count c6, valid CRC
    const short = withRegisters('ff03c6' + BASIC.slice(6, 6 + 4 * 99) + '0000', 0x4, {})
    // Six digits of head, 99 x 4 of data and 4 of CRC make 406.
    expect(short).toHaveLength(406)
    expect(decodeBasicReply(short, true)).toBeNull()
    expect(decodeBasicReply(short, false)).not.toBeNull()
    expect(decodeBasicReply(BASIC.slice(0, -4) + '0000', false)).toBeNull()
  })

  it('shows placeholders before any reply', () => {
    expect(placeholderBasicInfo()).toMatchObject({ DeviceTypeName: '-----', DeviceSoftVersion: '----', DeviceSpe: '----' })
  })
})

describe('firmware check', () => {
  // Decoded while the tests are collected, so a refused sample frame throws here before the cases
  // below run.
  const req = decodeBasicReply(BASIC, true)!.otaParamters
  // The second row's plain text is valid JSON, so its null has to come from the empty cipher text;
  // in the third, JSON.parse throws and the catch gives null.
  it.each([
    ['a cipher text that decrypts to JSON', { data: { data: 'xyz' } }, '{"version":"V2"}', { version: 'V2' }],
    ['no cipher text', { data: { data: '' } }, '{}', null],
    ['a cipher text that is no JSON', { data: { data: 'xyz' } }, 'garbage', null],
    ['nothing decrypted', { data: { data: 'xyz' } }, null, null],
  ])('%s', async (_, answer, plain, update) => {
    const ask = vi.fn(async () => answer)
    const r = await checkNewerFirmware(ask, () => plain, req, () => undefined)
    expect(ask).toHaveBeenCalledWith(req)
    expect(r.update).toEqual(update)
  })

  it('takes a refused request as no newer firmware', async () => {
    const r = await checkNewerFirmware(() => Promise.reject(new Error('offline')), () => '{}', req, () => undefined)
    expect(r.update).toBeNull()
  })
})
