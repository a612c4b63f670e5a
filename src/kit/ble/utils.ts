// Device utilities `utils`: frame building and checking, register readers, basic information,
// rename and cloud frames, advertising data.
import type { CommonBasicInfo } from '../../config/basicInfo.ts'
import { freshCommonBasicInfo } from '../../config/basicInfo.ts'
import { ToModbusCRC16, chinesestrToUnicode } from './bleutil.ts'
import {
  basicInfoFromPayload,
  getDeviceThumbPicWithSpecion,
  getDeviceTypeNameWithTypeCode,
  getSoftVesionWithHex,
} from './basicinfo.ts'
import {
  deviceErroInfoWithErroCodeValue,
  getCompleteCode,
  getDataRealValueWithHex,
  getTemperatureconWithHex,
  getTitleMatchArrayWithValue,
  gethexvaluewithAddress,
  verifyvalidHexData,
} from './values.ts'

/** A whole reply (start "000A" or "0004") to its basic information; a reply that fails its check gives the empty record. */
export function parsedDeviceBasicInfo(start: string, reply: string): CommonBasicInfo {
  if (!verifyvalidHexData(reply)) {
    console.log('basic information reply rejected', reply)
    return freshCommonBasicInfo()
  }
  return basicInfoFromPayload(start, reply.slice(6, -4))
}

/**
 * The write of the name registers: prefix (address, 10, first register, count), byte count, the name
 * as UTF-16 units padded with 0000 to the count, and the CRC. A longer name is cut to the count.
 */
export function changeDeviceNameCompleteCode(prefix: string, name: string): string {
  const registers = parseInt(prefix.slice(8, 12), 16) || 32
  let text = String(name ?? '').slice(0, registers)
  // never leave half of a surrogate pair at the cut
  if (/[\uD800-\uDBFF]$/.test(text)) text = text.slice(0, -1)
  const frame = (prefix + (registers * 2).toString(16).padStart(2, '0') + chinesestrToUnicode(text).padEnd(registers * 4, '0')).toUpperCase()
  return frame + ToModbusCRC16(frame)
}

export interface MqttOperationMessage {
  cmd: string
  cmddesc: string
  data: { modbus: string }
}

/** The cloud operation message for a frame that already carries its CRC. */
export function mqttDeviceCompleteCode(cmd: string, cmddesc: string, frame: string): MqttOperationMessage {
  return { cmd, cmddesc, data: { modbus: frame } }
}

/**
 * Advertising data, as the devices lay out their manufacturer data: byte 0 the device-type code,
 * then the model text in ASCII (up to 16 bytes, NUL padded). Empty data gives no type; a model
 * with bytes that are not printable ASCII gives no model.
 */
export function parsedBleAdvdata(advdata: string): { devicespe: string; type: string } {
  // Manufacturer data as the scan reports it: company id (2 bytes, low first), the type-code
  // byte, then the model text in ASCII, NUL padded.
  const hex = typeof advdata === 'string' && /^([0-9a-fA-F]{2})*$/.test(advdata) ? advdata.toLowerCase().slice(4) : ''
  if (hex.length < 2) return { devicespe: '', type: '' }
  let devicespe = ''
  for (let i = 2; i + 2 <= hex.length && i < 2 + 32; i += 2) {
    const c = parseInt(hex.slice(i, i + 2), 16)
    if (c === 0) break
    if (c < 0x20 || c >= 0x7f) {
      devicespe = ''
      break
    }
    devicespe += String.fromCharCode(c)
  }
  return { devicespe: devicespe.trim(), type: hex.slice(0, 2) }
}

export const utils = {
  getCompleteCode,
  verifyvalidHexData,
  gethexvaluewithAddress,
  getDataRealValueWithHex,
  getTemperatureconWithHex,
  getTitleMatchArrayWithValue,
  deviceErroInfoWithErroCodeValue,
  parsedDeviceBasicInfo,
  getSoftVesionWithHex,
  getDeviceThumbPicWithSpecion,
  getDeviceTypeNameWithTypeCode,
  changeDeviceNameCompleteCode,
  mqttDeviceCompleteCode,
  parsedBleAdvdata,
}
