// The tools aggregator: one record through which pages reach the shared protocol tables and the
// kit's per-kind tools by a short key. Kind tools that are not built yet are empty records, so a
// key always leads somewhere; each is filled when its kind lands.
import { codeconfig } from '../config/codeconfig/index.ts'
import { publicdefinition } from '../config/publicdefinition.ts'
import { notifymsgtemplate } from '../common/notice.ts'
import { network } from './cloud/network.ts'
import { datatool } from './ble/datatool.ts'
import { basicinfo } from './ble/basicinfo.ts'
import { jxw2 } from './devices/jxw2/live.ts'
import { dataTools, newRealtimeRecord, realtimeInfo } from './devices/controller/realtimeDecoder.ts'
import { dataToos, historyTotalInfoData, newHistoryTotals } from './devices/controller/historyDecoder.ts'
import { controllerparamtersetTools, SetParamterList } from './devices/controller/paramterset.ts'
import { acparamtersetTools } from './devices/accharge/paramterset.ts'
import { dcparamtersetTools } from './devices/dccharge/paramterset.ts'

const pending = (): Readonly<Record<string, never>> => Object.freeze({})

export const apptools = Object.freeze({
  codeconfig,
  publicdefinition,
  notifymsgtemplate,
  network,
  datatool,
  basicinfo,
  // real-time decoders and show-data templates by kind
  controller: Object.freeze({ dataTools, dataToos, realtimeInfo, newRealtimeRecord, historyTotalInfoData, newHistoryTotals }),
  inverter: pending(),
  ac: pending(),
  dc: pending(),
  frequencyinverter: pending(),
  liandbms: pending(),
  jxw2,
  jmmonitor: pending(),
  // parameter parsers by kind
  controllerparamterset: Object.freeze({ controllerparamtersetTools, SetParamterList }),
  acparamterset: Object.freeze({ acparamtersetTools }),
  dcparamterset: Object.freeze({ dcparamtersetTools }),
  frequencyinverterparamterset: pending(),
  qmrinverterparamterset: pending(),
  jxw2paramterset: pending(),
  jmmonitorparamterset: pending(),
  // master-unit message builder and parser
  scu: pending(),
  // kit tools no page calls
  jx: pending(),
  pt: pending(),
  jxtor: pending(),
  qmrinverter: pending(),
  scuparamterset: pending(),
  frequencyrviinverterparamterset: pending(),
})

export type AppTools = typeof apptools
