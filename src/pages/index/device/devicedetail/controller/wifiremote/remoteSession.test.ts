/*
 * Runs the controller's remote page session two ways. The first suite drives it through a real
 * MQTT client and HTTP calls against a cloud simulator started once for the file, so those tests
 * wait in real time. The later suites replace the broker and the cloud with hand-driven stubs, so
 * drops, late answers and time-outs happen exactly when a test says so. In both, the session's
 * effects on the page are recorded in rec and checked there. The simulated device and the
 * appEvents bus are shared across tests, so register changes carry over and listeners have to be
 * removed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startCloud, type RunningCloud } from '@sim/cloud/server'
import { defaultWifiDevices } from '@sim/cloud/wifiDevices'
import { wifiControllerSim } from '@sim/cloud/wifiController'
import { createDevice } from '@sim/devices/kinds'
import { controllerOptions } from '@sim/devices/controller'
import { connectedToServer, disconnectedServer, publisDataWithScribe } from '@/kit/cloud/mqtt'
import { appEvents } from '@/kit/events'
import { cloudTestLogin } from '@/kit/cloud/cloudLogin.testkit'
import { overrideSettings } from '@/settings'
import { APP_BROKER_ACCOUNT } from '@sim/cloud/rights'
import { ControllerRemoteSession, REMOTE_FRAMES, REMOTE_ROUTES, REMOTE_TEXTS } from './remoteSession'
import type { CloudAnswerLike } from '@/app/device/cloudCommon'
import { answerHex } from '@sim/cloud/wifiController'
import { orderAnswers } from '@/kit/protocol/makerAnswers.testkit'
import { modbusCrcHex } from '@/kit/ble/crc'

const HELD = '4F2A9C1D' // the demo account holds the world's controller
const FREE = '0B0B0B0B' // nobody holds this one (the cloud knows no such device yet)
/**
 * One device object serves the simulator and the assertions, so a test can compare what the page
 * showed with the register itself. Writes made by one test are still there in the next.
 */
const device = createDevice('controller', controllerOptions())

let cloud: RunningCloud
const { api, platform, login } = cloudTestLogin('phone-remote-test')

beforeAll(async () => {
  cloud = await startCloud({ wifiDevices: defaultWifiDevices(), wifiSims: [wifiControllerSim({ intervalUnitMs: 100, device })] })
  // Both API bases point at the local server, so cloud calls and MQTT reach the same simulated
  // world.
  overrideSettings({ apiBase: cloud.httpUrl + '/api/', kitBase: cloud.httpUrl + '/api/' })
})

afterAll(async () => {
  // The client leaves before its server closes. The optional call on cloud covers a start that
  // failed before the variable was set.
  await disconnectedServer()
  await cloud?.close()
})

/**
 * Opens a page session on the running cloud and records what it does. load comes before show
 * because it sets the device id that the binding check in show asks about.
 */
function open(deviceId: string) {
  const rec = { live: [] as string[], days: [] as string[][], switch: [] as boolean[], toasts: [] as unknown[], published: [] as unknown[], lists: [] as unknown[][] }
  const session = new ControllerRemoteSession({
    connect: (sub, pub) => connectedToServer(cloud.wsUrl, new URL(cloud.wsUrl).port, APP_BROKER_ACCOUNT.username, APP_BROKER_ACCOUNT.password, sub, pub),
    disconnect: () => void disconnectedServer(),
    publish: (data, topic) => {
      rec.published.push(data)
      // The poll start is published without a topic and operation frames with one, so pubtitle is
      // added only when the session names a topic.
      return publisDataWithScribe({ data, ...(topic ? { pubtitle: topic } : {}) })
    },
    on: (e, fn) => appEvents.on(e, fn),
    cloud: (name, data) => api[name](data as Record<string, unknown>).then((r) => r.data),
    aesDecrypt: () => null,
    setRealtimm: () => undefined,
    setWifiDeviceId: () => undefined,
    commitWifiList: (l) => void rec.lists.push(l),
    liveFrame: (f) => void rec.live.push(f),
    sevenDays: (d) => void rec.days.push(d),
    setLoadSwitch: (on) => void rec.switch.push(on),
    setSceneKey: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: (k) => void rec.toasts.push(k),
    confirm: async () => true,
    stopRefresh: () => undefined,
    open: () => undefined,
    routeExists: () => false,
    nowText: () => 'now',
    log: () => undefined,
  })
  // The session takes the last eight characters of the name as the device id. The empty data time
  // means no cached poll message is used, so the session asks for the upload task itself once
  // connected.
  session.load({ deviceName: 'BT-VM-' + deviceId, deviceDataTime: '' })
  session.show()
  return { session, rec }
}

describe('controller page through the stand-in cloud', () => {
  it('starts the poll task, shows live values and history, and switches the load on its echo', async () => {
    await login('demo')
    const { session, rec } = open(HELD)
    // Seven-day data comes only out of a poll message, so this wait covers the connection, the 500
    // ms delay before the start message and the first upload.
    await vi.waitFor(() => expect(rec.days.length).toBeGreaterThan(0), { timeout: 5000 })
    expect(rec.published.filter((m) => (m as { cmd: string }).cmd === '0')).toHaveLength(1)
    expect(session.state.basicInfo.DeviceSpe?.trim()).toBe('QH4840N')
    const live = rec.live.at(-1)!
    // The live read asks for 0x23 = 35 registers: 6 hex digits of header, 35 × 4 = 140 of data and
    // 4 of CRC make 150.
    expect(live).toHaveLength(150)
    // Past the 6 header digits, register 0100 fills digits 6 to 9 and 0101 digits 10 to 13, hence
    // the slice from 10 to 14.
    expect(parseInt(live.slice(6 + 4, 6 + 8), 16)).toBe(device.reg('0101'))
    expect(rec.days[0]).toHaveLength(7)

    await vi.waitFor(() => expect(session.state.isBindDevice).toBe(true))
    await session.loadStatusChange(false)
    // The switch callback runs only after a confirming echo, so a single false shows that the
    // device answered the write.
    await vi.waitFor(() => expect(rec.switch).toEqual([false]), { timeout: 3000 })
    expect(device.reg('0120')! & 0x8000).toBe(0)

    await session.clearData()
    // The exact list also shows that the load write before it raised no toast.
    await vi.waitFor(() => expect(rec.toasts).toEqual([REMOTE_TEXTS.cleared]), { timeout: 4000 })
    expect(device.reg('011C')).toBe(0)
    session.destroy()
  })

  it.each([
    ['held by another user', HELD, 3],
    ['held by nobody', FREE, 2],
  ])('refuses operations on a device %s and says why', async (_, id, status) => {
    await login('other')
    const { session, rec } = open(id)
    await vi.waitFor(() => expect(session.state.link).toBe('online'), { timeout: 3000 })
    // The poll start may still go out after this point, so the test looks for the load frame's
    // prefix in later messages instead of expecting none. FF06010A begins both the on and the off
    // frame.
    const sent = rec.published.length
    await session.loadStatusChange(true)
    expect(session.state.notice.show).toBe(true)
    expect(session.state.notice.bindData.bindstatus).toBe(status)
    expect(rec.published.slice(sent).some((m) => JSON.stringify(m).includes('FF06010A'))).toBe(false)
    // The busy flag is set only after the binding check passes, so a refusal must leave it down;
    // left up, it would stop poll messages from being parsed.
    expect(session.state.optIsDoing).toBe(false)
    session.destroy()
  })

  it('uploads no name it has not read, and takes a confirmed cloud rename onto the page and the list', async () => {
    await login('demo')
    device.registers['0049'] = 0x0041 // "A", then NUL padding
    // The name takes one character per register from 0049 to 0068, and zero registers are skipped
    // when it is read. Clearing 004A to 0068 leaves exactly "A".
    for (let r = 0x4a; r < 0x69; r++) device.registers[r.toString(16).toUpperCase().padStart(4, '0')] = 0
    const { session, rec } = open(HELD)
    await vi.waitFor(() => expect(rec.lists.length).toBeGreaterThan(0), { timeout: 5000 })
    const uploaded = () => rec.lists.at(-1)!.map((d) => (d as { basicinfo: { DeviceName?: string } }).basicinfo?.DeviceName)
    expect(uploaded()).toContain('A')
    // The basic reply carries no name, so the upload it calls for is held until the name registers
    // have been read. An empty string here would mean it went out too early.
    expect(uploaded()).not.toContain('')
    expect(session.state.basicInfo.DeviceName).toBe('A')

    // what the rename page asks for, in its order: the write, then the re-read once it is confirmed
    const frame = 'FF1000490020400052006F006F0066' + '0'.repeat(112)
    // The write covers 0x20 = 32 registers, or 64 bytes: four letters take 16 hex digits and the
    // 112 zeros fill the rest of the 128, which wipes what is left of a longer old name.
    appEvents.emit('mqttSendCode', { cmd: '2', cmddesc: '修改名称', code: frame + modbusCrcHex(frame) })
    await vi.waitFor(() => expect(device.reg('0049')).toBe(0x52))
    // The re-read must wait until the device holds the new name, because the first name reply ends
    // the pending rename and would otherwise upload the old one. Sending exactly this code is what
    // marks the rename as confirmed.
    appEvents.emit('mqttSendCode', { cmd: '2', cmddesc: '获取基础信息', code: 'FF0300040069D1FB' })
    await vi.waitFor(() => expect(session.state.basicInfo.DeviceName).toBe('Roof'), { timeout: 3000 })
    await vi.waitFor(() => expect(uploaded()).toContain('Roof'), { timeout: 3000 })
    session.destroy()
  })

  it('a refused binding check (login ended) shows the cloud\'s message, sends nothing and keeps the page', async () => {
    await login('demo')
    const { session, rec } = open(HELD)
    await vi.waitFor(() => expect(session.state.isBindDevice).toBe(true))
    // a slow broker connect would answer the offline failure instead
    await vi.waitFor(() => expect(session.online).toBe(true), { timeout: 5000 })
    // Emptying the token after the page is bound and online makes the next binding check the first
    // one to be refused.
    platform.storage.set('token', '')
    const sent = rec.published.length
    await session.loadStatusChange(false)
    expect(rec.toasts).toEqual(['Please log in first'])
    expect(session.state.notice.show).toBe(false)
    expect(rec.published.slice(sent)).toEqual([])
    // A check made for an operation does not touch the Unbind flag; only the check run by show or
    // loginChanged sets it.
    expect(session.state.isBindDevice).toBe(true)
    session.destroy()
  })

  it('a page shown before the login was read offers Unbind once the login comes', async () => {
    platform.storage.set('token', '')
    const { session } = open(HELD)
    await login('demo')
    // The check started by show was asked without a token. This asks again under a higher number,
    // so the first answer no longer counts whenever it arrives.
    session.loginChanged()
    await vi.waitFor(() => expect(session.state.isBindDevice).toBe(true), { timeout: 3000 })
    session.destroy()
  })
})

/** The page's session over a broker that the test drives by hand. */
function offlineRig(opts: { ota?: unknown; routes?: string[]; holdBind?: boolean } = {}) {
  /** With holdBind, each binding check waits until the test answers it, oldest first. */
  const bindAnswers: ((a: CloudAnswerLike) => void)[] = []
  const rec = {
    published: [] as unknown[], toasts: [] as unknown[], connects: 0, up: false, lists: [] as unknown[], switch: [] as boolean[],
    calls: [] as [string, Record<string, unknown>][], opened: [] as string[], confirms: 0, live: [] as string[],
  }
  const session = new ControllerRemoteSession({
    // Connecting only counts the attempt. The session stays in its connecting state until the test
    // calls result.
    connect: async () => void rec.connects++,
    disconnect: () => undefined,
    publish: (data) => {
      // Follows the session's contract for publish: while the link is down the message is refused
      // with false and not kept for later.
      if (!rec.up) return false
      rec.published.push(data)
      return true
    },
    on: (e, fn) => appEvents.on(e, fn),
    cloud: async (name, data) => {
      rec.calls.push([name, data as Record<string, unknown>])
      if (name === 'userIsBindWithDevice') {
        // Stores the resolver instead of answering, so bindAnswers[0] belongs to the first check
        // asked and bindAnswers[1] to the second, and a test can answer them out of order.
        if (opts.holdBind) return new Promise<CloudAnswerLike>((res) => void bindAnswers.push(res))
        return { code: 2000, data: { bindstatus: 1, binduserinfo: {} } }
      }
      if (name === 'deviceOtaMoreMcuCheck') return (opts.ota ?? { code: 2000, data: {} }) as CloudAnswerLike
      return { code: 2000, data: [] }
    },
    // Returns the text unchanged, so the firmware tests can write their payloads in plain text.
    aesDecrypt: (t) => t,
    setRealtimm: () => undefined,
    setWifiDeviceId: () => undefined,
    commitWifiList: (l) => void rec.lists.push(l),
    liveFrame: (f) => void rec.live.push(f),
    sevenDays: () => undefined,
    setLoadSwitch: (on) => void rec.switch.push(on),
    setSceneKey: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: (k) => void rec.toasts.push(k),
    confirm: async () => {
      rec.confirms++
      return true
    },
    stopRefresh: () => undefined,
    open: (p) => void rec.opened.push(p),
    routeExists: (p) => (opts.routes ?? []).includes(p),
    nowText: () => 'now',
    log: () => undefined,
  })
  const result = (status: number) => {
    // The flag changes before the event goes out because the session publishes its first reads
    // while handling it; set afterwards, those reads would be refused.
    rec.up = status === 0
    appEvents.emit('mqttConncteResult', { status, message: '' })
  }
  const lost = () => {
    rec.up = false
    appEvents.emit('mqttReconnect', { status: 1, message: 'connection lost' })
  }
  return { session, rec, result, lost, bindAnswers }
}

describe('the Unbind button follows the latest binding check', () => {
  // The event bus outlives a test, so listeners left by one that failed before destroy would react
  // to the next test's events.
  afterEach(() => appEvents.clear())

  const bound = { code: 2000, data: { bindstatus: 1, binduserinfo: {} } }
  const noLogin = { code: 401, msg: 'Please log in first' }
  // A zero timer runs after the waiting promise callbacks, so the session has dealt with an answer
  // before the next one is given.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // The numbers are positions in the order of asking: 0 is the check from show, 1 the one from
  // loginChanged. With [1, 0] the bound answer sets the button, then the refusal arrives with
  // number 1 while the latest is 2 and is dropped.
  it.each([
    ['the check without a login answers last', [1, 0], true],
    ['the check without a login answers first', [0, 1], true],
  ])('%s: the one asked with the login decides', async (_, order, shown) => {
    const { session, bindAnswers } = offlineRig({ holdBind: true })
    session.load({ deviceName: 'BT-VM-4F2A9C1D' })
    session.show()
    session.loginChanged()
    expect(bindAnswers).toHaveLength(2)
    const answers = [noLogin, bound]
    for (const i of order) {
      bindAnswers[i](answers[i])
      await settle()
    }
    expect(session.state.isBindDevice).toBe(shown)
    session.destroy()
  })

  it('a check asked before an unbinding does not bring the button back', async () => {
    const { session, rec, result, bindAnswers } = offlineRig({ holdBind: true })
    session.load({ deviceName: 'BT-VM-4F2A9C1D' })
    session.show()
    result(0)
    // Not awaited here, because the call waits on its own binding check, which the test has yet to
    // answer.
    const unbinding = session.operateRow(3)
    await settle()
    // the unbinding's own check, then the unbinding itself
    bindAnswers[1](bound)
    await unbinding
    expect(rec.toasts).toEqual([REMOTE_TEXTS.unbound])
    // The check from show holds number 1, and unbinding raised the counter to 2, so this bound
    // answer is ignored.
    bindAnswers[0](bound)
    await settle()
    expect(session.state.isBindDevice).toBe(false)
    session.destroy()
  })
})

describe('controller page through the cloud while its session is down', () => {
  afterEach(() => {
    appEvents.clear()
    vi.useRealTimers()
  })

  it('a control does nothing while it shows it is offline: no notice, nothing sent then or later', async () => {
    vi.useFakeTimers()
    const { session, rec, result, lost } = offlineRig()
    session.load({ deviceName: 'BT-VM-4F2A9C1D' })
    session.show()
    result(0)
    expect(session.state.link).toBe('online')
    // An empty poll entry is enough: the data counts as current as soon as a poll message is
    // accepted, before its blocks are parsed.
    session.onMessage(JSON.stringify({ cmd: '0', data: [{ modbus: [] }] }))
    expect(session.state.dataIsCurrent).toBe(true)

    lost()
    expect(session.state.link).toBe('offline')
    expect(session.state.dataIsCurrent).toBe(false)
    // the session reconnects by itself: the page does not start a second one
    expect(rec.connects).toBe(1)
    const before = rec.published.length
    const asked = rec.calls.length
    await session.loadStatusChange(true)
    await session.clearData()
    await session.operateRow(1)
    // The unchanged call count shows that the offline test comes before the binding check, so the
    // cloud is not even asked. No confirmation dialog appears for the reset either.
    expect([rec.toasts, rec.switch, rec.confirms, rec.calls.length - asked]).toEqual([[], [], 0, 0])
    expect(rec.published.length).toBe(before)

    // back: the upload task is asked for again, and data counts as current once a poll message comes
    result(0)
    vi.advanceTimersByTime(600)
    // The clock has stood still since the first connect, so both 500 ms delays run out in this one
    // step: one start message from the first connect and one from the reconnect.
    expect(rec.published.filter((m) => (m as { cmd?: string }).cmd === '0')).toHaveLength(2)
    expect(session.state.dataIsCurrent).toBe(false)
    session.onMessage(JSON.stringify({ cmd: '0', data: [{ modbus: [] }] }))
    expect(session.state.dataIsCurrent).toBe(true)
    session.destroy()
  })

  // 2000 ms is the load write's own time-out. A dropped session fails the write at once instead,
  // without waiting for it.
  it.each([
    ['the session dropped', (lost: () => void) => lost()],
    ['no echo came', () => vi.advanceTimersByTime(2000)],
  ])('a load write unconfirmed as %s says nothing, reads back the live block and never applies a late echo', async (_, end) => {
    vi.useFakeTimers()
    const { session, rec, result, lost } = offlineRig()
    session.load({ deviceName: 'BT-VM-4F2A9C1D' })
    session.show()
    result(0)
    await session.loadStatusChange(false)
    const sent = rec.published.length
    end(lost)
    expect(session.state.optIsDoing).toBe(false)
    // The read-back is set on a zero-delay timer when the write is unconfirmed, so the clock has
    // to move before it can be sent.
    vi.advanceTimersByTime(10)
    // the read-back goes out while the session is up; down, the next poll after it shows the device
    const reads = rec.published.slice(sent).filter((m) => JSON.stringify(m).includes('FF03010000231031'))
    expect(reads).toHaveLength(rec.up ? 1 : 0)
    // a late echo of it does nothing
    session.onMessage(JSON.stringify({ cmd: '2', cmddesc: '负载开关操作', data: { modbus: 'FF06010A0000BDEA', returndata: 'ff06010a0000bdea' } }))
    // The write left the pending map when it failed, and its frame is none of the reads the
    // session handles, so the late echo is dropped.
    expect([rec.toasts, rec.switch, session.state.optIsDoing]).toEqual([[], [], false])
    session.destroy()
  })

  it.each([
    ['clear', REMOTE_FRAMES.clear, REMOTE_TEXTS.cleared, (s: ControllerRemoteSession) => s.clearData()],
    ['reset', REMOTE_FRAMES.reset, REMOTE_TEXTS.reset, (s: ControllerRemoteSession) => s.operateRow(1)],
  ])('%s: only the echo in the answer tells success, anything else is no answer', async (_, order, okText, act) => {
    vi.useFakeTimers()
    // Each sample answer gets a fresh session, so a toast or a pending write from one cannot
    // affect the next.
    for (const [name, reply, confirms] of orderAnswers(order)) {
      const { session, rec, result } = offlineRig()
      session.load({ deviceName: 'BT-VM-4F2A9C1D' })
      session.show()
      result(0)
      await act(session)
      session.onMessage(JSON.stringify({ cmd: '2', data: { modbus: order, returndata: reply } }))
      expect(rec.toasts, name).toEqual(confirms ? [okText] : [])
      // 4000 ms outlasts both waits, 3000 for clear and 3500 for reset. A reply that is not the
      // answer leaves the wait running, so failure is told only at its end.
      await vi.advanceTimersByTimeAsync(4000)
      expect(rec.toasts, name).toEqual([confirms ? okText : REMOTE_TEXTS.failed])
      session.destroy()
    }
  })

  it('takes the answer to its live read only from the device\'s address', () => {
    const { session, rec, result } = offlineRig()
    session.load({ deviceName: 'BT-VM-4F2A9C1D' })
    session.show()
    result(0)
    const own = answerHex(device, REMOTE_FRAMES.live).toLowerCase()
    // Puts address 01 in place of FF and cuts the old CRC. The loop adds a fresh one, so the frame
    // is intact and only its address is wrong.
    const body = '01' + own.slice(2, -4)
    for (const returndata of [body + modbusCrcHex(body).toLowerCase(), own]) {
      session.onMessage(JSON.stringify({ cmd: '2', cmddesc: '获取单独实时数据', data: { modbus: REMOTE_FRAMES.live, returndata } }))
    }
    expect(rec.live).toEqual([own])
    session.destroy()
  })

  // The last eight characters are what counts: 'BT-/+/4F2A9' gives '/+/4F2A9', which holds both a
  // level separator and a wildcard.
  it.each(['BT-/+/4F2A9', 'BT-VM-4F2A9C#1', 'AB/CD/EF', 'BT-AB\u0001CDEFG'])('refuses the device id of %j before it becomes a topic', (name) => {
    const { session, rec } = offlineRig()
    session.load({ deviceName: name })
    expect(rec.connects).toBe(0)
    // The text is a pair of keys passed in one call, so it is recorded as a single entry.
    expect(rec.toasts).toEqual([REMOTE_TEXTS.badId])
    expect(session.state.link).toBe('offline')
    session.destroy()
  })
})

describe('cloud firmware check', () => {
  afterEach(() => appEvents.clear())

  // Brings a session online and feeds it the basic reply. Without that reply the firmware row has
  // nothing to ask with and would only request the basic information again.
  function opened(opts: Parameters<typeof offlineRig>[0]) {
    const rig = offlineRig(opts)
    rig.session.load({ deviceName: 'BT-VM-4F2A9C1D' })
    rig.session.show()
    rig.result(0)
    // the basic information the check is built from, as the device answers it
    rig.session.onMessage(JSON.stringify({ cmd: '2', cmddesc: '获取基础信息', data: { modbus: REMOTE_FRAMES.basic, returndata: answerHex(device, REMOTE_FRAMES.basic) } }))
    return rig
  }

  it('asks with the second processor entry 002E whose version code is empty (the read does not reach it)', async () => {
    const { session, rec } = opened({})
    await session.operateRow(2)
    const ask = rec.calls.find(([n]) => n === 'deviceOtaMoreMcuCheck')![1]
    // The model goes to the cloud with its padding, 7 characters and 9 spaces making 16, while the
    // page test trims it.
    expect(ask).toMatchObject({ devicemode: 'QH4840N         ', productuniquecode: '' })
    expect(JSON.parse(String(ask.othermcudata))).toEqual([{ mcuname: '002E', versioncode: '' }])
    session.destroy()
  })

  it.each([
    ['no payload', ''],
    ['a payload that is no update record', '5'],
  ])("says \"It's already the latest version\" when the cloud has no update: %s", async (_, payload) => {
    const { session, rec } = opened({ ota: { code: 2000, data: { data: payload } } })
    await session.operateRow(2)
    expect(rec.toasts).toEqual([REMOTE_TEXTS.latest])
    expect(session.state.isNewVerseion).toBe(false)
    session.destroy()
  })

  // The columns are the routes in the build, the confirmations expected and the pages opened. The
  // update tag is set before the route is looked up, so it shows in both cases.
  it.each([
    ['is not in the build: only the tag shows', [], 0, []],
    ['is in the build: asked, then opened', [REMOTE_ROUTES.onlineOta], 1, [REMOTE_ROUTES.onlineOta]],
  ])('with an update whose page %s', async (_, routes, confirms, opens) => {
    const { session, rec } = opened({ ota: { code: 2000, data: { data: '{"version":"V2"}' } }, routes })
    await session.operateRow(2)
    expect(session.state.isNewVerseion).toBe(true)
    expect(rec.confirms).toBe(confirms)
    expect(rec.opened).toEqual(opens)
    session.destroy()
  })
})

