// Writing a saved parameter file back to a device. A file never decides which frames go out:
// each frame is rebuilt from the app's own item table of the file's kind (its register, function
// 06, address FF), taking from the file only which item and its value. Values are checked for
// their form (4 hex digits; 2 + 2 for a system voltage; an option one of the table's values); the
// number range is not, since this page does not know the device's system voltage, real-value mode
// or temperature unit, and the value is the device's own reading.
import type { ParamterItem } from '../options/types.ts'
import { buildSetAllParamter } from './controller.ts'
import { buildJXSetParamter } from './jx.ts'
import { buildInverterSetParamter } from './inverter.ts'
import { buildBatteryProtectorSetParamter } from './protector.ts'
import { PARAMTER_FILE_KEYS, type ParamterFile, type ParamterFileKind } from './paramterFile.ts'

export type { ParamterFile, ParamterFileKind } from './paramterFile.ts'

interface KindRule {
  items: () => ParamterItem[]
  /** Register of the system voltage, whose write carries the recognised-voltage byte after the set byte. */
  systemVoltage?: string
  /** Registers a replay never writes. */
  never: readonly string[]
}

const SYSTEM_VOLTAGE = 'E003'

export const REPLAY_RULES: Readonly<Record<ParamterFileKind, KindRule>> = {
  Controller: {
    items: () => Object.values(buildSetAllParamter('keys')).flat(),
    systemVoltage: SYSTEM_VOLTAGE,
    // manual balancing is an action, not a setting to restore
    never: ['DF0D'],
  },
  Protector: { items: () => Object.values(buildBatteryProtectorSetParamter('keys')).flat(), systemVoltage: SYSTEM_VOLTAGE, never: [] },
  JX: { items: () => Object.values(buildJXSetParamter('keys')).flat(), systemVoltage: SYSTEM_VOLTAGE, never: [] },
  // the inverter's system voltage is shown only
  Inverter: { items: () => Object.values(buildInverterSetParamter('keys')).flat(), never: [SYSTEM_VOLTAGE] },
}

const FILE_PREFIX = /^[0-9A-Fa-f]{2}06([0-9A-Fa-f]{4})$/
const HEX4 = /^[0-9A-Fa-f]{4}$/
const HEX2 = /^[0-9A-Fa-f]{2}$/
const MAX_TITLE = 60

export interface ReplayPlan {
  /** Frames without CRC, in list and item order. */
  commands: string[]
  /** Titles of the enabled items left out: unknown to the table, or without a well-formed value. */
  skipped: string[]
}

const tables = new Map<ParamterFileKind, Map<string, ParamterItem>>()

function tableOf(kind: ParamterFileKind): Map<string, ParamterItem> {
  let t = tables.get(kind)
  if (!t) {
    t = new Map()
    for (const item of REPLAY_RULES[kind].items()) if (item.setCmd) t.set(item.setCmd.slice(4).toUpperCase(), item)
    tables.set(kind, t)
  }
  return t
}

function titleOf(item: Record<string, unknown>, known?: ParamterItem): string {
  const t = known?.itemTitle ?? item.itemTitle
  return typeof t === 'string' && t ? t.slice(0, MAX_TITLE) : '?'
}

const isOption = (v: string, item: ParamterItem) => !item.selectChoseSet || item.selectChoseSet.choseList.some((o) => o.value.toLowerCase() === v.toLowerCase())

/** The frame for one file item, or null when it is to be skipped and named. */
function frameFor(rule: KindRule, table: Map<string, ParamterItem>, item: Record<string, unknown>): string | null {
  const reg = FILE_PREFIX.exec(String(item.setCmd ?? ''))?.[1]?.toUpperCase()
  const known = reg ? table.get(reg) : undefined
  if (!reg || !known?.setCmd) return null
  const value = String(item.originHexData ?? '')
  if (reg === rule.systemVoltage) {
    const recognised = String(item.voltage_showhex ?? '')
    return HEX2.test(value) && HEX2.test(recognised) && isOption(value, known) ? known.setCmd + value + recognised : null
  }
  return HEX4.test(value) && isOption(value, known) ? known.setCmd + value : null
}

/**
 * The write queue of a file of the page's kind: only items whose `enable` is exactly true, the
 * lists in the kind's order. Anything else gives an empty plan.
 */
export function replayPlan(file: ParamterFile | null | undefined, kind: string = String(file?.deviceType ?? '')): ReplayPlan {
  const plan: ReplayPlan = { commands: [], skipped: [] }
  if (!file || file.deviceType !== kind || !Object.prototype.hasOwnProperty.call(REPLAY_RULES, kind)) return plan
  const k = kind as ParamterFileKind
  const rule = REPLAY_RULES[k]
  const table = tableOf(k)
  for (const key of PARAMTER_FILE_KEYS[k]) {
    const list = file[key]
    if (!Array.isArray(list)) continue
    for (const raw of list) {
      if (!raw || typeof raw !== 'object') continue
      const item = raw as Record<string, unknown>
      if (item.enable !== true) continue
      const reg = FILE_PREFIX.exec(String(item.setCmd ?? ''))?.[1]?.toUpperCase()
      if (reg && rule.never.includes(reg)) continue
      const frame = frameFor(rule, table, item)
      if (frame) plan.commands.push(frame)
      else {
        plan.skipped.push(titleOf(item, reg ? table.get(reg) : undefined))
        console.log('replay: item left out', String(item.itemTitle ?? ''), String(item.setCmd ?? ''), String(item.originHexData ?? ''))
      }
    }
  }
  return plan
}

/** The frames alone. */
export function replayCommands(file: ParamterFile | null | undefined, kind?: string): string[] {
  return replayPlan(file, kind).commands
}
