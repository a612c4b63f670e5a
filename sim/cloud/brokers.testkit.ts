// Test support: the stand-in broker and a real mosquitto, each on free loopback ports with the same
// accounts and topic rights, stoppable and restartable on the same ports.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync, chmodSync } from 'node:fs'
import net from 'node:net'
import { tmpdir, userInfo } from 'node:os'
import { join } from 'node:path'
import { startBroker, type Broker } from './broker.ts'
import { LIMITS } from './limits.ts'
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt'
import { APP_BROKER_ACCOUNT, CLOUD_BROKER_ACCOUNT, DEVICE_CLIENT_PREFIX, MODULE_BROKER_ACCOUNT, mosquittoAcl } from './rights.ts'
import { announcePresence, presenceWill } from './wifiLink.ts'

export interface TestDevice {
  deviceId: string
  clientId: string
  password: string
}

export const TEST_DEVICES: readonly TestDevice[] = ['D1A2B3C4', 'E5F6A7B8'].map((deviceId, i) => ({
  deviceId,
  clientId: DEVICE_CLIENT_PREFIX + deviceId,
  password: 'device-secret-' + i,
}))

/**
 * A Wi-Fi module's client as the simulated modules connect: with its will, saying it is online;
 * `leave()` says it is offline and ends the client, as a module entering configuration mode does.
 */
export async function connectModule(url: string, opts: IClientOptions & { clientId: string }): Promise<MqttClient & { leave(): void }> {
  const deviceId = opts.clientId.slice(DEVICE_CLIENT_PREFIX.length)
  const client = mqtt.connect(url, { reconnectPeriod: 0, ...opts, will: presenceWill(deviceId) })
  const leave = announcePresence(client, deviceId)
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve())
    client.once('error', reject)
  })
  return Object.assign(client, { leave })
}

export interface TestBroker {
  name: string
  tcpUrl: string
  /** Host and port as the app's cloud page takes them. */
  wsHost: string
  wsPort: number
  wsUrl: string
  stop(): Promise<void>
  start(): Promise<void>
  close(): Promise<void>
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port
      s.close(() => resolve(port))
    })
  })
}

function reachable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1')
    s.once('connect', () => (s.destroy(), resolve(true)))
    s.once('error', () => resolve(false))
  })
}

async function waitFor(check: () => Promise<boolean>, what: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error('timed out waiting for ' + what)
}

function urls(tcpPort: number, wsPort: number) {
  return { tcpUrl: `mqtt://127.0.0.1:${tcpPort}`, wsHost: '127.0.0.1', wsPort, wsUrl: `ws://127.0.0.1:${wsPort}/mqtt` }
}

export async function standInBroker(devices: readonly TestDevice[] = TEST_DEVICES): Promise<TestBroker> {
  const devicePassword = (clientId: string) => devices.find((d) => d.clientId === clientId)?.password
  let broker: Broker | null = await startBroker({ host: '127.0.0.1', tcpPort: 0, wsPort: 0, devicePassword })
  const { tcpPort, wsPort } = broker
  return {
    name: 'stand-in broker',
    ...urls(tcpPort, wsPort),
    async stop() {
      await broker?.close()
      broker = null
    },
    async start() {
      broker = await startBroker({ host: '127.0.0.1', tcpPort, wsPort, devicePassword })
    },
    async close() {
      await broker?.close()
      broker = null
    },
  }
}

/** A tool of mosquitto's: on the PATH, or where Debian puts it when /usr/sbin is not on the PATH. */
function tool(name: string): string {
  for (const dir of ['', '/usr/sbin/', '/usr/bin/']) if (spawnSync(dir + name, ['-h']).error === undefined) return dir + name
  return name
}
const MOSQUITTO = tool('mosquitto')
const MOSQUITTO_PASSWD = tool('mosquitto_passwd')

/** True when the mosquitto binary is on this machine. */
export function mosquittoPresent(): boolean {
  return spawnSync(MOSQUITTO, ['-h']).error === undefined && spawnSync(MOSQUITTO_PASSWD, ['-h']).error === undefined
}

/**
 * A mosquitto of the test's own with the same accounts and rights: the modules' road (TCP) takes
 * the device and module accounts and ties each client id to its user name; the apps' road
 * (WebSocket) takes the app account, which every app shares, so its client ids stay the apps' own.
 */
export async function mosquittoBroker(devices: readonly TestDevice[] = TEST_DEVICES): Promise<TestBroker> {
  const dir = mkdtempSync(join(tmpdir(), 'mosquitto-'))
  const [tcpPort, wsPort] = [await freePort(), await freePort()]
  const passwords = (name: string, accounts: string[][]) => {
    const file = join(dir, name)
    writeFileSync(file, '')
    chmodSync(file, 0o600)
    for (const [user, password] of accounts) {
      const r = spawnSync(MOSQUITTO_PASSWD, ['-b', file, user, password])
      if (r.status !== 0) throw new Error('mosquitto_passwd failed: ' + String(r.stderr))
    }
    return file
  }
  const modulesRoad = passwords('modules', [[MODULE_BROKER_ACCOUNT.username, MODULE_BROKER_ACCOUNT.password], [CLOUD_BROKER_ACCOUNT.username, CLOUD_BROKER_ACCOUNT.password], ...devices.map((d) => [d.clientId, d.password])])
  const appsRoad = passwords('apps', [[APP_BROKER_ACCOUNT.username, APP_BROKER_ACCOUNT.password]])
  const acl = join(dir, 'acl')
  writeFileSync(acl, mosquittoAcl(devices.map((d) => d.deviceId)))
  chmodSync(acl, 0o600)
  const listener = (port: number, passwordFile: string, more: string[]) => [
    `listener ${port} 127.0.0.1`, ...more, 'allow_anonymous false', `password_file ${passwordFile}`, `acl_file ${acl}`,
  ]
  const conf = join(dir, 'mosquitto.conf')
  writeFileSync(
    conf,
    [
      'per_listener_settings true',
      // the same payload limit as the stand-in; its WebSocket listener would otherwise drop messages
      // from 256 KiB on by its own default, far above this
      `message_size_limit ${LIMITS.mqttMaxPayloadBytes}`,
      'persistence false',
      'log_dest stderr',
      'log_type error',
      // as root it would switch to the "mosquitto" user, who cannot read the files above
      `user ${userInfo().username}`,
      ...listener(tcpPort, modulesRoad, ['use_username_as_clientid true']),
      ...listener(wsPort, appsRoad, ['protocol websockets']),
      '',
    ].join('\n'),
  )
  let child: ChildProcess | null = null
  let log = ''
  const start = async () => {
    child = spawn(MOSQUITTO, ['-c', conf], { stdio: ['ignore', 'ignore', 'pipe'] })
    child.stderr?.on('data', (d) => (log += String(d)))
    const exited = new Promise<boolean>((r) => child!.once('exit', () => r(true)))
    await waitFor(async () => {
      if (await Promise.race([exited, new Promise<false>((r) => setTimeout(() => r(false), 0))])) throw new Error('mosquitto exited: ' + log)
      return (await reachable(tcpPort)) && (await reachable(wsPort))
    }, 'mosquitto')
  }
  const stop = async () => {
    const c = child
    child = null
    if (!c || c.exitCode !== null) return
    await new Promise<void>((r) => {
      c.once('exit', () => r())
      c.kill('SIGTERM')
    })
  }
  await start()
  return {
    name: 'mosquitto',
    ...urls(tcpPort, wsPort),
    stop,
    start,
    async close() {
      await stop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
