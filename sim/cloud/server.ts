// The local stand-in cloud: the HTTP API the app calls, an MQTT broker on WebSocket and TCP, and
// the simulated Wi-Fi devices on it. Ports left 0 or out are chosen free.
import http from 'node:http'
import { createHash } from 'node:crypto'
import type net from 'node:net'
import { createHttpHandler, type HandlerContext } from './http.ts'
import { buildRoutes } from './routes.ts'
import { CloudState, cloudClockText, newFileKey } from './state.ts'
import { startBroker } from './broker.ts'
import { watchPresence } from './presence.ts'
import { seedFeedbackTicket } from './seedTickets.ts'
import { defaultWifiDevices, startWifiDevices } from './wifiDevices.ts'
import type { WifiDeviceRecord, WifiDeviceSim } from './wifiLink.ts'
import { parseJson } from './limits.ts'
import { seedHelpFiles } from './helpFiles.ts'
import { masterUnitRecord } from './masterUnit.ts'

export interface CloudOptions {
  httpPort?: number
  wsPort?: number
  tcpPort?: number
  host?: string
  /** The demo account, present at every start. */
  demoUsername?: string
  demoPassword?: string
  /** The simulated phone's id, whose one-key login is the demo account. */
  demoPhoneId?: string
  wifiDevices?: WifiDeviceRecord[]
  firmwareOffers?: Record<string, string>
  wifiSims?: readonly WifiDeviceSim[]
  /** Milliseconds now, for logins' ends. */
  clock?: () => number
}

export interface RunningCloud {
  httpUrl: string
  wsUrl: string
  tcpPort: number
  state: CloudState
  /** Offers an app update; a hot-update package is stored and its SHA-256 given with the offer. */
  offerUpdate(offer: { wgtvesion: string; wgtdesc?: string; updatetype: number | string; url?: string; package?: Buffer }): Record<string, unknown>
  close(): Promise<void>
}

export const DEFAULT_DEMO = { username: 'demo@sim.local', password: 'demo1234', phoneId: 'sim-demo-phone' }

export async function startCloud(opts: CloudOptions = {}): Promise<RunningCloud> {
  const host = opts.host ?? '127.0.0.1'
  const state = new CloudState({
    demoUsername: opts.demoUsername ?? process.env.SIM_DEMO_USER ?? DEFAULT_DEMO.username,
    demoPassword: opts.demoPassword ?? process.env.SIM_DEMO_PASSWORD ?? DEFAULT_DEMO.password,
    demoPhoneId: opts.demoPhoneId ?? process.env.SIM_DEMO_PHONE_ID ?? DEFAULT_DEMO.phoneId,
    wifiDevices: opts.wifiDevices ?? defaultWifiDevices(),
    clock: opts.clock,
    firmwareOffers: opts.firmwareOffers ?? (process.env.SIM_FIRMWARE_OFFERS ? JSON.parse(process.env.SIM_FIRMWARE_OFFERS) : undefined),
  })
  seedHelpFiles(state.files, state.demoUser.userId)
  seedFeedbackTicket(state)
  // the master unit of the default world, after the bindings: known to the broker, listed for no one
  if (!opts.wifiDevices) state.wifiDevices.push(masterUnitRecord())
  const broker = await startBroker({
    host,
    wsPort: opts.wsPort ?? 0,
    tcpPort: opts.tcpPort ?? 0,
    devicePassword: (clientId) => state.wifiDevice(clientId)?.brokerPassword,
    // the cloud keeps each device's last message, as the device-list operations report it; only
    // the device's own client speaks for it
    onDeviceMessage(deviceId, payload) {
      const d = state.deviceOf(deviceId)
      if (!d) return
      try {
        d.clientNewData = parseJson(payload)
      } catch {
        d.clientNewData = payload
      }
      d.clientNewDataTime = cloudClockText()
    },
  })
  const hostText = host.includes(':') ? `[${host}]` : host
  // who is online, heard through the broker as a cloud beside any broker would
  const presence = await watchPresence(`mqtt://${hostText}:${broker.tcpPort}`, state.wifiDevices.map((d) => d.deviceId), (deviceId, online) => {
    const d = state.deviceOf(deviceId)
    if (d) d.online = online
  })
  state.deviceAdded.add((d) => presence.watch(d.deviceId))
  const stopDevices = startWifiDevices(`mqtt://${hostText}:${broker.tcpPort}`, state.wifiDevices, opts.wifiSims)

  let httpUrl = ''
  const ctx: HandlerContext = { state, host, httpUrl: () => httpUrl, tcpPort: () => broker.tcpPort, publish: (t, p) => broker.publish(t, p) }
  const server = http.createServer(createHttpHandler(buildRoutes(), ctx))
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.httpPort ?? 0, host, () => resolve())
  })
  httpUrl = `http://${hostText}:${(server.address() as net.AddressInfo).port}`

  return {
    httpUrl,
    wsUrl: `ws://${hostText}:${broker.wsPort}/mqtt`,
    tcpPort: broker.tcpPort,
    state,
    offerUpdate({ package: body, ...rest }) {
      const record: Record<string, unknown> = { wgtdesc: '', isforce: 0, ...rest }
      if (body) {
        const key = newFileKey('.wgt')
        state.files.set(key, { owner: state.demoUser.userId, type: 'application/octet-stream', body })
        record.url = rest.url ?? `${httpUrl}/files/${key}`
        record.sha256 = createHash('sha256').update(body).digest('hex')
      }
      state.appUpdate = record
      return record
    },
    async close() {
      stopDevices()
      await presence.close()
      server.closeAllConnections()
      await new Promise((r) => server.close(r))
      await broker.close()
    },
  }
}
