// The tools aggregator: one record through which pages reach the shared protocol tables and the
// kit's per-kind tools by a short key. The shared tables are here at once; a kind's key leads to the
// loader of that kind's tools, which loads them at its first call, once, so a page that reads one
// kind brings only that kind's decoders with it and nothing here grows the first screen.
import { codeconfig } from '../config/codeconfig/index.ts'
import { publicdefinition } from '../config/publicdefinition.ts'
import { notifymsgtemplate } from '../common/notice.ts'
import { network } from './cloud/network.ts'
import { datatool } from './ble/datatool.ts'
import { basicinfo } from './ble/basicinfo.ts'
import { loadOnce, type LoadOnce } from '../platform/loadOnce.ts'

/** A kind's tools, loaded at the first call (a failed load is tried again at the next); `now` has them once loaded. */
export type KindTools<T> = LoadOnce<Readonly<T>> & { now(): Readonly<T> | undefined }

const kind = <T>(load: () => Promise<T>): KindTools<T> => {
  let loaded: Readonly<T> | undefined
  return Object.assign(
    loadOnce(async () => (loaded = Object.freeze(await load()))),
    { now: () => loaded },
  )
}

const line = () => import('./devices/frequencyinverter/lineTools.ts')

export const apptools = Object.freeze({
  codeconfig,
  publicdefinition,
  notifymsgtemplate,
  network,
  datatool,
  basicinfo,
  // real-time decoders and show-data templates by kind
  controller: kind(async () => {
    const [live, history] = await Promise.all([import('./devices/controller/realtimeDecoder.ts'), import('./devices/controller/historyDecoder.ts')])
    const { dataTools, realtimeInfo, newRealtimeRecord } = live
    const { dataToos, historyTotalInfoData, newHistoryTotals } = history
    return { dataTools, dataToos, realtimeInfo, newRealtimeRecord, historyTotalInfoData, newHistoryTotals }
  }),
  inverter: kind(async () => {
    const [live, history] = await Promise.all([import('./devices/inverter/live.ts'), import('./devices/inverter/history.ts')])
    const { inverterLiveStart, decodeInverterLive, inverterFaults, batteryText } = live
    const { inverterTotalsStart, decodeInverterTotals, decodeInverterDays } = history
    return { inverterLiveStart, decodeInverterLive, inverterFaults, batteryText, inverterTotalsStart, decodeInverterTotals, decodeInverterDays }
  }),
  ac: kind(async () => {
    const [live, status] = await Promise.all([import('./devices/accharge/realtime.ts'), import('./devices/accharge/chargeStatus.ts')])
    const { AcChargeShowData, parsedRealTimeData, doShowDataWithFormat } = live
    return { AcChargeShowData, parsedRealTimeData, doShowDataWithFormat, chargeStatusInfoList: status.chargeStatusInfoList }
  }),
  dc: kind(async () => {
    const [live, status] = await Promise.all([import('./devices/dccharge/realtime.ts'), import('./devices/dccharge/chargeStatus.ts')])
    const { ShowData, parsedRealTimeData, doShowDataWithFormat, doSevendaysInfoData } = live
    const { dcChargeStatusInfoList, dcSourceStatusInfoList } = status
    return { ShowData, parsedRealTimeData, doShowDataWithFormat, doSevendaysInfoData, dcChargeStatusInfoList, dcSourceStatusInfoList }
  }),
  frequencyinverter: kind(async () => (await line()).lineLiveTools('frequencyinverter')),
  liandbms: kind(async () => {
    const [bms, lithium] = await Promise.all([import('./devices/bms/parser.ts'), import('./devices/lithium/layout.ts')])
    const { BMSInfoData, parsedBMSRealTimeData } = bms
    const { liBmsShowStart, readLithiumLayout, applyLithiumLayout } = lithium
    return { BMSInfoData, parsedBMSRealTimeData, liBmsShowStart, readLithiumLayout, applyLithiumLayout }
  }),
  jxw2: kind(async () => (await import('./devices/jxw2/live.ts')).jxw2),
  jmmonitor: kind(async () => {
    const { ShowData, parsedRealTimeData, doSevendaysInfoData } = await import('./devices/jmmonitor/realtime.ts')
    return { ShowData, DataTools: { parsedRealTimeData, doSevendaysInfoData } }
  }),
  // parameter parsers by kind
  controllerparamterset: kind(async () => {
    const { controllerparamtersetTools, SetParamterList } = await import('./devices/controller/paramterset.ts')
    return { controllerparamtersetTools, SetParamterList }
  }),
  acparamterset: kind(async () => ({ acparamtersetTools: (await import('./devices/accharge/paramterset.ts')).acparamtersetTools })),
  dcparamterset: kind(async () => ({ dcparamtersetTools: (await import('./devices/dccharge/paramterset.ts')).dcparamtersetTools })),
  frequencyinverterparamterset: kind(async () => (await line()).lineParamTools('frequencyinverter')),
  qmrinverterparamterset: kind(async () => (await line()).lineParamTools('qminverter')),
  jxw2paramterset: kind(async () => {
    const { secondLineGroups, ParamtersetTools } = await import('./devices/jxw2/paramterset.ts')
    return { SetParamtersList: secondLineGroups, ParamtersetTools }
  }),
  jmmonitorparamterset: kind(async () => {
    const { SetParamtersList, ParamtersetTools } = await import('./devices/jmmonitor/paramterset.ts')
    return { SetParamtersList, ParamtersetTools }
  }),
  // master-unit message builder and parser
  scu: kind(async () => {
    const { collectionCode, parsedMoreComCode } = await import('./cloud/scu.ts')
    return { collectionCode, parsedMoreComCode }
  }),
  // kit tools no page calls: the first DC charger design, the battery protector, the first newer
  // DC charger line, the third inverter line, the second line's page behind the master unit and
  // the split inverter's parameters
  jx: kind(async () => {
    const [live, history, params] = await Promise.all([import('./devices/jx/live.ts'), import('./devices/jx/history.ts'), import('./devices/jx/paramterset.ts')])
    const { jxLiveStart, decodeJxLive, decodeJxStartBattery } = live
    return { jxLiveStart, decodeJxLive, decodeJxStartBattery, buildJxHistory: history.buildJxHistory, decodeJxBlock: params.decodeJxBlock }
  }),
  pt: kind(async () => {
    const [live, params] = await Promise.all([import('./devices/protector/realtime.ts'), import('./devices/protector/paramterset.ts')])
    const { protectorLiveStart, doDeviceShowRealValue } = live
    const { protectorParamLists, decodeProtectorBlock } = params
    return { protectorLiveStart, doDeviceShowRealValue, protectorParamLists, decodeProtectorBlock }
  }),
  jxtor: kind(async () => {
    const [live, history] = await Promise.all([import('./devices/jxtor/realtime.ts'), import('./devices/jxtor/history.ts')])
    const { realtimeInfo, newRealtimeRecord, dataToos: dataTools } = live
    const { dataToos, newHistoryTotals } = history
    return { realtimeInfo, newRealtimeRecord, dataTools, dataToos, newHistoryTotals }
  }),
  qmrinverter: kind(async () => (await line()).lineLiveTools('qminverter')),
  scuparamterset: kind(async () => ({ masterUnitVariant: (await import('./devices/jxw2/variants.ts')).masterUnitVariant })),
  frequencyrviinverterparamterset: kind(async () => (await line()).lineParamTools('splitinverter')),
})

export type AppTools = typeof apptools

/** The keys that lead to a kind's tools. */
export type KindKey = { [K in keyof AppTools]: AppTools[K] extends KindTools<unknown> ? K : never }[keyof AppTools]

/** What a kind's key leads to, once loaded. */
export type ToolsOf<K extends KindKey> = Awaited<ReturnType<AppTools[K]>>

type KindsTools<K extends KindKey> = { [P in K]: ToolsOf<P> }

const byKey = <K extends KindKey>(keys: K[], tools: unknown[]): KindsTools<K> => Object.freeze(Object.fromEntries(keys.map((k, i) => [k, tools[i]]))) as KindsTools<K>

/** The tools of the kinds asked for, loaded together: `const { jxw2 } = await toolsOf('jxw2')`. */
export async function toolsOf<K extends KindKey>(...keys: K[]): Promise<KindsTools<K>> {
  return byKey(keys, await Promise.all(keys.map((k) => (apptools[k] as KindTools<unknown>)())))
}

/**
 * The tools of kinds already loaded, for a page whose loader brought them (`withTools`): a module
 * that awaited them at its top level would make the bundler route every lazy import of the app
 * through a chunk of its own, a request more before home shows.
 */
export function toolsNow<K extends KindKey>(...keys: K[]): KindsTools<K> {
  const loaded = keys.map((k) => {
    const tools = (apptools[k] as KindTools<unknown>).now()
    if (tools === undefined) throw new Error(`the ${k} tools are not loaded`)
    return tools
  })
  return byKey(keys, loaded)
}
