// The live reads of the lithium battery and BMS pages: one block each, decoded into the page's
// own show record (never a shared one, so one pack's cells and warnings never show for another).
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import { LITHIUM_FRAME, LITHIUM_LABEL, LITHIUM_REPLY, applyLithiumLayout, type LiBmsShowData } from '@/kit/devices/lithium/layout'
import { BMS_FRAME, BMS_LABEL, BMS_REPLY, parsedBMSRealTimeData } from '@/kit/devices/bms/parser'

export const LITHIUM_PARAMS_PAGE = '/pages/index/deviceparamterset/lithiumparamterset/lithiumparamterset'

export function lithiumPoll(frame: () => DetailFrame, show: LiBmsShowData): FramePage {
  return { pollRound: () => frame().read(LITHIUM_LABEL, LITHIUM_FRAME, LITHIUM_REPLY, (reply) => void applyLithiumLayout(show, reply)) }
}

export function bmsPoll(frame: () => DetailFrame, show: LiBmsShowData): FramePage {
  return { pollRound: () => frame().read(BMS_LABEL, BMS_FRAME, BMS_REPLY, (reply) => parsedBMSRealTimeData(reply, show)) }
}
