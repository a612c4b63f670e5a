// The inverters' basic block 0004 x 101: the product code, the common identification registers,
// the second MCU's version at 002E, and the firmware-check request made of them.
import { freshCommonBasicInfo, type CommonBasicInfo } from '../../../config/basicInfo.ts'
import { getSoftVesionWithHex } from '../../ble/basicinfo.ts'
import { parsedDeviceBasicInfo } from '../../ble/utils.ts'
import { gethexvaluewithAddress } from '../../ble/values.ts'
import { firmwareOffer } from '../../ota/firmwareCheck.ts'
import { answersRead, answersReadAnyLength } from '../../protocol/readReply.ts'

/** The basic read, 101 registers from 0004, without CRC. */
export const BASIC_READ = 'FF0300040065'

export interface InverterBasicInfo extends CommonBasicInfo {
  mcusoftVersion?: string
  mcu2can?: string
}

export interface CheckOtaParamter {
  devicemode: string
  productuniquecode: string
  mainmcuversion: string
  othermcudata: string
}

/** The record a tab shows before its first reply. */
export function placeholderBasicInfo(): InverterBasicInfo {
  const r = freshCommonBasicInfo()
  for (const k of Object.keys(r) as (keyof CommonBasicInfo)[]) r[k] = '----'
  r.DeviceTypeName = '-----'
  return r
}

/**
 * The reply to the basic read as its record and check request; null when it fails the gate:
 * `exactLength` (the line's) asks the whole block's length, else any length its byte count gives.
 */
export function decodeBasicReply(reply: string, exactLength: boolean): { basicInfo: InverterBasicInfo; otaParamters: CheckOtaParamter } | null {
  if (!(exactLength ? answersRead(BASIC_READ, reply) : answersReadAnyLength(BASIC_READ, reply))) return null
  const data = reply.slice(6, -4)
  const record: InverterBasicInfo = parsedDeviceBasicInfo('0004', reply)
  const productuniquecode = data.slice(0, 24)
  record.mcusoftVersion = getSoftVesionWithHex(gethexvaluewithAddress('0004', '0014', data, 2))
  record.mcu2can = gethexvaluewithAddress('0004', '002E', data, 1)
  return {
    basicInfo: record,
    otaParamters: {
      devicemode: record.DeviceSpe,
      productuniquecode,
      mainmcuversion: record.mcusoftVersion,
      othermcudata: JSON.stringify([{ mcuname: '002E', versioncode: record.mcu2can }]),
    },
  }
}

export interface FirmwareAnswer {
  /** The decrypted answer, when the cloud has newer firmware for the device. */
  update: unknown | null
  /** The cipher text as the cloud sent it. */
  cipher: string
}

/**
 * Asks the cloud whether newer firmware exists. A refused request, an answer without cipher
 * text and one that does not decrypt to JSON all mean "none".
 */
export async function checkNewerFirmware(
  ask: (p: CheckOtaParamter) => Promise<unknown>,
  decrypt: (cipher: string) => string | null,
  request: CheckOtaParamter,
  log: (m: string) => void = console.log,
): Promise<FirmwareAnswer> {
  try {
    const answer = (await ask(request)) as { data?: { data?: unknown } } | null
    const text = firmwareOffer(answer, decrypt)
    if (text === null) return { update: null, cipher: '' }
    return { update: JSON.parse(text) as Record<string, unknown>, cipher: String(answer?.data?.data) }
  } catch (e) {
    log('firmware check failed: ' + String(e))
    return { update: null, cipher: '' }
  }
}
