// The local stand-in cloud: the HTTP API the app calls, an MQTT broker on WebSocket and TCP, and
// the simulated Wi-Fi devices on it. Ports left 0 or out are chosen free.
import http from 'node:http'
import type net from 'node:net'
import { createHttpHandler, type HandlerContext } from './http.ts'
import { buildRoutes } from './routes.ts'
import { CloudState, nowText } from './state.ts'
import { startBroker } from './broker.ts'
import { answerTopic, defaultWifiDevices, startWifiDevices, type WifiDeviceRecord, type WifiDeviceSim } from './wifiDevices.ts'

export interface CloudOptions {
  httpPort?: number
  wsPort?: number
  tcpPort?: number
  host?: string
  /** The demo account, present at every start. */
  demoUsername?: string
  demoPassword?: string
  /** What every "mailed" verification code is. */
  emailCode?: string
  wifiDevices?: WifiDeviceRecord[]
  wifiSims?: readonly WifiDeviceSim[]
}

export interface RunningCloud {
  httpUrl: string
  wsUrl: string
  tcpPort: number
  state: CloudState
  close(): Promise<void>
}

export const DEFAULT_DEMO = { username: 'demo@sim.local', password: 'demo1234', emailCode: '123456' }

export async function startCloud(opts: CloudOptions = {}): Promise<RunningCloud> {
  const host = opts.host ?? '127.0.0.1'
  const state = new CloudState({
    demoUsername: opts.demoUsername ?? process.env.SIM_DEMO_USER ?? DEFAULT_DEMO.username,
    demoPassword: opts.demoPassword ?? process.env.SIM_DEMO_PASSWORD ?? DEFAULT_DEMO.password,
    emailCode: opts.emailCode ?? process.env.SIM_EMAIL_CODE ?? DEFAULT_DEMO.emailCode,
    wifiDevices: opts.wifiDevices ?? defaultWifiDevices(),
  })
  const broker = await startBroker({ host, wsPort: opts.wsPort ?? 0, tcpPort: opts.tcpPort ?? 0 })

  // the cloud keeps each device's last message, as the device-list operations report it
  const unsubscribes = state.wifiDevices.map((d) =>
    broker.subscribe(answerTopic(d.deviceId), (payload) => {
      try {
        d.clientNewData = JSON.parse(payload)
      } catch {
        d.clientNewData = payload
      }
      d.clientNewDataTime = nowText()
    }),
  )
  const stopDevices = startWifiDevices(broker, state.wifiDevices, opts.wifiSims)

  let httpUrl = ''
  const ctx: HandlerContext = { state, host, httpUrl: () => httpUrl, tcpPort: () => broker.tcpPort, publish: (t, p) => broker.publish(t, p) }
  const server = http.createServer(createHttpHandler(buildRoutes(), ctx))
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.httpPort ?? 0, host, () => resolve())
  })
  const hostText = host.includes(':') ? `[${host}]` : host
  httpUrl = `http://${hostText}:${(server.address() as net.AddressInfo).port}`

  return {
    httpUrl,
    wsUrl: `ws://${hostText}:${broker.wsPort}/mqtt`,
    tcpPort: broker.tcpPort,
    state,
    async close() {
      stopDevices()
      unsubscribes.forEach((u) => u())
      server.closeAllConnections()
      await new Promise((r) => server.close(r))
      await broker.close()
    },
  }
}
