// Basic information of the newer DC charger lines: the read of 0004..0068 (414 hex characters),
// the firmware-check parameters it gives and the rename frame of their name registers.
import type { CommonBasicInfo } from '../../../config/basicInfo.ts'
import { basicInfoFromPayload, getSoftVesionWithHex } from '../../ble/basicinfo.ts'
import { chinesestrToUnicode } from '../../ble/bleutil.ts'
import { gethexvaluewithAddress } from '../../ble/values.ts'
import { shapeOfRead } from '../../protocol/readReply.ts'
import { replyRefusal } from './realtime.ts'

export const BASIC_START = '0004'
/** The basic read, without CRC, and its reply's head and length (ff03ca, 414). */
export const BASIC_READ = 'FF0300040065'
export const BASIC_REPLY = shapeOfRead(BASIC_READ)
export const NAME_UNITS = 32
export const RENAME_PREFIX = 'FF100049001020'

export interface JxtorBasicInfo extends CommonBasicInfo {
  mcusoftVersion: string
  mcu2can: string
}

export interface OtaParamters {
  devicemode: string
  productuniquecode: string
  mainmcuversion: string
  othermcudata: string
}

export function placeholderBasicInfo(): JxtorBasicInfo {
  return {
    DeviceType: '----', DeviceTypeName: '-----', DeviceSpe: '----', DeviceSoftVersion: '----', DeviceHardVersion: '----',
    DeviceName: '----', DeviceProductSN: '----', DevicePicName: '----', DeviceDischargeCurrent: '----',
    DeviceMaxSystemVolAndCurrent: '----', mcusoftVersion: '-----', mcu2can: '----',
  }
}

/** The list of further microcontrollers the cloud check carries: here the one at 002E. */
export function otherMcuData(versioncode: string): string {
  return JSON.stringify([{ mcuname: '002E', versioncode }])
}

/** The record and check parameters of a whole valid basic reply; null for anything else (logged). */
export function parsedBasicReply(reply: string): { info: JxtorBasicInfo; ota: OtaParamters } | null {
  const refusal = replyRefusal(reply, BASIC_REPLY)
  if (refusal) {
    console.log('basic information reply dropped', refusal, reply)
    return null
  }
  const payload = reply.slice(6, -4).toLowerCase()
  const reg = (address: string, count: number) => gethexvaluewithAddress(BASIC_START, address, payload, count)
  const info: JxtorBasicInfo = { ...basicInfoFromPayload(BASIC_START, payload), mcusoftVersion: getSoftVesionWithHex(reg('0014', 2)), mcu2can: reg('002E', 1) }
  return {
    info,
    ota: {
      devicemode: info.DeviceSpe.trim(),
      productuniquecode: reg('0004', 6),
      mainmcuversion: info.mcusoftVersion,
      othermcudata: otherMcuData(info.mcu2can),
    },
  }
}

/** Why a name cannot be sent, as a message key; null when it can. */
export function nameRefusal(name: string): string | null {
  if (!name) return 'The name cannot be empty'
  if (name.length > NAME_UNITS) return 'The name cannot exceed 32 characters!'
  return null
}

/** The name as 4 hex digits per UTF-16 unit, filled with "0000" to 128 digits. */
export function nameHex(name: string): string {
  let hex = chinesestrToUnicode(name)
  while (hex.length < NAME_UNITS * 4) hex += '0000'
  return hex
}

/** The rename write as the device line takes it (its header says 16 registers and 32 bytes). */
export function renameFrame(hex128: string): string {
  return RENAME_PREFIX + hex128
}
