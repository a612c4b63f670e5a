/*
 * Drives the app's cloud connection against real MQTT brokers run in this process and reached over
 * WebSocket on 127.0.0.1. The shared broker's clients are kept in a list, so a test can cut the
 * app's connection from the broker's side or read its subscriptions; the restart test has a broker
 * of its own. Connection results, losses and page messages arrive through appEvents, so a listener
 * has to be registered before the action that raises the event. The connection under test is
 * shared by the whole module and is closed after each test, along with the event listeners.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Aedes, type Client } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { connect, type MqttClient } from 'mqtt'
import { appEvents } from '../events.ts'
import { overrideSettings } from '../../settings.ts'
import { connectedToServer, createMqttClient, deviceTopicHeard, disconnectedServer, isPlainTopic, isServerConnected, listenDeviceTopic, mqttNotices, publisDataWithScribe, setPhoneNetwork, type DeviceMessage } from './mqtt.ts'

let broker: Aedes
let server: Server
let port = 0
/**
 * Clients stay in this list after they close, so lookups have to filter on closed.
 */
const brokerClients: Client[] = []

beforeAll(async () => {
  broker = await Aedes.createBroker()
  broker.on('client', (c) => brokerClients.push(c))
  // The password arrives as bytes, hence String(). Any login other than app and secret is refused,
  // which the refusal tests rely on.
  broker.authenticate = (_client, user, pass, done) => done(null, user === 'app' && String(pass) === 'secret')
  server = createServer()
  const wss = new WebSocketServer({ server })
  // The broker works on Node streams, so the WebSocket is wrapped into one.
  wss.on('connection', (ws) => broker.handle(createWebSocketStream(ws) as never))
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})

afterAll(async () => {
  // server.close calls back only when no connection is left, so the broker lets go of its clients
  // first.
  await new Promise<void>((r) => broker.close(() => r()))
  server.closeAllConnections()
  await new Promise<void>((r) => server.close(() => r()))
})

afterEach(async () => {
  // The connection belongs to the module, not to a test: left open, it would carry its topics and
  // retries into the next one.
  await disconnectedServer()
  appEvents.clear()
})

/**
 * Resolves with the first payload raised after this call. An event raised earlier is missed, so
 * call it before the action and await it afterwards.
 */
const nextEvent = (name: string) => new Promise<unknown>((r) => appEvents.once(name, r))

/** The device side: a plain client on the broker, subscribed to the app's publish topic. */
async function deviceClient(topic: string): Promise<MqttClient> {
  // A reconnectPeriod of 0 turns off the client's own reconnecting, so the device side does not
  // come back by itself.
  const c = connect(`ws://127.0.0.1:${port}/mqtt`, { username: 'app', password: 'secret', reconnectPeriod: 0 })
  await new Promise<void>((r) => c.once('connect', () => r()))
  // Waits for the broker's acknowledgement; a message published before the subscription exists
  // would not reach this client.
  await c.subscribeAsync(topic, { qos: 0 })
  return c
}

describe('cloud page connection', () => {
  it('connects, publishes to the device and hears the device on its own topic', async () => {
    // The two topics mirror each other: the app listens on the one ending in -S and publishes on
    // the one ending in -R, the device the other way round.
    const device = await deviceClient('A1B2C3D4-R')
    const connected = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', port, 'app', 'secret', 'A1B2C3D4-S', 'A1B2C3D4-R')
    expect(await connected).toMatchObject({ status: 0 })

    const got = new Promise<string>((r) => device.once('message', (_t, m) => r(m.toString())))
    // What goes out is the object under data, without the wrapper around it.
    expect(publisDataWithScribe({ data: { cmd: '0', cmddesc: 'start', data: [] } })).toBe(true)
    expect(JSON.parse(await got)).toEqual({ cmd: '0', cmddesc: 'start', data: [] })

    const heard = nextEvent(mqttNotices.mqttDataMonitoring)
    await device.publishAsync('A1B2C3D4-S', '{"cmd":"2"}')
    expect(await heard).toEqual({ message: '{"cmd":"2"}', topic: 'A1B2C3D4-S' })

    const lost = nextEvent(mqttNotices.mqttReconnect)
    // Cuts the app's connection from the broker's side. The app is told from the device client by
    // its id, which starts with app-.
    for (const c of brokerClients) if (c.id.startsWith('app-') && !c.closed) c.close()
    await lost
    expect(publisDataWithScribe({ data: {} })).toBe(false)
    await device.endAsync()
  })

  // A refusal comes as an event with status 1, while the call itself still resolves.
  it('reports a refused login as a failed connection', async () => {
    const result = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', port, 'app', 'wrong', 'X-S', 'X-R')
    expect(await result).toMatchObject({ status: 1 })
  })
})

describe('a further device topic on the open connection', () => {
  /** Publishes on each topic in turn and gives, per topic, what the app's listener and the cloud page's event heard. */
  async function heardOn(device: MqttClient, topics: string[], own: DeviceMessage[], page: unknown[]) {
    const out: Record<string, { own: number; page: number }> = {}
    for (const t of topics) {
      // Both lists keep growing over the calls, so the lengths before publishing are taken off to
      // leave what this topic added.
      const [o, p] = [own.length, page.length]
      await device.publishAsync(t, '{"cmd":"2","from":"' + t + '"}')
      // what is heard comes within the wait; a topic heard by neither listener waits it out
      await vi.waitFor(() => expect(own.length - o + page.length - p).toBeGreaterThan(0), { timeout: 1000 }).catch(() => undefined)
      // a copy for the other listener would come right behind
      await new Promise((r) => setTimeout(r, 150))
      out[t] = { own: own.length - o, page: page.length - p }
    }
    return out
  }

  /** The topics the broker holds for the app's live connection. */
  const appSubscriptions = () => {
    const c = brokerClients.find((x) => x.id.startsWith('app-') && !x.closed) as (Client & { subscriptions: Record<string, unknown> }) | undefined
    return Object.keys(c?.subscriptions ?? {}).sort()
  }

  it('hears its own device on a connection opened for another, keeps the two apart, and takes only its own topic away', async () => {
    // This client only publishes here, in the name of several devices, so the topic it subscribes
    // to does not matter.
    const device = await deviceClient('unused')
    const page: unknown[] = []
    appEvents.on(mqttNotices.mqttDataMonitoring, (p) => page.push(p))
    const connected = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', port, 'app', 'secret', 'A1A1A1A1-S', 'A1A1A1A1-R')
    await connected

    const own: DeviceMessage[] = []
    const stop = listenDeviceTopic('5A10C3F0-S', (m) => own.push(m))
    // Published too early, the first message would find no subscription at the broker and be lost.
    await deviceTopicHeard('5A10C3F0-S')
    // The first topic must reach the listener alone, the second the page alone, and the third,
    // which nobody asked for, neither.
    expect(await heardOn(device, ['5A10C3F0-S', 'A1A1A1A1-S', 'B2B2B2B2-S'], own, page)).toEqual({
      '5A10C3F0-S': { own: 1, page: 0 },
      'A1A1A1A1-S': { own: 0, page: 1 },
      'B2B2B2B2-S': { own: 0, page: 0 },
    })
    expect(own[0]).toEqual({ message: '{"cmd":"2","from":"5A10C3F0-S"}', topic: '5A10C3F0-S' })

    expect(appSubscriptions()).toEqual(['5A10C3F0-S', 'A1A1A1A1-S'])
    // The broker learns of the removal a little later, so its subscriptions are polled below
    // instead of read at once.
    stop()
    // the broker holds only the connection's own topic again, and its device is still heard
    await vi.waitFor(() => expect(appSubscriptions()).toEqual(['A1A1A1A1-S']))
    expect(await heardOn(device, ['5A10C3F0-S', 'A1A1A1A1-S'], own, page)).toEqual({
      '5A10C3F0-S': { own: 0, page: 0 },
      'A1A1A1A1-S': { own: 0, page: 1 },
    })
    expect(isServerConnected()).toBe(true)
    await device.endAsync()
  })

  it('subscribes a topic heard before the connection came up, and again after the connection was lost', async () => {
    const device = await deviceClient('unused')
    const own: DeviceMessage[] = []
    // No connection exists yet, so the topic has to be remembered and subscribed when one comes
    // up.
    const stop = listenDeviceTopic('5A10C3F0-S', (m) => own.push(m))
    const connected = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', port, 'app', 'secret', 'A1A1A1A1-S', 'A1A1A1A1-R')
    await connected
    expect(await heardOn(device, ['5A10C3F0-S'], own, [])).toEqual({ '5A10C3F0-S': { own: 1, page: 0 } })

    // Listens with on instead of once, because a failed try with status 1 may come before the one
    // that succeeds.
    const back = new Promise<unknown>((r) => appEvents.on(mqttNotices.mqttConncteResult, (p) => (p as { status: number }).status === 0 && r(p)))
    for (const c of brokerClients) if (c.id.startsWith('app-') && !c.closed) c.close()
    await back
    expect(await heardOn(device, ['5A10C3F0-S'], own, [])).toEqual({ '5A10C3F0-S': { own: 1, page: 0 } })
    stop()
    await device.endAsync()
  }, 15000)

  it('takes a topic that is no plain device topic for nothing', () => {
    // The hash and plus signs are MQTT wildcards and the slash separates topic levels. The caller
    // still gets a function, so it can stop listening without a check.
    for (const t of ['#', '+/S', 'A/B']) expect(listenDeviceTopic(t, () => undefined)).toBeTypeOf('function')
  })
})

describe('createMqttClient', () => {
  it('resolves with a connected client, and rejects when the broker refuses', async () => {
    overrideSettings({ mqttUrl: `ws://127.0.0.1:${port}/mqtt`, mqttUser: 'app', mqttPassword: 'secret' })
    const client = await createMqttClient()
    expect(client.connected).toBe(true)
    await client.endAsync()
    // Only the password changes, so the rejection comes from the refused login and not from the
    // address.
    overrideSettings({ mqttPassword: 'wrong' })
    await expect(createMqttClient()).rejects.toThrow()
  })
})

/** A broker of its own on a fixed port, so that it can be stopped and started again in a test. */
async function standInBroker(onPort = 0) {
  // No authenticate handler is set, so the empty user and password of the restart test are
  // accepted.
  const b = await Aedes.createBroker()
  const s = createServer()
  const wss = new WebSocketServer({ server: s })
  wss.on('connection', (ws) => b.handle(createWebSocketStream(ws) as never))
  await new Promise<void>((r) => s.listen(onPort, '127.0.0.1', r))
  return {
    broker: b,
    port: (s.address() as AddressInfo).port,
    async stop() {
      // Drops the sockets without a closing handshake, as a broker that vanishes would. The server
      // is closed last, and stop resolves only then, so the port is free for a restart.
      for (const ws of wss.clients) ws.terminate()
      await new Promise<void>((r) => b.close(() => r()))
      s.closeAllConnections()
      await new Promise<void>((r) => s.close(() => r()))
    },
  }
}

describe('cloud page connection across a broker restart', () => {
  it('publishes nothing while down, holds nothing back, and comes back subscribed', async () => {
    let b = await standInBroker()
    const at = b.port
    const results: unknown[] = []
    const lost: unknown[] = []
    appEvents.on(mqttNotices.mqttConncteResult, (p) => results.push(p))
    appEvents.on(mqttNotices.mqttReconnect, (p) => lost.push(p))
    const first = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', at, '', '', 'D1D2D3D4-S', 'D1D2D3D4-R')
    expect(await first).toMatchObject({ status: 0 })
    expect(isServerConnected()).toBe(true)

    await b.stop()
    // Exactly one loss is expected, however many retries fail afterwards.
    await vi.waitFor(() => expect(lost).toHaveLength(1), { timeout: 3000 })
    expect(isServerConnected()).toBe(false)
    // written while the broker is away: refused at once, and never delivered later
    expect(publisDataWithScribe({ data: { cmd: '2', cmddesc: 'set', data: { modbus: 'FF06E0050090' } } })).toBe(false)

    // The same port as before, since the app retries the address it was opened with.
    b = await standInBroker(at)
    const delivered: string[] = []
    const device = connect(`ws://127.0.0.1:${at}/mqtt`, { reconnectPeriod: 0 })
    await new Promise<void>((r) => device.once('connect', () => r()))
    // Subscribed before the app is known to be back, so a command held over from the outage would
    // show up in delivered.
    await device.subscribeAsync('D1D2D3D4-R', { qos: 0 })
    device.on('message', (_t, m) => delivered.push(m.toString()))

    // tries again by itself with growing waits, and listens on the device's topic again
    await vi.waitFor(() => expect(isServerConnected()).toBe(true), { timeout: 12000, interval: 100 })
    expect(results.at(-1)).toMatchObject({ status: 0 })
    const heard = nextEvent(mqttNotices.mqttDataMonitoring)
    await device.publishAsync('D1D2D3D4-S', '{"cmd":"0"}')
    expect(await heard).toEqual({ message: '{"cmd":"0"}', topic: expect.any(String) })
    // Leaves time for a late delivery, since an empty list checked at once would prove little.
    await new Promise((r) => setTimeout(r, 200))
    expect(delivered).toEqual([])
    // A fresh command does arrive, which shows that the list was empty because nothing was held
    // back and not because the path was broken.
    expect(publisDataWithScribe({ data: { cmd: '0' } })).toBe(true)
    await vi.waitFor(() => expect(delivered).toEqual(['{"cmd":"0"}']))
    await device.endAsync()
    await disconnectedServer()
    await b.stop()
  }, 30000)

  it('refuses a device id that would make a wildcard or a second topic level', async () => {
    // A slash would add a topic level, plus and hash are wildcards, and MQTT allows no null
    // character in a topic.
    for (const id of ['/+/', '#', 'AB/CD', 'AB\u0000CD']) {
      await expect(connectedToServer('127.0.0.1', port, '', '', id + '-S', id + '-R')).rejects.toThrow()
    }
    expect(isPlainTopic('4F2A9C1D-S')).toBe(true)
  })
})

describe('cloud page connection and the phone network', () => {
  /** A phone network the test switches. */
  function fakeNetwork(startOnline: boolean) {
    let online = startOnline
    const fns = new Set<(on: boolean) => void>()
    return {
      online: () => online,
      onChange(fn: (on: boolean) => void) {
        fns.add(fn)
        return () => fns.delete(fn)
      },
      set(on: boolean) {
        online = on
        // Goes over a copy, so a listener that is added or removed during the call does not change
        // this round.
        for (const fn of [...fns]) fn(on)
      },
      // Lets a test see whether the connection gave its listener back.
      listeners: () => fns.size,
    }
  }
  afterEach(() => setPhoneNetwork(null))
  const appClients = () => brokerClients.filter((c) => c.id.startsWith('app-') && !c.closed).length

  it('offline counts as the connection lost at once and nothing is tried meanwhile; online comes back at once', async () => {
    const net = fakeNetwork(true)
    // Put in place before connecting, so the connection starts out with this network.
    setPhoneNetwork(net)
    const up = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', port, 'app', 'secret', 'E1E2E3E4-S', 'E1E2E3E4-R')
    expect(await up).toMatchObject({ status: 0 })

    const lost = nextEvent(mqttNotices.mqttReconnect)
    net.set(false)
    expect(await lost).toMatchObject({ status: 1 })
    expect(isServerConnected()).toBe(false)
    expect(publisDataWithScribe({ data: {} })).toBe(false)
    // past the first waits of the back-off: no try while the phone has no network
    const results: unknown[] = []
    appEvents.on(mqttNotices.mqttConncteResult, (p) => results.push(p))
    await new Promise((r) => setTimeout(r, 2500))
    expect(results).toEqual([])
    // The broker sees the client go as well: being offline closes the connection and does not
    // merely mark it as lost.
    await vi.waitFor(() => expect(appClients()).toBe(0))

    const back = nextEvent(mqttNotices.mqttConncteResult)
    const at = Date.now()
    net.set(true)
    expect(await back).toMatchObject({ status: 0 })
    // Under a second means that the return of the network starts a try itself instead of waiting
    // for the back-off.
    expect(Date.now() - at).toBeLessThan(1000)
    expect(isServerConnected()).toBe(true)
    await disconnectedServer()
    // Disconnecting must also remove the network listener, or a later change could wake a closed
    // connection.
    expect(net.listeners()).toBe(0)
  }, 15000)

  it('opened while offline says so at once and connects once the network is back', async () => {
    const net = fakeNetwork(false)
    setPhoneNetwork(net)
    const first = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', port, 'app', 'secret', 'E5E6E7E8-S', 'E5E6E7E8-R')
    expect(await first).toMatchObject({ status: 1 })
    // The failure was reported without any client reaching the broker.
    expect(appClients()).toBe(0)
    const up = nextEvent(mqttNotices.mqttConncteResult)
    net.set(true)
    expect(await up).toMatchObject({ status: 0 })
  })
})
