/*
 * Checks the BMS live-block decoder against two whole replies and the cell count against basic
 * information in several shapes. Each reply fills a show record in place, and the assertions read
 * that record: formatted rows, the current and power titles, and the warning and protection lists.
 * The cell count works apart from this record, from JSON text and a fallback count.
 */
import { describe, expect, it } from 'vitest'
import { BMSInfoData, bmsCellCount, parsedBMSRealTimeData } from './parser.ts'
import { lookupJoined } from '../lithium/layout.ts'

// 96 registers from 0300: 0300 = FE0C (-5.00 A), 030D = 1259, warning 8011, protection 1040; the rest as the lithium block.
const BMS = 'ff03c0fe0c13880069000003bb07d00000000c0000801110400000000004eb00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c0000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000004d7e'
// the same with 030D = 45 and no warnings
const BMS_45 = 'ff03c0fa2413880069000003bb07d00000000c00000000000000000000002d00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000ecbe'

/**
 * Unknown keys come back unchanged. The spaces after CHG and DCHG are part of the stub's words and
 * separate the joined title, as in "DCHG Crt".
 */
const t = (k: string) => ({ 'device.Li.CHG': 'CHG ', 'device.Li.DCHG': 'DCHG ', 'device.Li.Current': 'Crt', 'device.Li.Power': 'Power' })[k] ?? k

describe('BMS parser', () => {
  it('decodes the lithium layout and lists warnings and protections in bit order', () => {
    const s = BMSInfoData()
    parsedBMSRealTimeData(BMS, s)
    expect([s.realDataInfoList[1].value, lookupJoined(s.realDataInfoList[1].title, t), lookupJoined(s.realDataInfoList[2].title, t)]).toEqual(['-5.00A', 'DCHG Crt', 'DCHG Power'])
    expect(s.realDataInfoList[8].value).toBe('20:59')
    // 8011 has bits 0, 4 and 15 set, so the entries come out in that order, lowest bit first.
    expect(s.warringList).toEqual([
      { place: 'device.Li.Cell', condition: 'device.Li.Overvoltage' },
      { place: 'device.Li.Charge', condition: 'device.Li.Overcurrent' },
      { place: 'SOC', condition: 'device.Li.LowSOC' },
    ])
    expect(s.protectList).toEqual([
      { place: 'device.Li.Output', condition: 'device.Li.Shortcircuit' },
      { place: 'MOS', condition: 'device.Li.Hightemp' },
    ])
    // The same record takes the second reply, so lists filled by the first must be replaced by
    // empty ones, not added to.
    parsedBMSRealTimeData(BMS_45, s)
    expect([s.realDataInfoList[8].value, s.warringList, s.protectList]).toEqual(['00:45', [], []])
  })

  it.each([
    ['30', 16],
    ['18', 8],
    ['0C', 4],
    ['10', 16 / 3],
  ])('DeviceMaxSystemVolAndCurrent %s… shows %s cells', (head, n) => {
    // Only the first byte counts: 0x18 is 24 V, and 24 / 3 gives 8 cells, whatever the 64 after
    // it. 0x10 gives 16 / 3 because the result is not rounded.
    expect(bmsCellCount(JSON.stringify({ basic: { DeviceMaxSystemVolAndCurrent: head + '64' } }), 16)).toBe(n)
  })

  it.each([[undefined], ['not json'], [JSON.stringify({ basic: {} })], [JSON.stringify(null)]])('a missing or bad basicInfo keeps the template count (%s)', (q) => {
    expect(bmsCellCount(q, 16)).toBe(16)
  })
})
