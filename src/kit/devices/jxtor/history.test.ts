/*
 * Checks the history decoder against hand-built replies: lifetime totals from the live block, day
 * columns from the day read, and the clock write. The reply helpers turn register values or
 * records into replies, so the expected figures can be worked out from the hex. Cut or altered
 * replies must be refused.
 */
import { describe, expect, it } from 'vitest'
import { clockFrame, doSevendaysInfoData, newHistoryTotals, tabletitles, updateTotals } from './history.ts'
import { daysReply, liveReply } from './testReplies.testkit.ts'
import { modbusCrcHex } from '../../ble/crc.ts'

// 34 bytes: label, four warning words, twelve figures
const RECORD = '0c14' + '0001' + '0000' + '0004' + '0183' + '0190' + '0226' + '0bb8' + '04b0' + '0320' + '00c8' + '0064' + '07d0' + '03e8' + '01f4' + '0190' + '0050'
const QUIET = '0c15' + '0000'.repeat(16)

describe('first-line history decoder', () => {
  it('fills the totals from the live block', () => {
    const totals = newHistoryTotals()
    expect(updateTotals(liveReply({ '605C': '000186A0', '604B': '00D6', '604D': '0085' }), totals)).toBe(true)
    expect(totals.list[0]).toMatchObject({ title: 'Accumulated charging capacity', value: '100.000', unit: 'kWh' })
    expect(totals.head.map((h) => h.value)).toEqual(['214', '133', '0'])
    // The cut reply is refused before a total is touched, so 000186A0 (100000, three decimals)
    // still stands as 100.000.
    expect(updateTotals(liveReply().slice(0, 392), totals)).toBe(false)
    expect(totals.list[0].value).toBe('100.000')
  })

  it('keeps each tab its own totals', () => {
    const a = newHistoryTotals()
    // Totals are filled in place, so a shared record would carry this figure into the next tab.
    updateTotals(liveReply({ '605C': '000186A0' }), a)
    expect(newHistoryTotals().list[0].value).toBe('--')
  })

  it('decodes seven day records into columns of twelve figures, warnings and the label', () => {
    const cols = doSevendaysInfoData(daysReply([RECORD, QUIET, QUIET, QUIET, QUIET, QUIET, QUIET]))
    expect(cols).toHaveLength(7)
    expect(tabletitles).toHaveLength(13)
    // 0190 is 400 with one decimal, so 40.0. The system word 0183 has bits 0, 1, 7 and 8 set and
    // gives the last four messages. The label comes fourteenth and has no row title, hence 13
    // titles.
    expect(cols[0].tableValueList).toEqual([
      '40.0', '55.0', '30.00', '1200', '800', '200', '100', '2.000', '1.000', '0.500', '0.400', '80',
      { erroinfoList: ['PV input low voltage', 'Not connected to battery', 'Overcharge/overcurrent protection', 'Equipment overheating', 'Abnormal AC input voltage', 'Abnormal AC-DC voltage'] },
      '0c-14',
    ])
    expect(cols[1].tableValueList[12]).toEqual({ erroinfoList: [] })
    expect(cols[1].tableValueList[13]).toBe('0c-15')
  })

  it('gives an empty table for a reply that is not the whole valid one', () => {
    const good = daysReply(Array(7).fill(QUIET))
    expect(good).toHaveLength(486)
    // Two payload bytes go, the byte count drops from ee to ec and the CRC is recomputed: the
    // frame agrees with itself and only the expected shape can refuse it.
    const body = good.slice(0, -4).replace(/^ff03ee/, 'ff03ec').slice(0, -4)
    for (const bad of [good.slice(0, 484), good.slice(0, -4) + '0000', body + modbusCrcHex(body).toLowerCase(), ''])
      expect(doSevendaysInfoData(bad)).toEqual([])
  })

  it('builds the clock frame in two decimal digits a field', () => {
    // Date counts months from 0, so 11 is December.
    expect(clockFrame(new Date(2024, 11, 20, 15, 43, 16))).toEqual({ timestr: '2024-12-20 15:43:16', codetype: 'FF106066000306241220154316' })
    expect(modbusCrcHex('FF106066000306241220154316')).toBe('B942')
    expect(clockFrame(new Date(2025, 2, 7, 14, 5, 9)).codetype).toBe('FF106066000306250307140509')
  })
})
