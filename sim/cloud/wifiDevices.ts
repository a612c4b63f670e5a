// Simulated Wi-Fi devices of the stand-in cloud. Each device logs in to the broker as its own
// client "WIFI-<id>", listens on "<id>-R" (the app and the cloud publish there) and answers on
// "<id>-S". The cloud keeps each device's last message, which the device-list operations hand out.
//
// Seam: a simulated device module exports a `WifiDeviceSim` (its shapes in `wifiLink.ts`, which
// this table and the sims import) and is listed in `wifiDeviceSims` below, or registers itself with
// `registerWifiDeviceSim()` before the cloud starts. The cloud starts every listed sim whose device
// id it knows, with a link to the broker.
import { randomBytes } from 'node:crypto'
import mqtt from 'mqtt'
import { basicInfoFromPayload } from '../../src/kit/ble/basicinfo.ts'
import { lineupDevices, WIFI_CONTROLLER_ID8 } from '../devices/lineup.ts'
import { createDevice } from '../devices/kinds.ts'
import type { DeviceOptions } from '../devices/types.ts'
import { BASIC_INFO_COUNT, BASIC_INFO_START, controllerBasicInfo, controllerOptions } from '../devices/controller.ts'
import { wifiControllerSim } from './wifiController.ts'
import { wifiInverterSim } from './wifiInverter.ts'
import { masterUnitSim } from './masterUnit.ts'
import { lithiumBatterySim } from './lithiumBattery.ts'
import { announcePresence, presenceWill, type WifiDeviceRecord, type WifiDeviceSim, type WifiLink } from './wifiLink.ts'

/** The simulated devices the cloud starts; add a device's sim here. */
export const wifiDeviceSims: WifiDeviceSim[] = [wifiControllerSim(), wifiInverterSim(), masterUnitSim(), lithiumBatterySim()]

export function registerWifiDeviceSim(sim: WifiDeviceSim): void {
  if (!wifiDeviceSims.some((s) => s.deviceId === sim.deviceId)) wifiDeviceSims.push(sim)
}

export { requestTopicOf as requestTopic, answerTopicOf as answerTopic } from './rights.ts'

export const newBrokerPassword = () => randomBytes(16).toString('hex')

/** The controller of the simulated world, the same unit the simulated adapter advertises. */
function controllerRecord(): WifiDeviceRecord {
  const opts = controllerOptions()
  const deviceId = opts.name.slice(-8)
  const regs = controllerBasicInfo.registers?.(opts) ?? {}
  let payload = ''
  for (let r = BASIC_INFO_START; r < BASIC_INFO_START + BASIC_INFO_COUNT; r++) {
    payload += (regs[r.toString(16).toUpperCase().padStart(4, '0')] ?? 0).toString(16).padStart(4, '0')
  }
  const basicinfo = { ...basicInfoFromPayload('000a', payload), DeviceName: 'Solar Controller' } as unknown as Record<string, string>
  return { clientid: 'WIFI-' + deviceId, deviceId, basicinfo, online: true, brokerPassword: newBrokerPassword(), clientNewData: null, clientNewDataTime: '' }
}

/** The world's controller with a Wi-Fi module: known to the cloud, offline until its module is set up. */
function moduleControllerRecord(): WifiDeviceRecord {
  const deviceId = WIFI_CONTROLLER_ID8
  const basicinfo = { ...controllerRecord().basicinfo, DeviceName: 'Wi-Fi Controller', DeviceId: deviceId }
  return { clientid: 'WIFI-' + deviceId, deviceId, basicinfo, online: false, brokerPassword: newBrokerPassword(), clientNewData: null, clientNewDataTime: '' }
}

/** The basic information a simulated device of the world holds, as its cloud record carries it. */
function basicInfoOf(kind: string, opts: DeviceOptions): Record<string, string> {
  const regs = createDevice(kind, opts).registers
  let payload = ''
  for (let r = BASIC_INFO_START; r < BASIC_INFO_START + BASIC_INFO_COUNT; r++) {
    payload += (regs[r.toString(16).toUpperCase().padStart(4, '0')] ?? 0).toString(16).padStart(4, '0')
  }
  return basicInfoFromPayload('000a', payload) as unknown as Record<string, string>
}

/**
 * One Wi-Fi device of every other kind of the world, so the device list shows each kind's name and
 * state: offline, but for the inverter, whose simulated module logs in to the broker.
 */
function kindRecords(): WifiDeviceRecord[] {
  return lineupDevices()
    .filter((d, i, all) => d.kind !== 'controller' && all.findIndex((o) => o.kind === d.kind) === i)
    .map((d) => {
      const deviceId = d.options.name.slice(-8)
      const basicinfo = { ...basicInfoOf(d.kind, d.options), DeviceName: String(d.options.params?.deviceName ?? d.options.name), DeviceId: deviceId }
      return { clientid: 'WIFI-' + deviceId, deviceId, basicinfo, online: false, brokerPassword: newBrokerPassword(), clientNewData: null, clientNewDataTime: '' }
    })
}

/**
 * The user's Wi-Fi devices at start: one controller online, one whose module awaits its set-up,
 * and one of every other kind.
 */
export function defaultWifiDevices(): WifiDeviceRecord[] {
  return [controllerRecord(), moduleControllerRecord(), ...kindRecords()]
}

/** One device's own broker client as its link; messages wait in the client until it is connected. */
function deviceLink(brokerUrl: string, record: WifiDeviceRecord): WifiLink & { end(): void } {
  const client = mqtt.connect(brokerUrl, { clientId: record.clientid, username: record.clientid, password: record.brokerPassword, reconnectPeriod: 1000, will: presenceWill(record.deviceId) })
  const leave = announcePresence(client, record.deviceId)
  const handlers = new Map<string, Set<(payload: string, topic: string) => void>>()
  client.on('message', (topic, payload) => handlers.get(topic)?.forEach((h) => h(payload.toString(), topic)))
  client.on('error', (e) => console.error('simulated device', record.clientid, e.message))
  return {
    subscribe(topic, onMessage) {
      if (!handlers.has(topic)) {
        handlers.set(topic, new Set())
        client.subscribe(topic, { qos: 0 })
      }
      handlers.get(topic)!.add(onMessage)
      return () => handlers.get(topic)?.delete(onMessage)
    },
    publish(topic, payload) {
      client.publish(topic, payload, { qos: 0 })
    },
    end: leave,
  }
}

/** Starts the registered sims of the known devices, each on its own client; returns one stop for all. */
export function startWifiDevices(brokerUrl: string, records: WifiDeviceRecord[], sims: readonly WifiDeviceSim[] = wifiDeviceSims): () => void {
  const stops: (() => void)[] = []
  for (const sim of sims) {
    const record = records.find((r) => r.deviceId === sim.deviceId)
    if (!record) continue
    const link = deviceLink(brokerUrl, record)
    const stop = sim.start(link, record)
    stops.push(() => {
      stop()
      link.end()
    })
  }
  return () => stops.splice(0).forEach((s) => s())
}
