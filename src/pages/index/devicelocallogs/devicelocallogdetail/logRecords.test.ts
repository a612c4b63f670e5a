/*
 * Checks the log-record helpers against an in-memory storage: which keys count as device keys,
 * what survives a read, what clearing touches and what an export hands over. The key check is the
 * gate, since its null result makes reading return an empty list and clearing do nothing. The
 * export test passes in its own exporter, so no spreadsheet is written.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/platform/storage/memory'
import { clearLogRecords, deviceLogKey, exportExcel, logKeyOf, readLogRecords } from './logRecords'

/**
 * The rows are taken as unknown so that a test can put in ones that are no objects, such as the 7
 * below.
 */
const rec = (starttime: string, time: string, data: unknown[] = []) => ({ starttime, time, data: data as Record<string, unknown>[] })

describe('device log records', () => {
  // At least one character must stand before the first bracket and a closing bracket at the very
  // end, so "(x)" fails while an inner pair as in "(ZF(2))" passes. An array fails on its type,
  // even with a well-formed key inside.
  it.each([
    ['BT-ZF-5A10C3E2(ZF5048)', 'BT-ZF-5A10C3E2(ZF5048)'],
    ['BT-ZF-5A10C3E2()', 'BT-ZF-5A10C3E2()'],
    ['BT-ZF-5A10C3E2(ZF(2))', 'BT-ZF-5A10C3E2(ZF(2))'],
    ['language', null],
    ['token', null],
    ['(x)', null],
    [undefined, null],
    [['a(b)'], null],
  ])('the key %j is %j', (query, key) => {
    expect(deviceLogKey(query)).toBe(key)
  })

  it('lists a key’s records in stored order and leaves out what does not read as one', () => {
    const s = new MemoryStorage()
    const key = logKeyOf('BT-ZF-5A10C3E2', 'ZF5048')
    // A numeric start time, null and a bare string drop out as records; the 7 drops out as a row
    // of a record that itself stays.
    s.set(key, [rec('2024-01-01 08:00', '2024-01-01 09:00'), { starttime: 1 }, null, 'x', rec('2024-01-02 08:00', '2024-01-02 09:00', [{ Time: 't' }, 7])])
    expect(readLogRecords(s, key)).toEqual([rec('2024-01-01 08:00', '2024-01-01 09:00'), rec('2024-01-02 08:00', '2024-01-02 09:00', [{ Time: 't' }])])
    // the same device under another model text has its own list
    expect(readLogRecords(s, logKeyOf('BT-ZF-5A10C3E2', 'ZF3024'))).toEqual([])
    // A stored string is parsed as JSON first; a parse failure gives an empty list instead of
    // throwing.
    s.set('odd(text)', '{not json')
    expect(readLogRecords(s, 'odd(text)')).toEqual([])
    s.set('old(text)', JSON.stringify([rec('a', 'b')]))
    expect(readLogRecords(s, 'old(text)')).toEqual([rec('a', 'b')])
  })

  it('clearing stores an empty list under the device key only', () => {
    const s = new MemoryStorage()
    s.set('language', 'en-US')
    s.set('N(M)', [rec('a', 'b')])
    clearLogRecords(s, 'N(M)')
    // The key check turns "language" into null, so this call stores nothing.
    clearLogRecords(s, deviceLogKey('language'))
    expect(s.get('N(M)')).toEqual([])
    expect(s.get('language')).toBe('en-US')
  })

  it('exports one record under the column titles, named after the key and the period', async () => {
    const calls: unknown[][] = []
    await exportExcel(rec('08:00', '09:00', [{ Time: '08:00', BatterySoc: 80, BatteryVoltage: 13.2, Extra: 1 }]), 'N(M)', async (...a) => {
      calls.push(a)
      return 'f'
    })
    const [rows, name, header] = calls[0] as [Record<string, unknown>[], string, boolean]
    expect([name, header]).toEqual(['N(M)08:00~09:00.xlsx', true])
    // The titles keep column order, and a row field without a column, here Extra, is left out.
    expect(Object.keys(rows[0])).toEqual(['Time', 'SOC', 'BatteryVol', 'BatteryCur', 'SolarVol', 'SolarCur', 'SolarPower', 'BatteryTemp', 'DeviceTemp', 'SolarStatus'])
    // A missing field becomes an empty string so that the column stays in the row.
    expect(rows[0]).toMatchObject({ Time: '08:00', SOC: 80, BatteryVol: 13.2, BatteryCur: '' })
  })
})
