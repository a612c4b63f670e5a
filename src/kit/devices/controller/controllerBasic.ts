// What both controller detail pages derive from the basic information.
import type { CommonBasicInfo } from '../../../config/basicInfo.ts'
import { parsedDeviceBasicInfo } from '../../ble/utils.ts'
import { getSoftVesionWithHex } from '../../ble/basicinfo.ts'
import { gethexvaluewithAddress } from '../../ble/values.ts'

export interface ControllerTraits {
  isHaveLoader: boolean
  maxpower: number
  canChangeName: boolean
}

type BasicLike = Partial<Pick<CommonBasicInfo, 'DeviceDischargeCurrent' | 'DeviceMaxSystemVolAndCurrent' | 'DeviceHardVersion'>>

/** Load output, solar gauge scale (highest system volts x rated amps x 1.2, else 1000 W) and renaming. */
export function controllerTraits(basic: BasicLike, loadWhenUnknown = true): ControllerTraits {
  const dc = basic.DeviceDischargeCurrent
  const vc = basic.DeviceMaxSystemVolAndCurrent ?? ''
  const maxpower = vc.length >= 4 ? parseInt(vc.slice(0, 2), 16) * parseInt(vc.slice(2, 4), 16) * 1.2 : 1000
  return {
    isHaveLoader: dc ? dc !== '00' : loadWhenUnknown,
    maxpower: Number.isFinite(maxpower) ? maxpower : 1000,
    canChangeName: String(basic.DeviceHardVersion ?? '').slice(0, 4) === '0200',
  }
}

export interface CheckOtaParamter {
  devicemode: string
  productuniquecode: string
  mainmcuversion: string
  othermcudata: string
}

export interface CloudBasicInfo extends CommonBasicInfo {
  DeviceId: string
  mcusoftVersion: string
  /** Version code of the second processor (register 002E); empty, as the 000A read does not reach it. */
  mcu2can: string
}

/**
 * The basic information of a cloud controller from a whole reply of the 17-register read at 000A.
 * The second processor's version (002E) is not among these registers, so its entry in the firmware
 * check carries an empty version code.
 */
export function cloudBasicFromReply(reply: string, deviceId: string): { basicInfo: CloudBasicInfo; checkOtaParamter: CheckOtaParamter } {
  const record = parsedDeviceBasicInfo('000A', reply)
  const mcusoftVersion = getSoftVesionWithHex(gethexvaluewithAddress('000A', '0014', reply.slice(6, -4), 2))
  const data = reply.slice(6, -4)
  const mcu2can = gethexvaluewithAddress('000A', '002E', data, 1)
  const basicInfo: CloudBasicInfo = { ...record, DeviceId: deviceId, mcusoftVersion, mcu2can }
  return {
    basicInfo,
    checkOtaParamter: {
      devicemode: record.DeviceSpe, productuniquecode: '', mainmcuversion: mcusoftVersion,
      othermcudata: JSON.stringify([{ mcuname: '002E', versioncode: mcu2can }]),
    },
  }
}
