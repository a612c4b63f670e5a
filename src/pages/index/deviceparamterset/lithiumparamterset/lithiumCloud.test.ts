/*
 * Runs the lithium protocol page over a local cloud with a real MQTT broker and HTTP interface, in
 * real time. A request is published to the device's -R topic and its answer returns on the -S
 * topic, where the session checks the record before it decodes it. One device is a simulated
 * battery; the other is played by the test, so that it can send malformed records. The cloud is
 * shared by all tests, whereas the login and the broker connection are renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { connect, type MqttClient } from 'mqtt'
import { startCloud, type RunningCloud } from '@sim/cloud/server'
import { defaultWifiDevices } from '@sim/cloud/wifiDevices'
import { CLOUD_LITHIUM_ID, lithiumBatterySim } from '@sim/cloud/lithiumBattery'
import { createDevice } from '@sim/devices/kinds'
import { lithiumOptions } from '@sim/devices/lithium'
import { bmsOptions } from '@sim/devices/bms'
import { APP_BROKER_ACCOUNT } from '@sim/cloud/rights'
import { disconnectedServer, listenDeviceTopic, publisDataWithScribe } from '@/kit/cloud/mqtt'
import { answerTopicOf } from '@/kit/cloud/scu'
import { modbusCrcHex } from '@/kit/ble/crc'
import { cloudTestLogin } from '@/kit/cloud/cloudLogin.testkit'
import { overrideSettings } from '@/settings'
import { freshOptions } from '@/config/options/sets'
import { NOT_READ, type ParamterItem } from '@/kit/params/types'
import { bindCheck } from '@/app/device/cloudCommon'
import { openMasterUnitBroker } from '@/components/device/device-jxtor-params/masterUnitBroker'
import { LiProtocolSession, type LiCloudRoad } from '@/kit/devices/lithium/protocolSession'

// the world's battery answers on the broker; a second device held by the same user is played by the test
const battery = createDevice('lithium', lithiumOptions())
/**
 * The last eight characters of the simulated device's name serve as its cloud id and topic prefix.
 */
const PLAYED = bmsOptions().name.slice(-8)

let cloud: RunningCloud
const { api, login } = cloudTestLogin('phone-lithium-cloud-test')

beforeAll(async () => {
  cloud = await startCloud({ wifiDevices: defaultWifiDevices(), wifiSims: [lithiumBatterySim({ device: battery })] })
  // Comes after startCloud, as the addresses are known only once the servers listen.
  overrideSettings({
    apiBase: cloud.httpUrl + '/api/', kitBase: cloud.httpUrl + '/api/',
    mqttUrl: cloud.wsUrl, mqttUser: APP_BROKER_ACCOUNT.username, mqttPassword: APP_BROKER_ACCOUNT.password,
  })
})

afterAll(async () => {
  // The app's broker connection is closed before the server it belongs to. The optional call below
  // covers a cloud that failed to start.
  await disconnectedServer()
  await cloud?.close()
})

beforeEach(async () => {
  // The broker connection is module-wide, so it is dropped before the login; a test that logs in
  // as another user leaves nothing behind.
  await disconnectedServer()
  await login('demo')
})

/**
 * What one session did, road by road. The times are in milliseconds and let a test measure the gap
 * between an answer and the next request.
 */
interface Rec {
  published: { at: number; data: { cmddesc?: string; data?: { collection?: { modbus: string }[] } } }[]
  heard: { at: number; message: string }[]
  said: string[]
  bluetooth: string[]
}

/**
 * Builds a session for the device named in pubTitle and records everything it does. Entries in
 * road replace the cloud functions of the same name, because they are spread last.
 */
function open(pubTitle: string, road: Partial<LiCloudRoad> = {}) {
  const rec: Rec = { published: [], heard: [], said: [], bluetooth: [] }
  const items = freshOptions('phrases').LithiumParamter.ProtocolList as ParamterItem[]
  // Marks both items as unread, so that any other value must come from a decoded answer.
  for (const it of items) it.showValue = NOT_READ
  let label = ''
  const session = new LiProtocolSession(
    {
      send: (f) => void rec.bluetooth.push(f),
      setLabel: (l) => void (label = l),
      label: () => label,
      log: () => undefined,
      toast: (k) => void rec.said.push(k),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      // Mode 3 selects the cloud road; send stays wired to the recorder, so a frame that strays to
      // Bluetooth is seen.
      communication: () => ({ deviceCommunicationMode: 3, com: '01', pubTitle }),
      cloud: {
        publish: (m) => {
          rec.published.push({ at: Date.now(), data: m.data as Rec['published'][number]['data'] })
          return publisDataWithScribe(m)
        },
        // The message is recorded before the session gets it, so even one that the session rejects
        // counts as heard.
        onMessage: (fn) => listenDeviceTopic(answerTopicOf(pubTitle), (m) => {
          rec.heard.push({ at: Date.now(), message: m.message })
          fn(m)
        }),
        open: (comm) => openMasterUnitBroker(comm).ready,
        // Asks the HTTP interface whether the logged-in user has this device bound.
        holds: (id) => bindCheck((d) => api.userIsBindWithDevice(d).then((r) => r.data), id, () => undefined),
        ...road,
      },
    },
    items,
  )
  return { session, items, rec }
}

/** The played device: answers each collection on its request topic with `returndata`. */
async function playDevice(returndata: (collection: { startaddress: string; modbus: string }[]) => unknown): Promise<MqttClient> {
  // Uses the device's own broker credentials. A reconnect period of 0 keeps the client from coming
  // back by itself once a test has ended it.
  const d = cloud.state.deviceOf(PLAYED)!
  const c = connect(`mqtt://127.0.0.1:${cloud.tcpPort}`, { clientId: d.clientid, username: d.clientid, password: d.brokerPassword, reconnectPeriod: 0 })
  await new Promise<void>((r) => c.once('connect', () => r()))
  // Subscribed before the function returns, so a request sent right after can't be lost.
  await c.subscribeAsync(PLAYED + '-R')
  c.on('message', (_t, payload) => {
    const m = JSON.parse(payload.toString())
    // The request's cmddesc is copied into the answer, which goes out on the -S topic.
    void c.publishAsync(PLAYED + '-S', JSON.stringify({ cmd: '2', cmddesc: m.cmddesc, data: { returndata: returndata(m.data.collection) } }))
  })
  return c
}

/**
 * Appends the checksum of the given bytes, so a record built this way can be refused just for its
 * length or address.
 */
const reply = (hex: string) => hex + modbusCrcHex(hex).toLowerCase()

describe('lithium protocol page over the stand-in cloud', () => {
  it('reads 001B from the battery\'s collection answer; nothing goes over Bluetooth', async () => {
    // The high byte 0b is the CAN protocol, the low byte 02 the RS485 one; both items are filled
    // from this one register.
    battery.setReg(0x001b, 0x0b02)
    const { session, items, rec } = open(CLOUD_LITHIUM_ID + '-R')
    session.show()
    await vi.waitFor(() => expect([items[0].showValue, items[1].showValue]).toEqual(['TARVIK', 'TARVIK']), { timeout: 8000 })
    // On this road the frame is published with its CRC already attached.
    expect(rec.published.map((p) => [p.data.cmddesc, p.data.data?.collection?.[0].modbus])).toEqual([['BMS参数合集', 'FF03001B0001' + modbusCrcHex('FF03001B0001')]])
    expect([rec.bluetooth, rec.said]).toEqual([[], []])
    session.destroy()
  })

  it.each([
    ['another length', (c: { startaddress: string }[]) => [{ startaddress: c[0].startaddress, currentcomdata: reply('ff0304000b0203') }]],
    ['another start address', () => [{ startaddress: '001c', currentcomdata: reply('ff03020b02') }]],
    ['a bad CRC', (c: { startaddress: string }[]) => [{ startaddress: c[0].startaddress, currentcomdata: 'ff03020b020000' }]],
  ])('an answer record of %s is not decoded', async (_, returndata) => {
    const device = await playDevice(returndata)
    const { session, items, rec } = open(PLAYED + '-R')
    session.show()
    // Waits for the answer to arrive first. Without this, the unread items would prove nothing, as
    // they are unread before any answer too.
    await vi.waitFor(() => expect(rec.heard).toHaveLength(1), { timeout: 8000 })
    expect(items.map((i) => i.showValue)).toEqual([NOT_READ, NOT_READ])
    session.destroy()
    // Ends the played device, or it would go on answering the requests of the next test.
    await device.endAsync()
  })

  it('a played record of the right form is decoded (the played device works)', async () => {
    // Shows that the rejections above come from the records and not from the played device. 0203
    // splits into CAN 02 and RS485 03.
    const device = await playDevice((c) => [{ startaddress: c[0].startaddress, currentcomdata: reply('ff03020203') }])
    const { session, items } = open(PLAYED + '-R')
    session.show()
    await vi.waitFor(() => expect(items.map((i) => i.showValue)).toEqual(['Victron', 'Deye']), { timeout: 8000 })
    session.destroy()
    await device.endAsync()
  })

  it('a write goes to the battery with the other byte as read, and is read again 300 ms after its answer', async () => {
    battery.setReg(0x001b, 0x0b02)
    const { session, items, rec } = open(CLOUD_LITHIUM_ID + '-R')
    session.show()
    // The write needs the other byte from a finished read, so the test waits for it before
    // choosing.
    await vi.waitFor(() => expect(items[1].showValue).toBe('TARVIK'), { timeout: 8000 })
    expect(session.setOKItemClick(items[1], '03')).toBe(true)
    // The new name appears after the read-back, so the battery must already hold 0b03 when the
    // register is checked.
    await vi.waitFor(() => expect(items[1].showValue).toBe('Deye'), { timeout: 8000 })
    expect(battery.reg(0x001b)).toBe(0x0b03)
    expect(rec.published.map((p) => [p.data.cmddesc, p.data.data?.collection?.[0].modbus.slice(0, 12)])).toEqual([
      ['BMS参数合集', 'FF03001B0001'], ['设置系统参数数据', 'FF06001B0B03'], ['BMS参数合集', 'FF03001B0001'],
    ])
    // Index 0 is the answer to the first read, index 1 the answer to the write.
    const answered = rec.heard[1].at
    // Allows 10 ms below the nominal 300, since the two times are taken by separate clock
    // readings.
    expect(rec.published[2].at - answered).toBeGreaterThanOrEqual(290)
    expect(rec.published[2].at - answered).toBeLessThan(2000)
    expect([rec.bluetooth, rec.said]).toEqual([[], []])
    session.destroy()
  })

  it.each([
    ['no device in the record', '', 'demo', {}, 'Device ID Error'],
    ['an answer topic in the record', CLOUD_LITHIUM_ID + '-S', 'demo', {}, 'Device ID Error'],
    ['another user\'s device', CLOUD_LITHIUM_ID + '-R', 'other', {}, 'Device ID Error'],
    ['no broker connection', CLOUD_LITHIUM_ID + '-R', 'demo', { publish: () => false, open: () => Promise.resolve() }, 'Not connected'],
  ] as const)('%s: nothing is sent and the page says so', async (_, pubTitle, user, road, said) => {
    // Replaces the demo login made before each test; for the user other, the binding check must
    // fail.
    await login(user)
    const { session, items, rec } = open(pubTitle, road)
    session.show()
    await vi.waitFor(() => expect(rec.said).toEqual([said]), { timeout: 5000 })
    // a write is refused before a read, on this road too
    expect(session.setOKItemClick(items[1], '03')).toBe(false)
    // A refused request leaves no event to wait for, so a fixed pause gives a late one time to
    // appear.
    await new Promise((r) => setTimeout(r, 300))
    expect([rec.published, rec.bluetooth]).toEqual([[], []])
    session.destroy()
  })
})
