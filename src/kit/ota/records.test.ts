/*
 * Covers building, storing and reading back update records through an in-memory storage. The text
 * is looked up while a record is built, so each test passes in a lookup function for one language
 * and then checks what the list returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/platform/storage/memory'
import { buildRecord, readRecords, writeRecord } from './records'

const fields = { otaType: 'device.set.generalfirmware', title: 'fw.bin', botelv: 'device.set.Remainunchanged' }
const zh: Record<string, string> = { 'device.set.otaResultSuccesedMsg': '固件升级成功!', 'device.set.otaResultFailedMsg': '固件升级失败!错误码:' }
const en: Record<string, string> = { 'device.set.otaResultSuccesedMsg': 'Firmware upgrade successful!', 'device.set.otaResultFailedMsg': 'Firmware upgrade failed! The error code is:' }

describe('firmware update records', () => {
  let storage: MemoryStorage
  beforeEach(() => (storage = new MemoryStorage()))

  it.each([
    ['S', '', 'Firmware upgrade successful!'],
    ['F', '0000', 'Firmware upgrade failed! The error code is:0000'],
    ['F', '0001', 'Firmware upgrade failed! The error code is:0001'],
    ['F', '03', 'Firmware upgrade failed! The error code is:03'],
    ['F', '15', 'Firmware upgrade failed! The error code is:15'],
    ['F', '18', 'Firmware upgrade failed! The error code is:18'],
    ['F', '181818', 'Firmware upgrade failed! The error code is:181818'],
  ] as const)('%s %s reads "%s"', (result, code, desc) => {
    // Month 0 is January. The date is fixed because the default is the current time.
    const r = buildRecord(fields, result, code, (k) => en[k], new Date(2024, 0, 2, 3, 4, 5))
    expect(r).toEqual({ ...fields, desc, result, time: '2024-01-02 03:04:05' })
  })

  it('keeps the list newest first under the device id only, each desc in its own language', () => {
    writeRecord(storage, 'dev-A', buildRecord(fields, 'F', '0000', (k) => zh[k]))
    writeRecord(storage, 'dev-A', buildRecord(fields, 'S', '', (k) => en[k]))
    // The older entry keeps its Chinese text because desc is stored as finished text, not as a
    // message key.
    expect(readRecords(storage, 'dev-A').map((r) => r.desc)).toEqual(['Firmware upgrade successful!', '固件升级失败!错误码:0000'])
    expect(readRecords(storage, 'dev-B')).toEqual([])
  })

  it('leaves out what is unreadable in storage', () => {
    // The first entry fails because otaType is a number, null fails the object check, and the
    // built record passes.
    storage.set('dev-A', [{ otaType: 1 }, null, buildRecord(fields, 'S', '', (k) => en[k])])
    expect(readRecords(storage, 'dev-A')).toHaveLength(1)
    storage.set('dev-A', 'garbage')
    expect(readRecords(storage, 'dev-A')).toEqual([])
    // The unreadable value reads as an empty list, so this write replaces it with a list of one.
    writeRecord(storage, 'dev-A', buildRecord(fields, 'S', '', (k) => en[k]))
    expect(readRecords(storage, 'dev-A')).toHaveLength(1)
  })
})
