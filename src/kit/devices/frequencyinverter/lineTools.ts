// One inverter line's tools under the names its pages call them by: the decoders and the parameter
// parser of the shared folder with the line already given, so a caller never names the line twice.
import type { InverterLine } from './lines.ts'
import { LINE_ROWS } from './lines.ts'
import { freshRealtimeInfo, parsedRealTimeData, doErroInfoWithErroCodeValue } from './realtime.ts'
import { divisorFromPowerLevel, doHistoryTotalInfoValue, doSevendaysInfoData, freshHistoryTotals } from './history.ts'
import {
  freshParamterList, limitationParamterData, parsedCommonParamterList, parsedP05PatamterData, parsedP07PatamterData,
  type BasicInfoLike, type ParamterItem, type SetParamtersList,
} from './paramterset.ts'

/** The line's live record template, live decoder and history decoders. */
export function lineLiveTools(line: InverterLine) {
  return {
    realtimeInfo: () => freshRealtimeInfo(line),
    dataTools: { parsedRealTimeData, doErroInfoWithErroCodeValue },
    dataToos: {
      newHistoryTotals: freshHistoryTotals,
      divisorFromPowerLevel,
      doHistoryTotalInfoValue,
      doSevendaysInfoData: (reply: string, divisor: number) => doSevendaysInfoData(reply, divisor, LINE_ROWS[line].protocol.historyFaultBits),
    },
  }
}

/** The line's parameter table and the parser of its P05 and P07 zones. */
export function lineParamTools(line: InverterLine) {
  return {
    SetParamtersList: () => freshParamterList(line),
    ParamtersetTools: {
      parsedP05PatamterData: (reply: string, unit: string, basicInfo: BasicInfoLike | null | undefined, list: SetParamtersList, modelCode: string) =>
        parsedP05PatamterData(reply, unit, basicInfo, list, modelCode, line),
      parsedP07PatamterData: (reply: string, unit: string, basicInfo: unknown, list: SetParamtersList, modelCode: string) =>
        parsedP07PatamterData(reply, unit, basicInfo, list, modelCode, line),
      parsedCommonParamterList: (items: ParamterItem[], payload: string, start: string, unit: string) => parsedCommonParamterList(items, payload, start, unit, line),
      limitationParamterData,
    },
  }
}
