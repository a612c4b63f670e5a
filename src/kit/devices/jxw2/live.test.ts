/*
 * Checks the second-line decoders against complete replies with valid checksums: the live block,
 * the choice of scene picture and the seven day records. The live reply comes from the helper used
 * for the first line, as both read 96 registers from 604B. Both decoders write into one record in
 * place, so the last case fills it from both replies and then requires refused ones to leave it as
 * it was. The temperature unit is shared module state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStoredValueReader } from '../../ble/values.ts'
import { daysReply, liveReply } from '../jxtor/testReplies.testkit.ts'
import { doSevendaysInfoData, newShowData, parsedRealTimeData, scenePicture, tabletitles } from './live.ts'
import { JXW2_READS } from './frames.ts'

afterEach(() => setStoredValueReader(() => undefined))

/**
 * The value at 605C runs over two registers: 000186A0 is 100000 and is expected as 100.000. The
 * clock at 6066 fills three.
 */
const LIVE = liveReply({
  '604B': '0064', '605C': '000186A0',
  '6066': '250307140509',
  '606C': '00FA', '606D': '051B', '606E': '0146', '606F': '0002', '6070': '0001',
  '6071': '0004', '6072': '0002', '6078': '0003',
  '607A': '01F4', '607B': '0FA0', '607D': '0113', '607E': '001E', '607F': '0019',
  '608E': '008A', '608F': '03E8', '6090': '008A', '6092': '0001', '6093': '0002', '6094': '0004',
})

// 30 bytes: label, four warning words, ten figures
const RECORD = '0307' + '0002' + '0001' + '0100' + '0004' + '0190' + '0226' + '0bb8' + '04b0' + '0320' + '00c8' + '07d0' + '03e8' + '01f4' + '0050'
/**
 * Label plus fourteen zero words makes 30 bytes, the same size as RECORD, so seven of either fit
 * the expected day reply.
 */
const QUIET = '0306' + '0000'.repeat(14)

describe('second-line live decoder', () => {
  it('decodes three paths, states, warnings, temperatures, clock and totals', () => {
    const d = newShowData()
    expect(parsedRealTimeData(LIVE, d, '604B', JXW2_READS.live, 'JX2430W')).toBe(true)
    // The alternator stands second here, unlike in the first-line record, so this order also shows
    // whether states and warnings are matched to the right card. Raw 008A is 138, shown as 13.8
    // volts and, from the power register, as 138.
    expect(d.listShowData.map((c) => [c.title, c.status.value, c.warring.value, c.dataList.map((x) => x.value)])).toEqual([
      ['Solar panels', 'MPPT charging', ['PV input low voltage'], ['25.0', '13.07', '326']],
      ['Alternator', 'Constant voltage charging', ['ALT overpressure protection'], ['13.8', '10.00', '138']],
      ['Backup battery', 'Bulk charging', ['Not connected to battery'], ['27.5', '40.00', '500']],
    ])
    expect(d.headShowData.sysElsFaultInfo.value).toEqual(['Equipment overheating'])
    expect([d.headShowData.solarInfo.value, d.headShowData.backbatteryInfo.value, d.headShowData.alternator.value]).toEqual(['326', '500', '138'])
    expect(d.headShowData.systemChgStateAll.icon).toBe('jx12/3.gif')
    expect([d.tempInfo.deviceTemp.value + d.tempInfo.deviceTemp.unit, d.tempInfo.backBatteryTemp.value]).toEqual(['30℃', '25'])
    expect(d.devicetimeInfo.timeresult.timestr).toBe('2025-03-07 14:05:09')
    expect(d.historyTotalInfo.head[0].value).toBe('100')
    expect(d.historyTotalInfo.list[0].value).toBe('100.000')
    setStoredValueReader(() => 'F')
    // Decodes the same reply again into the filled record, this time with the default arguments,
    // and expects 30 ℃ to be replaced by 86 ℉.
    parsedRealTimeData(LIVE, d)
    expect(d.tempInfo.deviceTemp.value + d.tempInfo.deviceTemp.unit).toBe('86℉')
  })

  // The model picks the folder and the state picks the picture. States 5 and 0x1234 fall back to
  // picture 0, and an empty model falls back to the jx12 folder.
  it.each([
    [3, 'JX2430W', 'jx12/3.gif'],
    [0, 'JX4860W', 'jx48/0.png'],
    [5, 'JX2430W', 'jx12/0.png'],
    [0x1234, '', 'jx12/0.png'],
  ])('state %s of %j shows the scene %s', (state, model, name) => {
    expect(scenePicture(state, model)).toBe(name)
  })

  it('decodes seven day records into eleven rows with faults and label', () => {
    const d = newShowData()
    const reply = daysReply([RECORD, ...Array(6).fill(QUIET)])
    // Seven records of 30 bytes are 420 hex characters; six for the head and four for the CRC make
    // 430.
    expect(reply).toHaveLength(430)
    expect(doSevendaysInfoData(reply, d, JXW2_READS.days)).toBe(true)
    expect(tabletitles).toHaveLength(11)
    expect(d.historyTableData).toHaveLength(7)
    // Twelve entries against eleven titles: ten figures, the fault list, then the day label. The
    // four warning words are merged into one list in record order: 0002 gives solar bit 1, 0001
    // starting battery bit 0, 0100 battery bit 8 and 0004 system bit 2.
    expect(d.historyTableData[0].tableValueList).toEqual([
      '40.0', '55.0', '30.00', '1200', '800', '200', '2.000', '1.000', '0.500', '80',
      { erroinfoList: ['Excessive PV power', 'Reverse the connection of the starting battery', 'BAT overcharge', 'Fan malfunction'] },
      '03-07',
    ])
    expect(d.historyTableData[1].tableValueList[10]).toEqual({ erroinfoList: [] })
  })

  it('changes nothing for a reply that is not the whole valid answer', () => {
    const d = newShowData()
    parsedRealTimeData(LIVE, d)
    doSevendaysInfoData(daysReply([RECORD, ...Array(6).fill(QUIET)]), d)
    const before = JSON.stringify(d)
    const days = daysReply(Array(7).fill(QUIET))
    for (const bad of [LIVE.slice(0, 392), LIVE.slice(0, -4) + '0000', LIVE + '00']) expect(parsedRealTimeData(bad, d)).toBe(false)
    // The last entry is a valid live reply, so the day decoder must also refuse an intact answer
    // to a different read.
    for (const bad of [days.slice(0, -4) + '0000', days.slice(0, 428), LIVE]) expect(doSevendaysInfoData(bad, d)).toBe(false)
    expect(JSON.stringify(d)).toBe(before)
  })
})
