// Every kind's read check takes only the reply of the address its read went to: the same reply,
// whole and with a CRC that holds, from another address (another unit on the link) is refused.
import { describe, expect, it } from 'vitest'
import { modbusCrcHex } from '../ble/crc.ts'
import { readReplyShape, type ReadShape } from '../protocol/readReply.ts'
import { isGoodPollReply } from '../protocol/pollRouting.ts'
import { realtimecode } from '../../config/realtimecode.ts'
import { DETAIL_LIVE } from './controller/detailLive.ts'
import { applyLiveFrame } from './controller/scene.ts'
import { newRealtimeRecord } from './controller/realtimeDecoder.ts'
import { applyTotalsFrame, newHistoryTotals } from './controller/historyDecoder.ts'
import { NAME_READ, nameFromReply } from './controller/rename.ts'
import { DETAIL_LIVE_BLOCKS, isLiveReply, LIVE_BLOCKS } from './frequencyinverter/realtime.ts'
import { HISTORY_READS, divisorFromPowerLevel, doHistoryTotalInfoValue, doSevendaysInfoData as fiDays, freshHistoryTotals } from './frequencyinverter/history.ts'
import { BASIC_READ as FI_BASIC, decodeBasicReply } from './frequencyinverter/basic.ts'
import * as jm from './jmmonitor/realtime.ts'
import { P05, parsedP05PatamterData } from './jmmonitor/paramterset.ts'
import { DC_HISTORY, ShowData as dcShowData, doSevendaysInfoData as dcDays } from './dccharge/realtime.ts'
import { LIVE_READ, newRealtimeRecord as jxtorRecord, parsedRealTimeData as jxtorLive } from './jxtor/realtime.ts'
import { DAYS_REPLY, doSevendaysInfoData as jxtorDays, newHistoryTotals as jxtorTotals, updateTotals } from './jxtor/history.ts'
import { BASIC_READ as JXTOR_BASIC, parsedBasicReply } from './jxtor/basic.ts'
import { E400_FF_READ, isValidE400Reply } from './jxtor/e400.ts'
import { firstLineGroups, parsedPatamterData as firstLineParams } from './jxtor/paramterset.ts'
import { JXW2_READS } from './jxw2/frames.ts'
import { doSevendaysInfoData as jxw2Days, newShowData, parsedRealTimeData as jxw2Live } from './jxw2/live.ts'
import { parsedPatamterData as secondLineParams, secondLineGroups } from './jxw2/paramterset.ts'

const E400_FB_READ = 'FB03E4000068'

/** A reply of this shape, every data byte 01, with its CRC. */
function replyOf(shape: ReadShape, address = shape.head.slice(0, 2)): string {
  const body = address + shape.head.slice(2) + '01'.repeat((shape.length - 10) / 2)
  return (body + modbusCrcHex(body)).toLowerCase()
}

const asked = (request: string): ReadShape => readReplyShape(request)!
const poll = (start: string) => realtimecode[0].modbus.find((r) => r.startaddress === start)!.modbuscode

// [kind and check, the reply its read asks for, the check]
const CHECKS: [string, ReadShape, (reply: string) => boolean][] = [
  ['controller live tab', asked(DETAIL_LIVE.newer.frame), (r) => applyLiveFrame(newRealtimeRecord(), '0100', r, true, 'C').accepted],
  ['controller history totals', asked(DETAIL_LIVE.newer.frame), (r) => applyTotalsFrame(newHistoryTotals(), r)],
  ['controller name read-back', asked(NAME_READ), (r) => nameFromReply(r) !== null],
  ['controller cloud poll, live block', asked(poll('0100')), (r) => isGoodPollReply('0100', r)],
  ['controller cloud poll, a day', asked(poll('f003')), (r) => isGoodPollReply('f003', r)],
  ['inverter live 0200', asked(LIVE_BLOCKS['0200'].read), (r) => isLiveReply('0200', r)],
  ['inverter live 0100', asked(LIVE_BLOCKS['0100'].read), (r) => isLiveReply('0100', r)],
  ['inverter detail page live 0200', asked(DETAIL_LIVE_BLOCKS['0200'].read), (r) => isLiveReply('0200', r, DETAIL_LIVE_BLOCKS)],
  ['inverter power level', asked(HISTORY_READS.powerLevel), (r) => divisorFromPowerLevel(r) !== null],
  ['inverter history totals', asked(HISTORY_READS.totals), (r) => doHistoryTotalInfoValue(r, freshHistoryTotals(), 1000)],
  ['inverter eight days', asked(HISTORY_READS.days), (r) => fiDays(r, 1000, 34) !== null],
  ['inverter basic, whole block', asked(FI_BASIC), (r) => decodeBasicReply(r, true) !== null],
  ['inverter basic, any length', asked(FI_BASIC), (r) => decodeBasicReply(r, false) !== null],
  ['battery monitor live', asked(jm.JM_REALTIME.frame), (r) => jm.parsedRealTimeData(r, 'C', jm.ShowData())],
  ['battery monitor seven days', asked(jm.JM_HISTORY.frame), (r) => jm.doSevendaysInfoData(r) !== null],
  ['battery monitor P05 block', asked(P05.frame), (r) => parsedP05PatamterData(r, null, '', [])],
  ['DC-DC charger seven days', asked(DC_HISTORY.frame), (r) => dcDays(r, dcShowData())],
  ['first DC charger line live', asked(LIVE_READ), (r) => jxtorLive(r, jxtorRecord())],
  ['first DC charger line totals', asked(LIVE_READ), (r) => updateTotals(r, jxtorTotals())],
  ['first DC charger line seven days', DAYS_REPLY, (r) => jxtorDays(r).length === 7],
  ['first DC charger line basic', asked(JXTOR_BASIC), (r) => parsedBasicReply(r) !== null],
  ['E400 block read at FB', asked(E400_FB_READ), (r) => isValidE400Reply(E400_FB_READ, r)],
  ['E400 block read at FF (master unit)', asked(E400_FF_READ), (r) => isValidE400Reply(E400_FF_READ, r)],
  ['first line E400 parser', asked(E400_FB_READ), (r) => firstLineParams(E400_FB_READ, r, firstLineGroups(), null, false, 'C', () => {})],
  ['second DC charger line live', JXW2_READS.live, (r) => jxw2Live(r, newShowData())],
  ['second DC charger line seven days', JXW2_READS.days, (r) => jxw2Days(r, newShowData())],
  ['second line E400 parser', asked(E400_FB_READ), (r) => secondLineParams(E400_FB_READ, r, secondLineGroups(), null, 'C', () => {})],
]

describe('read checks of every kind', () => {
  it.each(CHECKS)('%s: takes the reply of the address it asked', (_name, shape, check) => {
    expect(check(replyOf(shape))).toBe(true)
  })

  it.each(CHECKS)('%s: refuses the same reply of another address', (_name, shape, check) => {
    const own = shape.head.slice(0, 2)
    const others = ['01', own === 'ff' ? 'fb' : 'ff']
    expect(others.map((a) => check(replyOf(shape, a)))).toEqual([false, false])
  })

  it('a day read asks for days: its reply holds seven records from the read\'s address', () => {
    expect([DAYS_REPLY, JXW2_READS.days]).toEqual([{ head: 'ff03ee', length: 486 }, { head: 'ff03d2', length: 430 }])
  })
})
