// How a configured simulated module reaches the broker from the browser: over the app's own
// WebSocket address (a page cannot open the TCP port the module was given), as the client and with
// the account and topics the set-up gave it, answering poll tasks from the device's registers.
import { wifiControllerSim } from './wifiController.ts'
import { announcePresence, presenceWill, type WifiLink } from './wifiLink.ts'
import { setModuleJoin, type ModuleMqtt } from '../devices/controller-wifimodule.ts'
import type { SimDevice } from '../devices/device.ts'

type Connect = typeof import('mqtt').connect

export function installModuleJoin(brokerUrl: () => string): void {
  setModuleJoin((dev: SimDevice, m: ModuleMqtt) => {
    let left = false
    let leave = () => {
      left = true
    }
    void import('mqtt').then((mod) => {
      if (left) return
      const connect = ((mod as { connect?: Connect }).connect ?? (mod as unknown as { default: { connect: Connect } }).default.connect) as Connect
      const deviceId = m.mqtt_clientid.replace(/^WIFI-/, '')
      const client = connect(brokerUrl(), { clientId: m.mqtt_clientid, username: m.mqtt_user, password: m.mqtt_pwd, reconnectPeriod: 2000, will: presenceWill(deviceId) })
      const leaveBroker = announcePresence(client, deviceId)
      client.on('error', (e) => console.log('simulated module broker error', m.mqtt_clientid, e.message))
      const handlers = new Map<string, (payload: string, topic: string) => void>()
      client.on('message', (topic, payload) => handlers.get(topic)?.(payload.toString(), topic))
      const link: WifiLink = {
        subscribe(topic, fn) {
          handlers.set(topic, fn)
          client.subscribe(topic, { qos: 0 })
          return () => handlers.delete(topic)
        },
        publish: (topic, payload) => void client.publish(topic, payload, { qos: 0 }),
      }
      const stop = wifiControllerSim({ deviceId, device: dev }).start(link, {} as never)
      leave = () => {
        stop()
        leaveBroker()
      }
    })
    return () => leave()
  })
}
