// The master unit on the stand-in broker: it answers each collection (cmd "2" with
// `data.collection`) with one entry per frame, each the reply of the second-line charger behind it.
import { createDevice } from '../devices/kinds.ts'
import { jxw2Options } from '../devices/jxw2.ts'
import type { SimDevice } from '../devices/device.ts'
import { answerHex } from './wifiController.ts'
import type { WifiDeviceSim, WifiLink } from './wifiDevices.ts'

export const MASTER_UNIT_ID = '5A10C3F0'

export function masterUnitSim(opts: { deviceId?: string; device?: SimDevice } = {}): WifiDeviceSim {
  const deviceId = opts.deviceId ?? MASTER_UNIT_ID
  return {
    deviceId,
    start(link: WifiLink) {
      const dev = opts.device ?? createDevice('jxw2', jxw2Options())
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
