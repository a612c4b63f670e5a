// Writing a saved parameter file back to a device: one frame (without CRC) per enabled item.
import type { ParamterItem } from '../options/types.ts'
import { MANUAL_EQUALIZING_TITLE } from './controller.ts'

export type ParamterFileKind = 'Controller' | 'Inverter' | 'JX' | 'Protector'

/** A saved parameter file: item lists by key, plus its `deviceType`. */
export interface ParamterFile {
  deviceType: string
  [list: string]: ParamterItem[] | string | undefined
}

interface ListRule {
  key: string
  /** `currentDataType` of the system voltage item, whose write carries the recognised-voltage byte. */
  systemVoltage?: number
  /** `currentDataType` left out of the replay. */
  skipNumber?: number
  skipTitle?: string
}

export const REPLAY_RULES: Record<ParamterFileKind, readonly ListRule[]> = {
  Controller: [{ key: 'dianchiSet', systemVoltage: 0 }, { key: 'chargeSet', skipTitle: MANUAL_EQUALIZING_TITLE }, { key: 'fuzaiSet' }],
  Protector: [{ key: 'protectorSet', systemVoltage: 1 }, { key: 'basicSet' }],
  JX: [{ key: 'batterySet', systemVoltage: 0 }, { key: 'loadSet' }],
  Inverter: [{ key: 'batterySet', skipNumber: 0 }, { key: 'outSet' }, { key: 'tempSet' }],
}

const WRITE_PREFIX = /^[0-9A-Fa-f]{2}06[0-9A-Fa-f]{4}$/
const REGISTER_VALUE = /^[0-9A-Fa-f]{4}$/

/**
 * The write queue of a file, in list and item order. Only items whose `enable` is exactly
 * true count. An item that was never read (empty or short value) is left out: its frame would
 * be a bare prefix, which the device cannot take as a write.
 */
export function replayCommands(file: ParamterFile, kind: string = file.deviceType): string[] {
  const rules = REPLAY_RULES[kind as ParamterFileKind]
  if (!rules || file.deviceType !== kind) return []
  const out: string[] = []
  for (const rule of rules) {
    const list = file[rule.key]
    if (!Array.isArray(list)) continue
    for (const item of list) {
      if (item?.enable !== true) continue
      if (rule.skipNumber !== undefined && item.currentDataType === rule.skipNumber) continue
      if (rule.skipTitle !== undefined && item.itemTitle === rule.skipTitle) continue
      const value = rule.systemVoltage !== undefined && item.currentDataType === rule.systemVoltage
        ? String(item.originHexData ?? '') + String(item.voltage_showhex ?? '')
        : String(item.originHexData ?? '')
      const cmd = String(item.setCmd ?? '')
      if (!WRITE_PREFIX.test(cmd) || !REGISTER_VALUE.test(value)) {
        console.log('replay: item left out, no full value', item.itemTitle, cmd, value)
        continue
      }
      out.push(cmd + value)
    }
  }
  return out
}
