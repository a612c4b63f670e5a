/*
 * Exercises WifiDeviceSession and its helper functions against a fake MQTT client and injected
 * dependencies, with no network and no real clock. The reply builders compute real CRCs, so a
 * reply passes the integrity checks unless a test damages it. A typical case loads the session,
 * flushes so that the subscription callback runs, feeds messages in through hear, then compares
 * the session state with the recorded publishes and toasts. Each setup call makes its own client
 * and counters, while the poll-task list is shared.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { modbusCrcHex } from '@/kit/ble/crc'
import type { DeviceProtocol, WifiSavedDevice } from '@/store'
import {
  BASIC_REQUEST, DEVICE_TEXTS, WifiDeviceSession, dataAgeSeconds, deviceIdOf, protocolFor, readData, withDeviceInfo, workModeFrame, type WifiDeviceDeps,
} from './wifiDeviceSession'

/** A whole read reply at FF of the given data, CRC included, lower case. */
function reply(data: string, address = 'ff'): string {
  // The third byte counts data bytes, not registers: "0001" is one register and gives "ff03020001"
  // before the CRC. readData checks this count against the reply's total length.
  const frame = address + '03' + (data.length / 2).toString(16).padStart(2, '0') + data
  return (frame + modbusCrcHex(frame)).toLowerCase()
}
/**
 * Builds a run of registers as hex, keyed by absolute address; addresses missing from the map read
 * as zero. With start 0x0100, the entry 0x0101: 132 becomes the second word, "0084".
 */
const regs = (values: Record<number, number>, start: number, count: number) =>
  Array.from({ length: count }, (_, i) => (values[start + i] ?? 0).toString(16).padStart(4, '0')).join('')

// 000A..001A: 000B = discharge current 0x0a and type; model "QC-30" at 000C
function basicReply(type: string, discharge = '0a'): string {
  const model = Array.from('QC-30'.padEnd(16, '\0'), (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('')
  // 1 + 1 + 8 + 2 + 2 + 2 + 1 registers make 17, the least a 000A block must hold to be accepted;
  // the NUL padding of the model keeps that total fixed.
  return reply('0c1e' + discharge + type + model + '00010203' + '00000001' + '12345678' + '0000')
}

/**
 * Type 20 appears once as text and once as a number, so a match on "20" must return both entries.
 */
const CONTROLLER_LIST: DeviceProtocol[] = [
  { id: 'a', type: '00', typename: 'controller', timeinterval: 4, modbus: [{ startaddress: '0100', len: '23', modbuscode: 'ff03010000231031' }] },
  { id: 'b', type: '20', typename: 'inverter', timeinterval: 4, modbus: [{ startaddress: '0200', len: '24', modbuscode: 'ff03020000240000' }] },
  { id: 'c', type: 20, typename: 'inverter2', timeinterval: 4, modbus: [] },
]

function fakeClient() {
  let onMessage: ((topic: string, m: { toString(): string }) => void) | null = null
  const published: { topic: string; message: any }[] = []
  const client = {
    connected: true,
    subscribeError: null as Error | null,
    subscribed: [] as string[],
    ended: false,
    subscribe(topic: string, _o: unknown, cb?: (err?: Error | null) => void) {
      client.subscribed.push(topic)
      // The answer comes in a microtask, after load has gone on to register its message handler.
      // Tests therefore flush after load before they look at what the callback published or told.
      queueMicrotask(() => cb?.(client.subscribeError))
    },
    unsubscribe() {},
    on(_e: 'message', cb: (topic: string, m: { toString(): string }) => void) {
      onMessage = cb
    },
    publish(topic: string, message: string) {
      published.push({ topic, message: JSON.parse(message) })
    },
    end() {
      client.ended = true
    },
  }
  return { client, published, hear: (topic: string, m: unknown) => onMessage?.(topic, { toString: () => (typeof m === 'string' ? m : JSON.stringify(m)) }) }
}

function setup(over: Partial<WifiDeviceDeps> = {}, list: WifiSavedDevice[] = []) {
  const f = fakeClient()
  const toasts: (string | readonly string[])[] = []
  const wifiLists: WifiSavedDevice[][] = []
  let connected = true
  let back = 0
  const deps: WifiDeviceDeps = {
    connect: async () => f.client,
    end: () => f.client.end(),
    // A flag of its own, apart from client.connected: setConnected(false) shows the session a lost
    // broker connection while the fake client itself stays unchanged.
    connected: () => connected,
    protocolList: () => CONTROLLER_LIST,
    fetchProtocolList: async () => CONTROLLER_LIST,
    wifiList: () => list,
    commitWifiList: (l) => wifiLists.push(l),
    setLoadMode: vi.fn(),
    unit: () => 'C',
    t: (k) => k,
    holds: async () => ({ ok: true }),
    toast: (s) => toasts.push(s),
    back: () => back++,
    now: () => Date.UTC(2026, 5, 1, 4, 0, 0), // 12:00:00 in UTC+8
    after: (ms, fn) => setTimeout(fn, ms),
    cancel: (t) => clearTimeout(t),
    log: () => undefined,
    ...over,
  }
  const s = new WifiDeviceSession(deps)
  return { s, f, toasts, wifiLists, deps, back: () => back, setConnected: (v: boolean) => (connected = v) }
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, such as the subscription answer, without
 * reaching the 500 ms and 1000 ms delays.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('device id, freshness and frames', () => {
  it.each([
    ['BT-W8E21B7A4', '8E21B7A4'],
    ['ABCDEFGHIJK', 'DEFGHIJK'],
    ['AB123', 'AB123'],
  ])('%s gives the device id %s', (name, id) => expect(deviceIdOf(name)).toBe(id))

  it('reads the cloud stamp as UTC+8 wall-clock time, truncated toward zero', () => {
    const now = Date.UTC(2026, 5, 1, 4, 0, 0)
    expect(dataAgeSeconds('2026-06-01 11:59:49', now)).toBe(11)
    // The stamp is cut to 19 characters, so ".900" is dropped and the age is 12; keeping the
    // fraction would give 11.1, truncated to 11.
    expect(dataAgeSeconds('2026-06-01 11:59:48.900', now)).toBe(12)
    expect(dataAgeSeconds('2026-06-01 12:00:05', now)).toBe(-5)
    expect(dataAgeSeconds('2026-06-01 12:00:20', now)).toBe(-20)
    expect(dataAgeSeconds('', now)).toBeNull()
    expect(dataAgeSeconds('yesterday', now)).toBeNull()
  })

  // The first two segments are swapped on the wire: index 0 writes 1 and index 1 writes 0, while 2
  // passes through unchanged. The expected CRC is in upper case, so a change of case would fail
  // here.
  it.each([
    [0, '0106e20c0001BE71'],
    [1, '0106e20c00007FB1'],
    [2, '0106e20c0002FE70'],
  ])('work mode %i writes %s', (i, frame) => expect(workModeFrame(i)).toBe(frame))

  it('takes only whole, intact read replies', () => {
    const good = reply('0001')
    expect(readData(good)).toBe('0001')
    expect(readData(good.slice(0, -2) + '00')).toBeNull() // CRC
    expect(readData(good + '00')).toBeNull() // length
    expect(readData('ff83020000')).toBeNull() // exception
    expect(readData(good, 2)).toBeNull() // fewer registers than the block needs
  })

  it('lists the poll entries of one type, "00" and 0 alike', () => {
    expect(protocolFor(CONTROLLER_LIST, '20').map((p) => p.id)).toEqual(['b', 'c'])
    expect(protocolFor(CONTROLLER_LIST, '00').map((p) => p.id)).toEqual(['a'])
    expect(protocolFor(CONTROLLER_LIST, '06')).toEqual([])
  })

  it('updates the Wi-Fi list: a matching entry, else one entry of the older form; an empty list stays empty', () => {
    const basic = { DeviceTypeName: 'Inverter', DeviceSpe: 'QC-30', DevicePicName: 'inv' } as never
    expect(withDeviceInfo([], 'ID', basic)).toBeNull()
    const cloudOnly = [{ id: 7, isbind: 1 }]
    const added = withDeviceInfo(cloudOnly, 'ID', basic)!
    expect(added).toEqual([{ id: 7, isbind: 1 }, { deviceId: 'ID', deviceName: 'ID', deviceTypeName: 'Inverter', deviceSpe: 'QC-30', devicePicName: 'inv' }])
    // The entry appended before now matches by deviceId and is updated in place, so repeated
    // basic-information replies do not make the list grow.
    const again = withDeviceInfo(added, 'ID', { ...(basic as object), DeviceSpe: 'QC-40' } as never)!
    expect(again).toHaveLength(2)
    expect(again[1].deviceSpe).toBe('QC-40')
  })
})

describe('the page session', () => {
  it('shows fresh cached data and sends nothing; stale or missing data asks for the basic information', async () => {
    const poll = { cmd: '0', data: [{ modbus: [{ startaddress: '000a', returndata: basicReply('00') }] }] }
    const fresh = setup()
    // 12:00:00 less 11:59:49 is 11 s, inside the 12 s limit, so the cached message runs through
    // the poll path. That path fills the basic record but starts no task, hence the empty
    // published list.
    await fresh.s.load({ deviceName: 'BT-W8E21B7A4', deviceData: JSON.stringify(poll), deviceDataTime: '2026-06-01 11:59:49' })
    await flush()
    expect(fresh.f.client.subscribed).toEqual(['8E21B7A4-S'])
    expect(fresh.f.published).toEqual([])
    expect(fresh.s.state.basic.DeviceType).toBe('00')
    expect(fresh.s.state.loadingIsShow).toBe(false)

    const ahead = setup()
    await ahead.s.load({ deviceName: 'BT-W8E21B7A4', deviceData: JSON.stringify(poll), deviceDataTime: '2026-06-01 12:00:05' })
    await flush()
    expect([ahead.f.published, ahead.s.state.loadingIsShow]).toEqual([[], false])

    // The first stamp is exactly 12 s old and the limit is exclusive; the others lie too far
    // ahead, carry no blocks or carry nothing. Any one of these is enough to send the request.
    for (const q of [
      { deviceData: JSON.stringify(poll), deviceDataTime: '2026-06-01 11:59:48' },
      // the cloud's stamp 20 s ahead of the phone's clock proves nothing about the data's age
      { deviceData: JSON.stringify(poll), deviceDataTime: '2026-06-01 12:00:20' },
      { deviceData: JSON.stringify({ cmd: '0', data: [] }), deviceDataTime: '2026-06-01 11:59:59' },
      { deviceData: '', deviceDataTime: '' },
    ]) {
      const stale = setup()
      await stale.s.load({ deviceName: 'BT-W8E21B7A4', ...q })
      await flush()
      expect(stale.f.published).toEqual([{ topic: '8E21B7A4-R', message: { cmd: '2', cmddesc: 'typedata', data: { modbus: BASIC_REQUEST } } }])
    }
  })

  it('a basic answer starts the poll task with the entries of its type only', async () => {
    const t = setup()
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    t.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: BASIC_REQUEST, returndata: basicReply('20', '00') } })
    expect(t.s.state.basic.DeviceType).toBe('20')
    expect(t.deps.setLoadMode).toHaveBeenCalledWith(false)
    // No flush is needed: with poll entries already chosen, listedThenStart reaches the publish
    // without awaiting anything. When the list has to be fetched first, as in the next test, a
    // flush must come before this check.
    const start = t.f.published.at(-1)!.message
    expect(start).toEqual({ cmd: '0', cmddesc: 'start', data: [CONTROLLER_LIST[1], CONTROLLER_LIST[2]] })
  })

  it('asks the cloud for the poll-task list when the one loaded at start is not in yet', async () => {
    const fetched: string[] = []
    const t = setup({ protocolList: () => [], fetchProtocolList: async () => (fetched.push('list'), CONTROLLER_LIST) })
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    t.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: BASIC_REQUEST, returndata: basicReply('00') } })
    await flush()
    expect(fetched).toEqual(['list'])
    expect(t.f.published.at(-1)!.message).toEqual({ cmd: '0', cmddesc: 'start', data: [CONTROLLER_LIST[0]] })
  })

  it('hears only its own topic and answer, and drops what is not JSON or not intact', async () => {
    const t = setup()
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    const bad = basicReply('00').slice(0, -2) + '00'
    t.f.hear('OTHER123-S', { cmd: '2', data: { modbus: BASIC_REQUEST, returndata: basicReply('00') } })
    t.f.hear('8E21B7A4-S', 'not json')
    t.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: BASIC_REQUEST, returndata: bad } })
    // The echoed request is compared as exact text, so the upper-case form is not taken as the
    // answer although its reply is intact.
    t.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: 'FF03000A0011B01A', returndata: basicReply('00') } })
    expect(t.s.state.dataisget).toBe(false)
    expect(t.s.state.loadingIsShow).toBe(true)
  })

  it('routes poll blocks in order: basic first, then the controller block; a broken block keeps the last values', async () => {
    const t = setup()
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    // 132 is shown as 13.2V and 0x8a as -10℃: the high bit is the sign and the low seven bits the
    // size, where two's complement would give -118. 250 is charted as 0.25.
    const live = reply(regs({ 0x0101: 132, 0x0103: 0x8a, 0x0109: 250 }, 0x0100, 35))
    t.f.hear('8E21B7A4-S', { cmd: '0', data: [{ modbus: [{ startaddress: '000a', returndata: basicReply('00') }, { startaddress: '0100', returndata: live }] }] })
    const show = t.s.state.controllerShowData
    expect(t.s.state.basic.DeviceType).toBe('00')
    expect(show.dianchivalue.map((c) => c.value)).toEqual(['13.2V', '0.00A', '-10℃'])
    expect(show.realTimeChartOption.chartData.series[0].data).toBe(0.25)
    // Only the CRC is spoilt here; decoded, 99 would show as 9.9V. The second block below is
    // intact but holds one register of the 35 needed, so both are refused before they touch the
    // record.
    const broken = reply(regs({ 0x0101: 99 }, 0x0100, 35)).slice(0, -4) + '0000'
    t.f.hear('8E21B7A4-S', { cmd: '0', data: [{ modbus: [{ startaddress: '0100', returndata: broken }, { startaddress: '0100', returndata: reply('0001') }] }] })
    expect(t.s.state.controllerShowData.dianchivalue[0].value).toBe('13.2V')
  })

  // 0x8002 sets the top bit for the load beside charging state 2, so the state must be read
  // without that bit. The last case adds fault bits in 0121 and 0122, which win over the charging
  // state.
  it.each([
    ['MPPT charging, the load on', { 0x0120: 0x8002 }, 'MPPT charging'],
    ['full', { 0x0120: 0x0007 }, 'Full'],
    ['a solar fault over the charging state', { 0x0120: 0x0002, 0x0121: 0xffff, 0x0122: 0xffff }, 'solar fault'],
  ])('the cloud controller\'s solar status: %s', async (_n, values, expected) => {
    const t = setup()
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    t.f.hear('8E21B7A4-S', { cmd: '0', data: [{ modbus: [{ startaddress: '0100', returndata: reply(regs(values, 0x0100, 35)) }] }] })
    const show = t.s.state.controllerShowData
    // "solar fault" is a marker, not a shown text: that case expects the first entry of the
    // decoded fault list. The truthiness check after it keeps two undefined or empty values from
    // passing as equal.
    expect(show.solarStatus).toBe(expected === 'solar fault' ? show.allWarringAndErro.solarpanelerroList[0] : expected)
    expect(show.solarStatus).toBeTruthy()
  })

  it('fills the inverter record from 0200, e20c and 0101 blocks', async () => {
    const t = setup()
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    const block = reply(regs({ 0x0210: 5, 0x0216: 2301, 0x021f: 104, 0x0220: 415, 0x0221: 430, 0x0222: 399, 0x0223: 600 }, 0x0200, 36))
    const modes: number[] = []
    for (const v of [0, 1, 2]) {
      // workmodeType is the segment index, so raw 0, 1, 2 come out as 1, 0, 2, the reverse of
      // workModeFrame's mapping. The 0101 block is a one-register read of its own: 0x87 is 135,
      // shown as 13.5V.
      t.f.hear('8E21B7A4-S', { cmd: '0', data: [{ modbus: [{ startaddress: '0200', returndata: block }, { startaddress: 'e20c', returndata: reply(v.toString(16).padStart(4, '0')) }, { startaddress: '0101', returndata: reply('0087') }] }] })
      modes.push(t.s.state.inverterShowData.workmodeType)
    }
    const inv = t.s.state.inverterShowData
    expect(modes).toEqual([1, 0, 2])
    expect(inv.outInfoData.jiaoliudianya).toBe('230.1V')
    expect(inv.outInfoData.shebeiwendu).toBe('43.0℃')
    expect(inv.gaugeTitle).toBe('100％')
    expect(inv.gaugeSubtitle).toBe('device.Inverter.Inverteroperation')
    expect(inv.outInfoData.xudianchidianya).toBe('13.5V')
  })

  // Neither the echo nor the exception reply carries BASIC_REQUEST in modbus, so onMessage passes
  // over both and the restart depends on its timer alone. The three cases therefore expect the
  // same traffic.
  it.each([
    ['an echo', (t: ReturnType<typeof setup>) => t.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: '0106e20c00007FB1', returndata: '0106e20c00007fb1' } })],
    ['no answer', () => undefined],
    ['an exception reply', (t: ReturnType<typeof setup>) => t.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: '0106e20c00007FB1', returndata: '0186024223' } })],
  ])('OFF with %s: the write, one task start 1000 ms later, no message; the segment follows the device', async (_n, answer) => {
    const t = setup()
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    // Fills the session's poll entries; without them startTask would only log and return, and no
    // start would follow the write.
    t.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: BASIC_REQUEST, returndata: basicReply('20') } })
    const before = t.f.published.length
    const shownBefore = t.s.state.inverterShowData.workmodeType

    await t.s.workmodeTypeChanged(1)
    expect(t.f.published.at(-1)!.message).toEqual({ cmd: '2', cmddesc: 'set', data: { modbus: '0106e20c00007FB1' } })
    answer(t)
    expect(t.s.state.inverterShowData.workmodeType).toBe(shownBefore)
    await vi.advanceTimersByTimeAsync(999)
    expect(t.f.published.length).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.f.published.slice(before + 1).map((p) => p.message.cmddesc)).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.f.published.length).toBe(before + 2)
    expect(t.toasts).toEqual([])
    t.f.hear('8E21B7A4-S', { cmd: '0', data: [{ modbus: [{ startaddress: 'e20c', returndata: reply('0002') }] }] })
    expect(t.s.state.inverterShowData.workmodeType).toBe(2)
  })

  it('a write without the right or without a broker session is told and nothing goes out', async () => {
    // bindData without a refused text selects the no-right message; with neither of them the
    // general failure would be told.
    const stranger = setup({ holds: async () => ({ ok: false, bindData: { bindstatus: 0 } }) })
    await stranger.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    const n = stranger.f.published.length
    await stranger.s.workmodeTypeChanged(0)
    expect(stranger.f.published.length).toBe(n)
    expect(stranger.toasts).toEqual([DEVICE_TEXTS.noRight])

    const offline = setup()
    await offline.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    offline.setConnected(false)
    const m = offline.f.published.length
    await offline.s.workmodeTypeChanged(2)
    // Longer than the 1000 ms restart delay: a write that did not go out must not leave a task
    // start behind.
    await vi.advanceTimersByTimeAsync(2000)
    expect(offline.f.published.length).toBe(m)
    expect(offline.toasts).toEqual([DEVICE_TEXTS.failed])
  })

  it('without a broker session the task start says so and sends nothing', async () => {
    const t = setup()
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    t.setConnected(false)
    const n = t.f.published.length
    t.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: BASIC_REQUEST, returndata: basicReply('00') } })
    expect(t.f.published.length).toBe(n)
    expect(t.toasts).toEqual([DEVICE_TEXTS.mqttError])
  })

  it('a failed connect or subscription is told and the page goes back 500 ms later', async () => {
    const refused = setup({ connect: async () => Promise.reject(new Error('not authorised')) })
    await refused.s.load({ deviceName: 'QC-8E21B7A4' })
    expect(refused.toasts).toEqual([DEVICE_TEXTS.connectFailed])
    await vi.advanceTimersByTimeAsync(500)
    expect(refused.back()).toBe(1)

    const t = setup()
    t.f.client.subscribeError = new Error('refused')
    await t.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    expect(t.toasts).toEqual([DEVICE_TEXTS.subscribeFailed])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.back()).toBe(1)
    expect(t.f.published).toEqual([])
  })

  // The last eight characters of the first name are "1234+#/x", which holds both MQTT wildcards
  // and a level separator. The empty name is refused too, but without a message.
  it.each([
    ['QC-1234+#/x', [DEVICE_TEXTS.badId]],
    ['', []],
  ])('a device id %j is refused before anything connects; the page stays with its header', async (name, toasts) => {
    const connect = vi.fn()
    const t = setup({ connect })
    await t.s.load({ deviceName: name })
    expect(connect).not.toHaveBeenCalled()
    expect(t.toasts).toEqual(toasts)
    expect(t.s.state.loadingIsShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.back()).toBe(0)
  })

  it('leaving ends the client, also one that connects after the page went, and cancels what was due', async () => {
    let resolve!: (c: unknown) => void
    const t = setup({ connect: () => new Promise((r) => (resolve = r as never)) })
    // Not awaited: load runs up to the connect call at once, so resolve is already set and the
    // page can be left while the connection is pending.
    const loading = t.s.load({ deviceName: 'QC-8E21B7A4' })
    t.s.destroy()
    resolve(t.f.client)
    await loading
    await flush()
    expect(t.f.client.ended).toBe(true)
    // After the connect, load finds the session closed and returns before it subscribes.
    expect(t.f.client.subscribed).toEqual([])

    const w = setup()
    await w.s.load({ deviceName: 'QC-8E21B7A4' })
    await flush()
    await w.s.workmodeTypeChanged(0)
    w.f.hear('8E21B7A4-S', { cmd: '2', data: { modbus: '0106e20c0001BE71', returndata: '0106e20c0001be71' } })
    const n = w.f.published.length
    // The tap above left a 1000 ms restart pending; destroy cancels it, so the 5 s that follow
    // bring no further publish.
    w.s.destroy()
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.f.published.length).toBe(n)
    expect(w.f.client.ended).toBe(true)
  })
})
