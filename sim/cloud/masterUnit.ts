// The master unit on the stand-in broker: it answers each collection (cmd "2" with
// `data.collection`) with one entry per frame, each the reply of the second-line charger behind it.
// It is known to the cloud (so it may log in as its own client) but bound to no user: no page
// lists it, only the master-unit road reaches it by its topic.
import { randomBytes } from 'node:crypto'
import { createDevice } from '../devices/kinds.ts'
import { jxw2Options } from '../devices/jxw2.ts'
import type { SimDevice } from '../devices/device.ts'
import { answerHex } from './wifiController.ts'
import type { WifiDeviceRecord, WifiDeviceSim, WifiLink } from './wifiLink.ts'

export const MASTER_UNIT_ID = '5A10C3F0'

export function masterUnitRecord(deviceId = MASTER_UNIT_ID): WifiDeviceRecord {
  const clientid = 'WIFI-' + deviceId
  return { clientid, deviceId, basicinfo: { DeviceId: deviceId, DeviceName: 'Master Unit' }, online: false, brokerPassword: randomBytes(16).toString('hex'), clientNewData: null, clientNewDataTime: '' }
}

export function masterUnitSim(opts: { deviceId?: string; device?: SimDevice } = {}): WifiDeviceSim {
  return collectionSim(opts.deviceId ?? MASTER_UNIT_ID, () => opts.device ?? createDevice('jxw2', jxw2Options()))
}

/** A device on its own topics answering each collection with one entry per frame, each its reply of that frame. */
export function collectionSim(deviceId: string, device: () => SimDevice): WifiDeviceSim {
  return {
    deviceId,
    start(link: WifiLink) {
      const dev = device()
      return link.subscribe(deviceId + '-R', (payload) => {
        let m: { cmd?: unknown; cmddesc?: unknown; data?: { collection?: unknown } }
        try {
          m = JSON.parse(payload)
        } catch {
          return
        }
        const list = m?.data?.collection
        if (String(m?.cmd) !== '2' || !Array.isArray(list)) return
        const returndata = list.map((e: { startaddress?: unknown; modbus?: unknown }) => ({
          startaddress: String(e?.startaddress ?? ''),
          currentcomdata: typeof e?.modbus === 'string' ? answerHex(dev, e.modbus) : '',
        }))
        link.publish(deviceId + '-S', JSON.stringify({ cmd: '2', cmddesc: m.cmddesc, data: { returndata } }))
      })
    },
  }
}
