/*
 * Checks the controller's poll list for consistent reads, for agreement with the configured routes
 * in content and order, and for copies that leave the shared list whole.
 */
import { describe, expect, it } from 'vitest'
import { modbusCrcHex } from '../kit/ble/crc.ts'
import { realtimecode, freshRealtimecode } from './realtimecode.ts'
import { mqttDeviceCodeFlag } from './deviceConfig.ts'

const task = realtimecode[0]

describe('controller poll task', () => {
  it('is 13 reads at interval 4 for type "00"', () => {
    expect(task).toMatchObject({ type: '00', typename: 'controller', timeinterval: 4 })
    expect(task.id).toMatch(/^[0-9a-f]{24}$/)
    expect(task.modbus).toHaveLength(13)
  })

  it.each(task.modbus.map((r) => [r.startaddress, r]))('%s: lower-case read with a good CRC', (address, r) => {
    expect(r.modbuscode).toMatch(/^ff03[0-9a-f]{12}$/)
    // The CRC covers these six bytes, written as 12 characters; the last four characters are the
    // CRC itself.
    const frame = r.modbuscode.slice(0, 12)
    expect(r.modbuscode.slice(12)).toBe(modbusCrcHex(frame).toLowerCase())
    expect(frame.slice(4, 8)).toBe(address)
    // the first count is written in decimal, the others in hex
    const count = parseInt(frame.slice(8), 16)
    // For "000a", decimal "17" equals the frame's hex 0011; for "0100", "23" is hex and means 35
    // registers.
    expect(parseInt(r.len, address === '000a' ? 10 : 16)).toBe(count)
  })

  it('polls every controller block the pages route', () => {
    expect(task.modbus.map((r) => r.startaddress)).toEqual(Object.values(mqttDeviceCodeFlag.Controller))
  })

  it('hands out copies', () => {
    const a = freshRealtimecode()
    a[0].modbus.pop()
    expect(realtimecode[0].modbus).toHaveLength(13)
  })
})
