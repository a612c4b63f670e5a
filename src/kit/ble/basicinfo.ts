// Basic-information tools: the common identification registers (000A..0019, name at 0049) into a
// `commonbasicInfo` record, the kind name of a type code, the version text and the thumbnail name.
import { commonbasicInfo, freshCommonBasicInfo, type CommonBasicInfo } from '../../config/basicInfo.ts'
import { deviceType } from '../../config/deviceConfig.ts'
import { DeviceTypes } from '../../config/codeconfig/index.ts'
import { hex2ascll } from './bleutil.ts'
import { cleanName } from './deviceName.ts'
import { gethexvaluewithAddress } from './values.ts'
import { getDeviceThumbPicWithSpecion } from './thumbnail.ts'

export { getDeviceThumbPicWithSpecion }

const KIND_BY_TYPE: Readonly<Record<string, string>> = {
  [deviceType.controller]: 'Controller',
  [deviceType.qbcontroller]: 'Controller',
  [deviceType.highfrequencyinverter]: 'Inverter',
  [deviceType.frequencyinverter]: 'Inverter',
  [deviceType.qmrinverter]: 'Inverter',
  [deviceType.splitinverter]: 'Inverter',
  [deviceType.jx]: 'DC charger',
  [deviceType.jxtor]: 'DC charger',
  [deviceType.jxw2]: 'DC charger',
  [deviceType.jm]: 'Shunt',
  [deviceType.bms]: 'BMS',
  [deviceType.li]: 'Lithium battery',
  [deviceType.zjo12]: 'DC-DC charger',
  [deviceType.zjo48]: 'DC-DC charger',
  [deviceType.protect]: 'Battery protector',
  [DeviceTypes.AC]: 'AC-DC Charger',
  [deviceType.xwmaster]: 'Master unit',
  [deviceType.xw4master]: 'Master unit',
  [deviceType.db12]: 'Distribution box',
}

/** Kind name of a two-digit type code; never empty, and no detail page opens for the fallback. */
export function getDeviceTypeNameWithTypeCode(code: string): string {
  return KIND_BY_TYPE[String(code ?? '').toLowerCase()] ?? 'Unknown device'
}

/**
 * Version text of the software-version registers 0014-0015, read as 00 major minor patch:
 * "00010203" gives "V1.2.3". Other lengths give every byte.
 */
export function getSoftVesionWithHex(hex: string): string {
  if (typeof hex !== 'string' || hex.length < 2 || !/^[0-9a-fA-F]+$/.test(hex)) return ''
  const bytes = (hex.match(/../g) ?? []).map((b) => parseInt(b, 16))
  return 'V' + (bytes.length === 4 ? bytes.slice(1) : bytes).join('.')
}

/** Printable ASCII of the model registers; NUL padding and other control bytes are dropped. */
function asciiOf(hex: string): string {
  let out = ''
  for (let i = 0; i + 2 <= hex.length; i += 2) {
    const c = parseInt(hex.slice(i, i + 2), 16)
    if (c >= 0x20 && c < 0x7f) out += String.fromCharCode(c)
  }
  return out
}

/** Fills a fresh record from a payload that starts at register `start`; fields it does not reach stay empty. */
export function basicInfoFromPayload(start: string, payload: string): CommonBasicInfo {
  const info = freshCommonBasicInfo()
  if (typeof payload !== 'string' || !/^[0-9a-fA-F]*$/.test(payload)) return info
  const reg = (address: string, count: number) => gethexvaluewithAddress(start, address, payload, count).toLowerCase()
  const volAndCurrent = reg('000A', 1)
  if (volAndCurrent) info.DeviceMaxSystemVolAndCurrent = volAndCurrent
  const typeWord = reg('000B', 1)
  if (typeWord) {
    info.DeviceDischargeCurrent = typeWord.slice(0, 2)
    info.DeviceType = typeWord.slice(2)
    info.DeviceTypeName = getDeviceTypeNameWithTypeCode(info.DeviceType)
  }
  const spe = reg('000C', 8)
  if (spe) {
    info.DeviceSpe = asciiOf(spe)
    info.DevicePicName = getDeviceThumbPicWithSpecion(info.DeviceSpe)
  }
  const soft = reg('0014', 2)
  if (soft) info.DeviceSoftVersion = getSoftVesionWithHex(soft)
  info.DeviceHardVersion = reg('0016', 2)
  info.DeviceProductSN = reg('0018', 2)
  const name = reg('0049', 32)
  if (name) info.DeviceName = cleanName(hex2ascll(name))
  return info
}

/** The payload of the 17-register read at 000A. */
export function parsedBasicInfoData(payload: string): CommonBasicInfo {
  return basicInfoFromPayload('000A', payload)
}

/** The empty record panels copy as their default `basic`. */
export const BasicInfoexampleData = commonbasicInfo

export const basicinfo = {
  parsedBasicInfoData,
  getDeviceThumbPicWithSpecion,
  BasicInfoexampleData,
}
