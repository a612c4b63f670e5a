import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Aedes, type Client } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { connect, type MqttClient } from 'mqtt'
import { appEvents } from '../events.ts'
import { overrideSettings } from '../../settings.ts'
import { connectedToServer, createMqttClient, disconnectedServer, mqttNotices, publisDataWithScribe } from './mqtt.ts'

let broker: Aedes
let server: Server
let port = 0
const brokerClients: Client[] = []

beforeAll(async () => {
  broker = await Aedes.createBroker()
  broker.on('client', (c) => brokerClients.push(c))
  broker.authenticate = (_client, user, pass, done) => done(null, user === 'app' && String(pass) === 'secret')
  server = createServer()
  const wss = new WebSocketServer({ server })
  wss.on('connection', (ws) => broker.handle(createWebSocketStream(ws) as never))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})

afterAll(async () => {
  await new Promise<void>((r) => broker.close(() => r()))
  server.closeAllConnections()
  await new Promise<void>((r) => server.close(() => r()))
})

afterEach(async () => {
  await disconnectedServer()
  appEvents.clear()
})

const nextEvent = (name: string) => new Promise<unknown>((r) => appEvents.once(name, r))

/** The device side: a plain client on the broker, subscribed to the app's publish topic. */
async function deviceClient(topic: string): Promise<MqttClient> {
  const c = connect(`ws://127.0.0.1:${port}/mqtt`, { username: 'app', password: 'secret', reconnectPeriod: 0 })
  await new Promise<void>((r) => c.once('connect', () => r()))
  await c.subscribeAsync(topic, { qos: 0 })
  return c
}

describe('cloud page connection', () => {
  it('connects, publishes to the device and hears the device on its own topic', async () => {
    const device = await deviceClient('A1B2C3D4-R')
    const connected = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', port, 'app', 'secret', 'A1B2C3D4-S', 'A1B2C3D4-R')
    expect(await connected).toMatchObject({ status: 0 })

    const got = new Promise<string>((r) => device.once('message', (_t, m) => r(m.toString())))
    expect(publisDataWithScribe({ data: { cmd: '0', cmddesc: 'start', data: [] } })).toBe(true)
    expect(JSON.parse(await got)).toEqual({ cmd: '0', cmddesc: 'start', data: [] })

    const heard = nextEvent(mqttNotices.mqttDataMonitoring)
    await device.publishAsync('A1B2C3D4-S', '{"cmd":"2"}')
    expect(await heard).toEqual({ message: '{"cmd":"2"}' })

    const lost = nextEvent(mqttNotices.mqttReconnect)
    for (const c of brokerClients) if (c.id.startsWith('app-') && !c.closed) c.close()
    await lost
    expect(publisDataWithScribe({ data: {} })).toBe(false)
    await device.endAsync()
  })

  it('reports a refused login as a failed connection', async () => {
    const result = nextEvent(mqttNotices.mqttConncteResult)
    await connectedToServer('127.0.0.1', port, 'app', 'wrong', 'X-S', 'X-R')
    expect(await result).toMatchObject({ status: 1 })
  })
})

describe('createMqttClient', () => {
  it('resolves with a connected client, and rejects when the broker refuses', async () => {
    overrideSettings({ mqttUrl: `ws://127.0.0.1:${port}/mqtt`, mqttUser: 'app', mqttPassword: 'secret' })
    const client = await createMqttClient()
    expect(client.connected).toBe(true)
    await client.endAsync()
    overrideSettings({ mqttPassword: 'wrong' })
    await expect(createMqttClient()).rejects.toThrow()
  })
})
