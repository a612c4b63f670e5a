// The app's MQTT client and the topic rights, run against the stand-in broker and a real mosquitto
// alike. Mosquitto is started here as the test's own process; without its binary that half is
// skipped with a note (CI installs it).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import mqtt, { type MqttClient } from 'mqtt'
import { appEvents } from '../../src/kit/events.ts'
import { overrideSettings } from '../../src/settings.ts'
import { connectedToServer, createMqttClient, disconnectedServer, mqttNotices, publisDataWithScribe } from '../../src/kit/cloud/mqtt.ts'
import { LIMITS } from './limits.ts'
import { APP_BROKER_ACCOUNT, MODULE_BROKER_ACCOUNT } from './rights.ts'
import { connectModule, mosquittoBroker, mosquittoPresent, standInBroker, TEST_DEVICES, type TestBroker, type TestDevice } from './brokers.testkit.ts'
import { watchPresence } from './presence.ts'
import { aesDecrypt } from '../../src/kit/cloud/aes.ts'
import { CloudState, type SimUser } from './state.ts'
import { getWifiServerList, RUNNING_MODULE_REFUSAL, updateWifiConfigAndBind } from './handlers/devices.ts'
import type { HandlerContext, SimRequest } from './http.ts'
import type { WifiDeviceRecord } from './wifiLink.ts'

const [D1, D2] = TEST_DEVICES
/** How long a message that should not arrive is waited for. */
const QUIET_MS = 400

const hasMosquitto = mosquittoPresent()
// CI installs it: there a missing mosquitto fails instead of skipping half the cases
if (!hasMosquitto && process.env.QEMBU_NEEDS_MOSQUITTO) throw new Error('mosquitto is not installed, and CI needs its half of the broker tests')
if (!hasMosquitto) console.warn('mosquitto is not installed here: its half of the broker tests is skipped (apt-get install mosquitto)')

type Who = 'app' | 'D1' | 'D2'

const login = (who: Who) =>
  who === 'app'
    ? { username: APP_BROKER_ACCOUNT.username, password: APP_BROKER_ACCOUNT.password }
    : { clientId: (who === 'D1' ? D1 : D2).clientId, username: (who === 'D1' ? D1 : D2).clientId, password: (who === 'D1' ? D1 : D2).password }

const nextEvent = (name: string) => new Promise<Record<string, unknown>>((r) => appEvents.once(name, r as (p: unknown) => void))

function heard(client: MqttClient, topic: string, ms = QUIET_MS): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => (client.off('message', on), resolve(null)), ms)
    const on = (t: string, m: Buffer) => {
      if (t !== topic) return
      clearTimeout(timer)
      client.off('message', on)
      resolve(m.toString())
    }
    client.on('message', on)
  })
}

async function subscribed(client: MqttClient, topic: string): Promise<boolean> {
  try {
    const granted = await client.subscribeAsync(topic, { qos: 0 })
    return granted.every((g) => (g.qos & 0x80) === 0)
  } catch {
    return false
  }
}

describe.each([
  ['stand-in broker', (devices?: readonly TestDevice[]) => standInBroker(devices)],
  ['mosquitto', (devices?: readonly TestDevice[]) => mosquittoBroker(devices)],
] as const)('%s', (name, make) => {
  const skip = name === 'mosquitto' && !hasMosquitto
  let broker: TestBroker
  const clients: MqttClient[] = []
  // apps on their road (WebSocket), devices on theirs (TCP)
  const open = async (who: Who, url = who === 'app' ? broker.wsUrl : broker.tcpUrl) => {
    const c = await mqtt.connectAsync(url, { ...login(who), reconnectPeriod: 0 })
    clients.push(c)
    return c
  }

  beforeAll(async () => {
    if (!skip) broker = await make()
  })
  afterAll(async () => {
    await broker?.close()
  })
  afterEach(async () => {
    await disconnectedServer()
    appEvents.clear()
    await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
  })

  it.skipIf(skip).each([
    ['no account', {}],
    ['the app account with a wrong password', { username: APP_BROKER_ACCOUNT.username, password: 'wrong' }],
    ['a device with the app password', { clientId: D1.clientId, username: D1.clientId, password: APP_BROKER_ACCOUNT.password }],
    ['a device with another device\'s password', { clientId: D1.clientId, username: D1.clientId, password: D2.password }],
  ])('refuses a login with %s', async (_what, opts) => {
    await expect(mqtt.connectAsync(broker.tcpUrl, { ...opts, reconnectPeriod: 0 })).rejects.toThrow(/not authorized|bad user/i)
  })

  // (client, action, topic) -> allowed. A publish is allowed when a client entitled to the topic
  // hears it; a subscription when it hears what an entitled client publishes there. (Mosquitto
  // grants any subscription and filters what it delivers by the read rights; the stand-in also
  // refuses the grant of a subscription outside the rights.)
  it.skipIf(skip).each([
    ['app', 'subscribe', `${D1.deviceId}-S`, true],
    ['app', 'subscribe', `${D1.deviceId}-R`, false],
    ['app', 'subscribe', '#', false],
    ['app', 'subscribe', '+', false],
    ['app', 'publish', `${D1.deviceId}-R`, true],
    ['app', 'publish', `${D1.deviceId}-S`, false],
    ['D1', 'subscribe', `${D1.deviceId}-R`, true],
    ['D1', 'subscribe', `${D2.deviceId}-R`, false],
    ['D1', 'subscribe', `${D1.deviceId}-S`, false],
    ['D1', 'subscribe', '#', false],
    ['D1', 'publish', `${D1.deviceId}-S`, true],
    ['D1', 'publish', `${D2.deviceId}-S`, false],
    ['D1', 'publish', `${D1.deviceId}-R`, false],
    ['D1', 'publish', `${D2.deviceId}-R`, false],
  ] as [Who, 'subscribe' | 'publish', string, boolean][])('%s %s %s: allowed %s', async (who, action, topic, allowed) => {
    const deviceOf = (t: string): Who => (t.startsWith(D2.deviceId) ? 'D2' : 'D1')
    const client = await open(who)
    const other = async (w: Who) => (w === who ? client : open(w))
    if (action === 'subscribe') {
      // a wildcard is tried with what the client may not read (mosquitto delivers what it may)
      const on = topic === '#' || topic === '+' ? `${D1.deviceId}${who === 'app' ? '-R' : '-S'}` : topic
      const publisher = await other(on.endsWith('-R') ? 'app' : deviceOf(on))
      await client.subscribeAsync(topic).catch(() => undefined)
      const arrival = heard(client, on)
      await publisher.publishAsync(on, 'probe')
      expect(await arrival).toBe(allowed ? 'probe' : null)
      return
    }
    const listener = await other(topic.endsWith('-S') ? 'app' : deviceOf(topic))
    expect(await subscribed(listener, topic)).toBe(true)
    const arrival = heard(listener, topic)
    await client.publishAsync(topic, 'probe')
    expect(await arrival).toBe(allowed ? 'probe' : null)
  })

  // Someone takes a device's client id, or poses as the device: the device stays on, the poser
  // hears none of its requests and none of what it says reaches the apps. Mosquitto ties a client
  // id to its login only per listener, and not on the apps' road, where every app shares one
  // account: there a device's client id can still be taken (and the device knocked off).
  const SHARED_MODULE = { username: MODULE_BROKER_ACCOUNT.username, password: MODULE_BROKER_ACCOUNT.password }
  it.skipIf(skip).each([
    ['a second user posing as the device with the shared module account', { clientId: D1.clientId, ...SHARED_MODULE }, 'tcp', true],
    ['the shared module account under a client id of its own', { clientId: 'module-1', ...SHARED_MODULE }, 'tcp', true],
    ['the app account taking the device\'s client id on the modules\' road', { clientId: D1.clientId, ...APP_BROKER_ACCOUNT }, 'tcp', true],
    ['the app account taking the device\'s client id on the apps\' road', { clientId: D1.clientId, ...APP_BROKER_ACCOUNT }, 'ws', name !== 'mosquitto'],
    ['another device taking the device\'s client id', { clientId: D1.clientId, username: D2.clientId, password: D2.password }, 'tcp', true],
  ] as [string, mqtt.IClientOptions, 'tcp' | 'ws', boolean][])('%s: the poser gets nothing; the device stays on: %s', async (_what, opts, road, stays) => {
    const device = await open('D1')
    expect(await subscribed(device, `${D1.deviceId}-R`)).toBe(true)
    const app = await open('app')
    expect(await subscribed(app, `${D1.deviceId}-S`)).toBe(true)
    let knockedOff = false
    device.on('close', () => (knockedOff = true))
    const poser = await mqtt.connectAsync(road === 'tcp' ? broker.tcpUrl : broker.wsUrl, { ...opts, reconnectPeriod: 0 }).catch(() => null)
    if (poser) clients.push(poser)
    if (poser) {
      await poser.subscribeAsync(`${D1.deviceId}-R`).catch(() => undefined)
      const request = heard(poser, `${D1.deviceId}-R`)
      await app.publishAsync(`${D1.deviceId}-R`, 'request')
      expect(await request).toBeNull()
      const answer = heard(app, `${D1.deviceId}-S`)
      await poser.publishAsync(`${D1.deviceId}-S`, '{"BatteryVoltage":"99.9"}').catch(() => undefined)
      expect(await answer).toBeNull()
    } else await new Promise((r) => setTimeout(r, QUIET_MS))
    expect(knockedOff).toBe(!stays)
    if (!stays) return
    const still = heard(device, `${D1.deviceId}-R`)
    await app.publishAsync(`${D1.deviceId}-R`, 'still there')
    expect(await still).toBe('still there')
  })

  // The cloud knows who is online from the broker alone: the module's retained status and its will.
  // Another user sets up from afar the free module while it is on; the broker then takes the device
  // accounts the cloud holds: the module logs in again as before, what the taker was handed does
  // not, and the module was never knocked off.
  it.skipIf(skip)('a set-up from afar of a free module that is on leaves the module its login', async () => {
    const state = new CloudState({ demoUsername: 'demo@sim.test', demoPassword: 'pw-demo-1', wifiDevices: [] })
    const record: WifiDeviceRecord = { clientid: D1.clientId, deviceId: D1.deviceId, basicinfo: {}, online: false, brokerPassword: D1.password, clientNewData: null, clientNewDataTime: '' }
    state.wifiDevices.push(record)
    const taker = state.addUser({ username: 'taker@sim.test' })
    const ctx: HandlerContext = { state, host: '127.0.0.1', httpUrl: () => '', tcpPort: () => 0, publish: () => undefined }
    const req = (user: SimUser, params: Record<string, unknown>): SimRequest => ({ method: 'POST', path: '', params, files: [], authorization: '', user })
    const accounts = () => TEST_DEVICES.map((d) => (d === D1 ? { ...d, password: record.brokerPassword } : d))
    const presence = await watchPresence(broker.tcpUrl, [D1.deviceId], (id, online) => {
      const d = state.deviceOf(id)
      if (d) d.online = online
    })
    const module = await connectModule(broker.tcpUrl, login('D1') as mqtt.IClientOptions & { clientId: string })
    clients.push(module)
    let knockedOff = false
    module.on('close', () => (knockedOff = true))
    await vi.waitFor(() => expect(record.online).toBe(true))
    const listed = (await getWifiServerList(req(taker, { devicetype: '', clientid: D1.clientId }), ctx)) as { data: { data: string } }
    const handed = JSON.parse(aesDecrypt(listed.data.data) ?? 'null').recommend
    expect(await updateWifiConfigAndBind(req(taker, { clientid: D1.clientId, configinfo: '{}', devicetype: '', devicemode: '', serverip: '' }), ctx)).toMatchObject({ code: 4000, msg: RUNNING_MODULE_REFUSAL })
    expect(knockedOff).toBe(false)
    // a module gone without a word is offline by its will; one back says so again
    module.stream.destroy()
    await vi.waitFor(() => expect(record.online).toBe(false), { timeout: 5000 })
    const back = await connectModule(broker.tcpUrl, login('D1') as mqtt.IClientOptions & { clientId: string })
    await vi.waitFor(() => expect(record.online).toBe(true))
    back.leave()
    await vi.waitFor(() => expect(record.online).toBe(false))
    await presence.close()
    const after = await make(accounts())
    try {
      const again = await mqtt.connectAsync(after.tcpUrl, { ...login('D1'), reconnectPeriod: 0 })
      clients.push(again)
      await expect(mqtt.connectAsync(after.tcpUrl, { clientId: D1.clientId, username: handed.user_name, password: handed.user_password, reconnectPeriod: 0 })).rejects.toThrow(/not authorized|bad user/i)
    } finally {
      await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
      await after.close()
    }
  }, 15000)

  it.skipIf(skip || name === 'mosquitto')('the stand-in also refuses the grant of a subscription outside the rights', async () => {
    const app = await open('app')
    expect(await subscribed(app, '#')).toBe(false)
    expect(await subscribed(app, `${D1.deviceId}-S`)).toBe(true)
  })

  it.skipIf(skip)('delivers a message of the size limit and drops a larger one', async () => {
    const app = await open('app')
    const device = await open('D1')
    await subscribed(device, `${D1.deviceId}-R`)
    const fits = heard(device, `${D1.deviceId}-R`, 2000)
    await app.publishAsync(`${D1.deviceId}-R`, Buffer.alloc(LIMITS.mqttMaxPayloadBytes, 0x61))
    expect((await fits)?.length).toBe(LIMITS.mqttMaxPayloadBytes)
    const over = heard(device, `${D1.deviceId}-R`)
    await app.publishAsync(`${D1.deviceId}-R`, Buffer.alloc(LIMITS.mqttMaxPayloadBytes + 1, 0x61))
    expect(await over).toBeNull()
  })

  // an app publishing too much over its road (WebSocket) loses that message, not its connection
  it.skipIf(skip).each([
    ['just over the limit', LIMITS.mqttMaxPayloadBytes + 1],
    ['300 KiB', 300 * 1024],
    ['2 MiB', 2 * 1024 * 1024],
  ])('a message %s from the app is dropped and the app stays connected', async (_what, size) => {
    const app = await open('app')
    const device = await open('D1')
    await subscribed(device, `${D1.deviceId}-R`)
    let closed = false
    app.on('close', () => (closed = true))
    const over = heard(device, `${D1.deviceId}-R`)
    app.publish(`${D1.deviceId}-R`, Buffer.alloc(size, 0x61))
    expect(await over).toBeNull()
    const next = heard(device, `${D1.deviceId}-R`, 2000)
    await app.publishAsync(`${D1.deviceId}-R`, 'after')
    expect([await next, closed]).toEqual(['after', false])
  })

  it.skipIf(skip)('the cloud page\'s client: connects with the account over WebSocket, hears the device and reaches it', async () => {
    const device = await open('D1')
    await subscribed(device, `${D1.deviceId}-R`)
    const result = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer(broker.wsHost, broker.wsPort, APP_BROKER_ACCOUNT.username, APP_BROKER_ACCOUNT.password, `${D1.deviceId}-S`, `${D1.deviceId}-R`)
    expect(await result).toMatchObject({ status: 0 })
    const data = nextEvent(mqttNotices.mqttDataMonitoring)
    await device.publishAsync(`${D1.deviceId}-S`, '{"cmd":"0"}')
    expect(await data).toEqual({ message: '{"cmd":"0"}', topic: expect.any(String) })
    const request = heard(device, `${D1.deviceId}-R`, 2000)
    expect(publisDataWithScribe({ data: { cmd: '1' } })).toBe(true)
    expect(await request).toBe('{"cmd":"1"}')
  })

  it.skipIf(skip)('the cloud page\'s client without the account gets a failed result', async () => {
    const result = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer(broker.wsHost, broker.wsPort, '', '', `${D1.deviceId}-S`, `${D1.deviceId}-R`)
    expect(await result).toMatchObject({ status: 1 })
  })

  it.skipIf(skip)('the kept client reconnects and subscribes again after the broker is stopped and started', async () => {
    overrideSettings({ mqttUrl: broker.wsUrl, mqttUser: APP_BROKER_ACCOUNT.username, mqttPassword: APP_BROKER_ACCOUNT.password })
    const app = await createMqttClient()
    clients.push(app)
    expect(await subscribed(app, `${D1.deviceId}-S`)).toBe(true)
    const back = new Promise<void>((r) => app.once('connect', () => r()))
    await broker.stop()
    await broker.start()
    await back
    const device = await open('D1')
    // the client subscribes again a moment after it is back: the device speaks until it is heard
    let arrival: string | null = null
    for (let i = 0; i < 10 && arrival === null; i++) {
      const next = heard(app, `${D1.deviceId}-S`)
      await device.publishAsync(`${D1.deviceId}-S`, 'again')
      arrival = await next
    }
    expect(arrival).toBe('again')
  }, 30000)
})
