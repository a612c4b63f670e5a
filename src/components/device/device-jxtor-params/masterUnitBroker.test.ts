/*
 * Runs the master-unit road against a real MQTT exchange with a local test broker. The app listens
 * on a device's answer topic while a second client, logged in as that device, publishes there. One
 * case starts with a connection already held by another page and interrupted, the other with none.
 * The connection is shared by the whole module, so it is closed after each test; otherwise the
 * second case would find one already open.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { connect } from 'mqtt'
import { standInBroker, TEST_DEVICES, type TestBroker } from '@sim/cloud/brokers.testkit.ts'
import { APP_BROKER_ACCOUNT } from '@sim/cloud/rights.ts'
import { appEvents } from '@/kit/events'
import { overrideSettings, settings } from '@/settings'
import { connectedToServer, disconnectedServer, isServerConnected, listenDeviceTopic, mqttNotices } from '@/kit/cloud/mqtt'
import { openMasterUnitBroker } from './masterUnitBroker'

/**
 * The road under test belongs to the first device, and the second is the one the other page is
 * showing.
 */
const [unit, other] = TEST_DEVICES
let broker: TestBroker
let down = false
/**
 * The settings are shared by the module's users, so a copy is kept and put back at the end.
 */
const saved = { ...settings }

beforeAll(async () => {
  broker = await standInBroker()
  // The address is known only once the broker runs, so the settings are redirected after its start
  // and before any test.
  overrideSettings({ mqttUrl: broker.wsUrl, mqttUser: APP_BROKER_ACCOUNT.username, mqttPassword: APP_BROKER_ACCOUNT.password })
})

afterAll(async () => {
  overrideSettings(saved)
  await broker.close()
})

afterEach(async () => {
  // a test that stopped at a failure leaves the broker up for the next
  if (down) await broker.start()
  down = false
  await disconnectedServer()
  appEvents.clear()
})

/** The master unit answering on its own topic. */
async function answer(deviceId: string, text: string): Promise<void> {
  const d = TEST_DEVICES.find((x) => x.deviceId === deviceId)!
  // A reconnect period of 0 turns off automatic reconnection, so this short-lived client cannot
  // come back after it has ended.
  const c = connect(broker.tcpUrl, { clientId: d.clientId, username: d.clientId, password: d.password, reconnectPeriod: 0 })
  await new Promise<void>((r) => c.once('connect', () => r()))
  await c.publishAsync(deviceId + '-S', text)
  await c.endAsync()
}

describe('the master-unit road on the broker', () => {
  it('uses the connection another page holds while it comes up again, and leaves it that page', async () => {
    const page: string[] = []
    appEvents.on(mqttNotices.mqttDataMonitoring, (m) => page.push((m as { message: string }).message))
    await connectedToServer(broker.wsUrl, broker.wsPort, APP_BROKER_ACCOUNT.username, APP_BROKER_ACCOUNT.password, other.deviceId + '-S', other.deviceId + '-R')
    await vi.waitFor(() => expect(isServerConnected()).toBe(true))
    await broker.stop()
    down = true
    // The road must be opened while the connection is held but down, so the test waits until the
    // app has noticed the loss.
    await vi.waitFor(() => expect(isServerConnected()).toBe(false))

    const heard: string[] = []
    const stop = listenDeviceTopic(unit.deviceId + '-S', (m) => heard.push(m.message))
    const road = openMasterUnitBroker({ pubTitle: unit.deviceId + '-R' })
    // A held connection counts even while it is down. Opening another would end the one the page
    // is using.
    expect(road.opened).toBe(false)
    await broker.start()
    down = false
    await road.ready
    expect(isServerConnected()).toBe(true)

    await answer(unit.deviceId, '{"cmd":"2"}')
    await answer(other.deviceId, '{"cmd":"0"}')
    // Exact lists show both directions: each listener hears its own device once and nothing of the
    // other.
    await vi.waitFor(() => expect([heard, page]).toEqual([['{"cmd":"2"}'], ['{"cmd":"0"}']]))
    stop()
  }, 20000)

  it('opens its own connection when no page holds one', async () => {
    const heard: string[] = []
    const stop = listenDeviceTopic(unit.deviceId + '-S', (m) => heard.push(m.message))
    const road = openMasterUnitBroker({ pubTitle: unit.deviceId + '-R' })
    // No connection is left from the test before, so the road has to open one and reports it as
    // its own.
    expect(road.opened).toBe(true)
    await road.ready
    await vi.waitFor(() => expect(isServerConnected()).toBe(true))
    await answer(unit.deviceId, '{"cmd":"2"}')
    await vi.waitFor(() => expect(heard).toEqual(['{"cmd":"2"}']))
    stop()
  })
})
