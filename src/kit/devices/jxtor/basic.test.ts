/*
 * Builds whole basic replies from register values and checks what the parser makes of them: the
 * record, the firmware-check parameters, and null for a damaged reply. Names are checked from
 * refusal through hex to the finished rename frame.
 */
import { describe, expect, it } from 'vitest'
import { nameHex, nameRefusal, otherMcuData, parsedBasicReply, renameFrame } from './basic.ts'
import { readReply } from './testReplies.testkit.ts'

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('')

/**
 * The text fills 16 bytes, registers 000C to 0013, so the version words "00010100" land on 0014,
 * where the parser reads V1.1.0.
 */
function basicReply(spe: string, mcu2 = '0102', name = 'Van'): string {
  return readReply(0x0004, 0x65, {
    '0004': '4a58333400015a10c3e50001',
    '000A': '0c32' + '0034' + ascii(spe.padEnd(16, ' ').slice(0, 16)) + '00010100' + '02000104' + '5a10c3e5',
    '002E': mcu2,
    '0049': [...name].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join(''),
  })
}

describe('first-line basic information', () => {
  it('gives the record and the firmware-check parameters', () => {
    const r = parsedBasicReply(basicReply(' JX 1250T '))!
    expect(r.info).toMatchObject({ DeviceName: 'Van', DeviceTypeName: 'DC charger', mcu2can: '0102', mcusoftVersion: 'V1.1.0' })
    expect(r.ota.devicemode).toBe('JX 1250T')
    expect(r.ota.productuniquecode).toBe('4a58333400015a10c3e50001')
    expect(r.ota.othermcudata).toBe('[{"mcuname":"002E","versioncode":"0102"}]')
    expect(otherMcuData('0102')).toBe('[{"mcuname":"002E","versioncode":"0102"}]')
  })

  it('refuses a reply that is not the whole valid one', () => {
    const good = basicReply('JX1250T')
    // 0x65 is 101 registers, so 404 data digits, plus 6 of head and 4 of CRC.
    expect(good).toHaveLength(414)
    for (const bad of [good.slice(0, 412), good.slice(0, -4) + '0000', good.slice(0, 40)]) expect(parsedBasicReply(bad)).toBeNull()
  })

  // 'A' takes 4 of the 128 digits and 31 zero units fill the rest; 32 letters leave nothing to
  // fill.
  it.each([
    ['', 'The name cannot be empty', null],
    ['A', null, '0041' + '0000'.repeat(31)],
    ['B'.repeat(32), null, '0042'.repeat(32)],
    ['C'.repeat(33), 'The name cannot exceed 32 characters!', null],
  ])('a name of %j', (name, refusal, hex) => {
    expect(nameRefusal(name)).toBe(refusal)
    if (hex) {
      expect(nameHex(name)).toBe(hex)
      expect(renameFrame(nameHex(name))).toBe('FF100049001020' + hex)
    }
  })
})
