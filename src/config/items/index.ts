// Each builder returns a new, writable table at its defaults: a page's own copy.
export { buildSetAllParamter as freshSetAllParamter, MANUAL_EQUALIZING_TITLE, type SetAllParamterTable } from './controller.ts'
export { buildJXSetParamter as freshJXSetParamter, type JXSetParamterTable } from './jx.ts'
export { buildInverterSetParamter as freshInverterSetParamter, type InverterSetParamterTable } from './inverter.ts'
export { buildBatteryProtectorSetParamter as freshBatteryProtectorSetParamter, type BatteryProtectorSetParamterTable } from './protector.ts'
export { replayCommands, replayPlan, REPLAY_RULES, type ReplayPlan } from './replay.ts'
export {
  holdsItemLists, isParamterFileKind, MAX_PARAMTER_FILE_NAME, PARAMTER_FILE_KEYS, readParamterFile, writeParamterFile,
  type ParamterFile, type ParamterFileKind,
} from './paramterFile.ts'
