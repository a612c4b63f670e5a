/*
 * Checks the record texts given to a Wi-Fi module and the session that sets it up, from the form
 * to the wait for the device to come online. rig() builds a session on recorders for module
 * writes, cloud calls, toasts and navigation, while sureWith() and configure() bring it to a
 * chosen point. Module answers go in as hex through onNotify(), in the order configuration mode,
 * MQTT record, Wi-Fi record. The fake clock starts inside rig(), so it has to be called before
 * time is advanced; advancing by 0 lets pending promises settle between two answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideSettings } from '@/settings'
import { aesEncrypt, aesDecrypt } from '@/kit/cloud/aes'
import type { CloudAnswer } from '@/kit/cloud/request'
import { modbusCrcHex } from '@/kit/ble/crc'
import { ConfigSession, CONFIG_TEXTS, CONTROLLER_REMOTE, WAIT, type ConfigDeps } from './configSession'
import { configinfoText, mqttRecord, mqttRecordText, TYPE_READ, wifiRecord, wifiRecordText, withRecommend } from './moduleRecords'

const ID = '8E21B7A4'
/**
 * Gives a frame a matching checksum, so a test can show it being turned down for its shape alone.
 */
const withCrc = (body: string) => (body + modbusCrcHex(body)).toLowerCase()
/**
 * Turns text into the hex form of a notification, two digits a byte: "OK" becomes 4f4b.
 */
const hex = (text: string) => Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('')

// Fixed settings let the expected records below be written out as literal texts.
beforeEach(() => {
  overrideSettings({ wifiAuthCode: 'zqwl', moduleBrokerHost: 'broker.example', moduleBrokerUser: 'mod', moduleBrokerPassword: 'modpw' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the records given to the module', () => {
  it('MQTT record with the default broker, then with a recommendation', () => {
    expect(mqttRecordText(mqttRecord(ID))).toBe(
      '{"mqtt_broker":"broker.example","mqtt_port":"1883","mqtt_user":"mod","mqtt_pwd":"modpw","mqtt_clientid":"WIFI-8E21B7A4","mqtt_subtopic":"8E21B7A4-R","mqtt_qos":"0","mqtt_pubtopic":"8E21B7A4-S","mqtt_pubqos":"0"}',
    )
    // A recommendation replaces only the address, port, user and password; client id and topics
    // still come from the device id. The numeric port 1884 comes out as the string "1884".
    const rec = withRecommend(mqttRecord(ID), { server_ym: '10.0.0.5', mqtt_port: 1884, user_name: 'u', user_password: 'p' })
    expect(mqttRecordText(rec)).toBe(
      '{"mqtt_broker":"10.0.0.5","mqtt_port":"1884","mqtt_user":"u","mqtt_pwd":"p","mqtt_clientid":"WIFI-8E21B7A4","mqtt_subtopic":"8E21B7A4-R","mqtt_qos":"0","mqtt_pubtopic":"8E21B7A4-S","mqtt_pubqos":"0"}',
    )
  })

  it('Wi-Fi record, and configinfo for the cloud with the home password left out', () => {
    const w = wifiRecord('Home', 'secret123')
    expect(wifiRecordText(w)).toBe('{"wifi_ssid":"Home","auth_code":"zqwl","wifi_pwd":"secret123","ssl":"0"}')
    // The password's key stays with an empty value, so the shape of the Wi-Fi part is the same as
    // in the record for the module.
    expect(configinfoText(w, mqttRecord(ID))).toBe(
      '{"wifi":{"wifi_ssid":"Home","auth_code":"zqwl","wifi_pwd":"","ssl":"0"},"mqtt":{"mqtt_broker":"broker.example","mqtt_port":"1883","mqtt_user":"mod","mqtt_pwd":"modpw","mqtt_clientid":"WIFI-8E21B7A4","mqtt_subtopic":"8E21B7A4-R","mqtt_qos":"0","mqtt_pubtopic":"8E21B7A4-S","mqtt_pubqos":"0"}}',
    )
  })
})

/**
 * A cloud entry is a fixed answer, an Error to throw, or a function given the number of the call,
 * starting at 1. A name without an entry is answered with code 2000 and null data.
 */
function rig(opts: { devicetype?: string; cloud?: Partial<Record<string, CloudAnswer | Error | ((n: number) => CloudAnswer)>>; writeFails?: boolean; inStack?: boolean; writeMs?: number; login?: { now: string } } = {}) {
  vi.useFakeTimers()
  const writes: [string, string][] = []
  const toasts: string[] = []
  const calls: [string, Record<string, unknown>][] = []
  const logs: string[] = []
  const nav: string[] = []
  const counts: Record<string, number> = {}
  const deps: ConfigDeps = {
    write: async (v, t) => {
      // Recorded before the delay and the refusal, so writes lists attempts, including those that
      // fail.
      writes.push([v, t])
      if (opts.writeMs) await new Promise((r) => setTimeout(r, opts.writeMs))
      // Only text commands are refused; the type question goes out as "hex" and still succeeds.
      if (opts.writeFails && t === 'string') throw new Error('write refused')
    },
    cloud: async (name, data) => {
      calls.push([name, data])
      counts[name] = (counts[name] ?? 0) + 1
      const a = opts.cloud?.[name]
      if (a instanceof Error) throw a
      if (typeof a === 'function') return a(counts[name])
      return a ?? { code: 2000, msg: 'ok', data: null }
    },
    aesDecrypt: (c) => aesDecrypt(c),
    typeName: (code) => (code === '00' ? 'Controller' : ''),
    toast: (t) => void toasts.push(t),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    // Nothing is handed back to cancel with, so a timer of a step already over still fires when
    // the clock reaches it.
    after: (ms, fn) => void setTimeout(fn, ms),
    inStack: () => !!opts.inStack,
    back: () => void nav.push('back'),
    replace: (path, q) => void nav.push(path + ' ' + JSON.stringify(q)),
    notice: async (t) => void nav.push('notice ' + t),
    leave: () => void nav.push('leave'),
    log: (l) => void logs.push(l),
    login: () => opts.login?.now ?? 'JWT demo',
  }
  // The same object goes to the session and back to the test, which is how a test sees the device
  // type the session fills in.
  const module = { deviceId: 'C4:3A:8E:21:B7:A4', devicetype: opts.devicetype ?? '00', devicespe: 'QH4840N' }
  const s = new ConfigSession(deps, module, ID)
  return { s, writes, toasts, calls, logs, nav, module }
}

/** Opens the page, fills the form and taps "Sure". */
function sureWith(r: ReturnType<typeof rig>, ssid = 'Home', pwd = 'secret123') {
  r.s.open()
  r.s.state.wifi.wifi_ssid = ssid
  r.s.state.wifi.wifi_pwd = pwd
  r.s.sure()
}

/**
 * The cloud's device list with one entry, encrypted as the session expects it. The tests use
 * status "1" for online and "0" for offline, and deviceType decides where an online device leads.
 */
const online = (status: string, deviceType = '00') => ({
  code: 2000,
  data: { data: aesEncrypt(JSON.stringify([{ connectstatus: status, deviceType, deviceId: ID, clientNewData: '{"cmd":"0"}', clientNewDataTime: 't' }])) },
})

/** Runs the road up to the module's "OK" for the Wi-Fi record. */
async function configure(r: ReturnType<typeof rig>) {
  r.s.open()
  // Lets the broker's answer, asked for at opening, arrive before "Sure" is tapped.
  await vi.advanceTimersByTimeAsync(0)
  r.s.state.wifi.wifi_ssid = 'Home'
  r.s.state.wifi.wifi_pwd = 'secret123'
  r.s.sure()
  await vi.advanceTimersByTimeAsync(0)
  r.s.onNotify(hex('$OK,Started$'))
  // The registration in the cloud runs between this answer and the MQTT record, so the promises
  // must settle before the next "OK" can be read as the answer to that record.
  await vi.advanceTimersByTimeAsync(0)
  r.s.onNotify(hex('OK'))
  await vi.advanceTimersByTimeAsync(0)
  r.s.onNotify(hex('OK'))
  await vi.advanceTimersByTimeAsync(0)
}

describe('the module exchange by the pending command', () => {
  // The number is activeSteps after the answer, and the last column names the latest write. A
  // refusal changes neither: after "ERR" for the MQTT record the step stays 1 and the MQTT record
  // is still the last text written.
  it.each([
    ['config mode', '$OK,Started$', 1, 'mqtt'],
    ['config mode', 'ERROR', 0, 'config'],
    ['MQTT record', 'OK', 2, 'wifi'],
    ['MQTT record', 'ERR', 1, 'mqtt'],
  ] as const)('%s answered %s: step %s, then writes %s', async (at, answer, step, next) => {
    const r = rig()
    r.s.state.wifi.wifi_ssid = 'Home'
    r.s.state.wifi.wifi_pwd = 'secret123'
    r.s.open()
    r.s.sure()
    await vi.advanceTimersByTimeAsync(0)
    if (at === 'MQTT record') {
      r.s.onNotify(hex('$OK,Started$'))
      await vi.advanceTimersByTimeAsync(0)
    }
    r.s.onNotify(hex(answer))
    await vi.advanceTimersByTimeAsync(0)
    expect(r.s.state.activeSteps).toBe(step)
    const last = r.writes.at(-1)![0]
    // The configuration command is compared whole, the records by their first key: "mqtt" stands
    // for a text beginning {"mqtt_.
    expect(next === 'config' ? last === '$StartConfigMode$' : last.startsWith(`{"${next}_`)).toBe(true)
  })

  it('"ERROR" for the Wi-Fi record twice gives two toasts and no wait', async () => {
    const r2 = rig()
    sureWith(r2)
    // This answer arrives in the same turn as the tap, before any promise has settled, and must
    // still count.
    r2.s.onNotify(hex('$OK,Started$'))
    await vi.advanceTimersByTimeAsync(0)
    r2.s.onNotify(hex('OK'))
    await vi.advanceTimersByTimeAsync(0)
    r2.s.onNotify(hex('ERROR'))
    // The second refusal comes with no new write in between and is still reported; neither may
    // open the online wait.
    r2.s.onNotify(hex('ERROR'))
    expect(r2.toasts).toEqual([CONFIG_TEXTS.routerRefused, CONFIG_TEXTS.routerRefused])
    expect(r2.s.state.configwifiProgressIsShow).toBe(false)
    expect(r2.s.state.lookdeviceIsShow).toBe(false)
  })

  // The good frame reads as address ff, function 03, 02 data bytes, value 0000 and checksum 9190,
  // which gives type "00". The corrupted one differs in its last digit only. The other three have
  // a right checksum but a wrong length, address or function, so the checksum alone must not be
  // enough to accept a reply.
  it.each([
    ['a valid type reply', 'ff030200009190', '00', 2],
    ['a corrupted type reply', 'ff030200009191', '', 1],
    ['a valid-CRC reply of two registers', withCrc('ff03040000000a'), '', 1],
    ['a valid-CRC reply of address 01', withCrc('0103020000'), '', 1],
    ['a valid-CRC echo of a write', withCrc('ff06000b0000'), '', 1],
  ])('%s', async (_what, reply, type, brokerAsks) => {
    const r = rig({ devicetype: '' })
    r.s.open()
    // Without a known type, opening the page sends the type question, which is out by 600 ms.
    await vi.advanceTimersByTimeAsync(600)
    expect(r.writes).toEqual([[TYPE_READ, 'hex']])
    r.s.onNotify(reply)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.module.devicetype).toBe(type)
    // The broker is asked at opening with an empty type, and once more with "00" after a valid
    // reply; a rejected reply causes no second question.
    expect(r.calls.filter(([n]) => n === 'getWifServerList').map(([, d]) => d.devicetype)).toEqual(brokerAsks === 2 ? ['', '00'] : [''])
    // the device is named, so the cloud can hand the module an account of its own
    expect(r.calls.filter(([n]) => n === 'getWifServerList').every(([, d]) => d.clientid === 'WIFI-' + r.s.deviceId)).toBe(true)
  })

  // each step waits for its answer only so long; a late answer is not taken for success
  it.each([
    ['config mode', 0, WAIT.answerMs],
    ['the MQTT record', 1, WAIT.answerMs],
    ['the Wi-Fi record', 2, WAIT.joinAnswerMs],
  ])('a module silent after %s: the progress ends with the wrong-name text', async (_what, answered, limit) => {
    const r = rig()
    sureWith(r)
    await vi.advanceTimersByTimeAsync(0)
    // answered is how many good answers the module gives before it goes quiet: 1 takes only
    // "$OK,Started$", so the silence falls on the MQTT record.
    for (const a of ['$OK,Started$', 'OK'].slice(0, answered)) {
      r.s.onNotify(hex(a))
      await vi.advanceTimersByTimeAsync(0)
    }
    // Only zero advances came before, so the wait began at this very moment and limit - 1 is its
    // last millisecond.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(r.s.state.configwifiProgressIsShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.s.state.configwifiProgressIsShow).toBe(false)
    expect(r.toasts.filter((t) => t === CONFIG_TEXTS.routerRefused)).toHaveLength(1)
    // The answer that would have fitted the silent step now comes too late: the step must not
    // move, and no online wait may open even after closeMs.
    r.s.onNotify(hex(answered === 0 ? '$OK,Started$' : 'OK'))
    await vi.advanceTimersByTimeAsync(WAIT.closeMs)
    expect(r.s.state.activeSteps).toBe(answered)
    expect(r.s.state.lookdeviceIsShow).toBe(false)
  })

  it('a slow write is no silence: the wait starts once the record is out', async () => {
    const r = rig({ writeMs: WAIT.answerMs + 5000 })
    sureWith(r)
    // The write takes answerMs + 5000 and the wait adds answerMs on top. Counted from the tap, the
    // wait would have run out 5000 ms before the command was even out.
    await vi.advanceTimersByTimeAsync(WAIT.answerMs + 5000 + WAIT.answerMs - 1)
    expect(r.s.state.configwifiProgressIsShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.toasts).toEqual([CONFIG_TEXTS.routerRefused])
  })

  it('the wait counts silence: a module still talking is waited for, an answered step ends it', async () => {
    const r = rig()
    sureWith(r)
    await vi.advanceTimersByTimeAsync(WAIT.answerMs - 1000)
    // Half an answer completes no step but proves the module is alive, so the time before it no
    // longer counts as silence.
    r.s.onNotify(hex('$OK,Star'))
    await vi.advanceTimersByTimeAsync(WAIT.answerMs - 1000)
    expect(r.s.state.configwifiProgressIsShow).toBe(true)
    r.s.onNotify(hex('$OK,Started$'))
    r.s.onNotify(hex('OK'))
    await vi.advanceTimersByTimeAsync(0)
    r.s.onNotify(hex('ERROR'))
    // A long quiet after the refusal must not add a second toast from a timer left over by an
    // earlier step.
    await vi.advanceTimersByTimeAsync(WAIT.joinAnswerMs * 2)
    expect(r.toasts).toEqual([CONFIG_TEXTS.routerRefused])
  })

  it('a refused module write closes the progress with "Operation failed" and keeps the form', async () => {
    // The refused write is the very first one, the command for configuration mode.
    const r = rig({ writeFails: true })
    sureWith(r)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.s.state.configwifiProgressIsShow).toBe(false)
    expect(r.toasts).toEqual([CONFIG_TEXTS.failed])
    expect(r.s.state.wifi.wifi_pwd).toBe('secret123')
  })
})

describe('a login elsewhere during the set-up', () => {
  // the broker hands each login a password of its own for the module
  const brokerFor = (login: { now: string }) => () => ({ code: 2000, data: { data: aesEncrypt(JSON.stringify({ recommend: { server_ym: 'b', mqtt_port: 1883, user_name: 'WIFI-' + ID, user_password: 'pw-' + login.now } })) } })
  // The two cloud calls that register the module; counting them shows whether a stopped set-up
  // still bound it to an account.
  const registered = (r: ReturnType<typeof rig>) => r.calls.filter(([n]) => n === 'updatewificlientconfigAndBindInfo' || n === 'addDeviceToManager')
  const step = async (r: ReturnType<typeof rig>, answer: string) => {
    r.s.onNotify(hex(answer))
    await vi.advanceTimersByTimeAsync(0)
  }

  // answered is the number of the module answer just before which the login changes, with 0
  // meaning before the tap. notWritten is the start of the text that would have come next and must
  // not appear.
  it.each([
    ['before "Sure"', 0, '$StartConfigMode$'],
    ['before the module takes the configuration mode', 1, '{"mqtt_'],
    ['before the module takes the MQTT record', 2, '{"wifi_'],
  ] as const)('%s: the set-up stops with its text, nothing more reaches the module, nothing is registered after', async (_when, answered, notWritten) => {
    const login = { now: 'JWT a' }
    const r = rig({ login, cloud: { getWifServerList: brokerFor(login) } })
    r.s.open()
    await vi.advanceTimersByTimeAsync(0)
    r.s.state.wifi.wifi_ssid = 'Home'
    r.s.state.wifi.wifi_pwd = 'secret123'
    if (answered === 0) login.now = 'JWT b'
    r.s.sure()
    await vi.advanceTimersByTimeAsync(0)
    if (answered === 1) login.now = 'JWT b'
    if (answered >= 1) await step(r, '$OK,Started$')
    // With answered at 1 the login had changed before the first answer, so nothing may be
    // registered yet. With 2 the registration was made under the old login, and the count must
    // simply not grow.
    const registeredBefore = registered(r).length
    if (answered === 2) login.now = 'JWT b'
    if (answered >= 2) await step(r, 'OK')
    expect(r.writes.some(([v]) => v.startsWith(notWritten))).toBe(false)
    expect(r.toasts).toEqual([CONFIG_TEXTS.failed])
    expect(r.s.state.configwifiProgressIsShow).toBe(false)
    expect(registered(r).length).toBe(registeredBefore)
    if (answered === 1) expect(registeredBefore).toBe(0)
  })

  it('stopped, the broker is asked again under the new login, and the next "Sure" hands the module that login\'s account', async () => {
    const login = { now: 'JWT a' }
    const r = rig({ login, cloud: { getWifServerList: brokerFor(login) } })
    sureWith(r)
    await vi.advanceTimersByTimeAsync(0)
    // brokerFor reads login.now when it is called, so from here on the broker hands out "pw-JWT
    // b".
    login.now = 'JWT b'
    await step(r, '$OK,Started$')
    // One question came from opening the page and one from the stop.
    expect(r.calls.filter(([n]) => n === 'getWifServerList')).toHaveLength(2)
    r.s.sure()
    await vi.advanceTimersByTimeAsync(0)
    await step(r, '$OK,Started$')
    const mqtt = r.writes.find(([v]) => v.startsWith('{"mqtt_'))![0]
    expect(JSON.parse(mqtt).mqtt_pwd).toBe('pw-JWT b')
    // Both calls belong to the second attempt, since the first was stopped before it registered
    // anything.
    expect(registered(r)).toHaveLength(2)
  })

  it('followed before "Sure": no stop, the broker is asked again and the set-up is the new login\'s from the start', async () => {
    const login = { now: 'JWT a' }
    const r = rig({ login, cloud: { getWifServerList: brokerFor(login) } })
    r.s.open()
    await vi.advanceTimersByTimeAsync(0)
    login.now = 'JWT b'
    // Here the session is told of the change before any set-up runs, so it just follows. In the
    // first row of the table above the login changes without this call, and "Sure" stops.
    r.s.loginMoved()
    await vi.advanceTimersByTimeAsync(0)
    sureWith(r)
    await vi.advanceTimersByTimeAsync(0)
    await step(r, '$OK,Started$')
    expect(r.toasts).toEqual([])
    expect(JSON.parse(r.writes.find(([v]) => v.startsWith('{"mqtt_'))![0]).mqtt_pwd).toBe('pw-JWT b')
  })

  it('followed while the module is in configuration mode: the set-up stops at once', async () => {
    const login = { now: 'JWT a' }
    const r = rig({ login })
    sureWith(r)
    await vi.advanceTimersByTimeAsync(0)
    login.now = 'JWT b'
    r.s.loginMoved()
    // Checked without advancing the clock: the stop happens inside loginMoved() itself.
    expect([r.s.state.configwifiProgressIsShow, r.toasts]).toEqual([false, [CONFIG_TEXTS.failed]])
    // The module does not know of the stop and still answers; that answer must lead to no
    // registration and no record.
    await step(r, '$OK,Started$')
    expect(registered(r)).toHaveLength(0)
    expect(r.writes.map(([v]) => v)).toEqual(['$StartConfigMode$'])
  })

  it('a log-out during the online wait ends the wait before any check goes out', async () => {
    const login = { now: 'JWT a' }
    // The cloud would report the device online, so an empty nav shows that the check was never
    // made and not that it failed.
    const r = rig({ login, cloud: { getremotedevicedetail: online('1') } })
    await configure(r)
    expect(r.s.state.lookdeviceIsShow).toBe(true)
    login.now = ''
    await vi.advanceTimersByTimeAsync(10000)
    expect(r.calls.filter(([n]) => n === 'getremotedevicedetail')).toHaveLength(0)
    expect(r.s.state.lookdeviceIsShow).toBe(false)
    expect(r.nav).toEqual([])
    // The first toast belongs to the wait's opening, the second to its early end.
    expect(r.toasts).toEqual([CONFIG_TEXTS.configured, CONFIG_TEXTS.failed])
  })
})

describe('the form', () => {
  // Eight characters is the shortest password accepted, so seven and eight sit on either side of
  // the limit.
  it.each([['1234567', CONFIG_TEXTS.badForm, false], ['12345678', null, true]])('a password %s', async (pwd, toast, starts) => {
    const r = rig()
    sureWith(r, 'Home', pwd)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.toasts).toEqual(toast ? [toast] : [])
    expect(r.s.state.configwifiProgressIsShow).toBe(starts)
  })

  // a network name holds 32 bytes of UTF-8: a longer one is refused with the wrong-name text and
  // nothing goes to the module
  it.each([
    ['32 letters', 'a'.repeat(32), true],
    ['33 letters', 'a'.repeat(33), false],
    ['16 two-byte letters', 'é'.repeat(16), true],
    ['17 two-byte letters (34 bytes)', 'é'.repeat(17), false],
    ['80 bytes', 'N'.repeat(80), false],
  ])('a network name of %s', async (_what, ssid, starts) => {
    // Counting characters would let 17 times "é" through, as 17 is below 32, though it takes 34
    // bytes.
    const r = rig()
    sureWith(r, ssid)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.s.state.configwifiProgressIsShow).toBe(starts)
    expect(r.toasts).toEqual(starts ? [] : [CONFIG_TEXTS.routerRefused])
    expect(r.writes.length > 0).toBe(starts)
  })

  it('no type 2 s after "Sure" gives its toast', async () => {
    const r = rig({ devicetype: '' })
    // Tapped without open() and on an empty form, yet the only toast is the one about the missing
    // type.
    r.s.sure()
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.toasts).toEqual([CONFIG_TEXTS.needType])
  })
})

describe('registration and the online wait', () => {
  it('offline: checks at 10, 13, 16, 19 and 22 s, closed at 25 s', async () => {
    const r = rig({ cloud: { getremotedevicedetail: online('0') } })
    await configure(r)
    expect(r.toasts).toEqual([CONFIG_TEXTS.configured])
    const at: number[] = []
    // Taken right after the Wi-Fi record's "OK", when the wait opens, so the times below are
    // seconds of waiting.
    const start = Date.now()
    for (let t = 0; t < 26000; t += 500) {
      await vi.advanceTimersByTimeAsync(500)
      const n = r.calls.filter(([n]) => n === 'getremotedevicedetail').length
      // The count is read every 500 ms, and each growth notes the second it was seen in. The loop
      // runs to 26 s, past the closing at 25 s, so a sixth check would show up.
      if (n > at.length) at.push(Math.round((Date.now() - start) / 1000))
    }
    expect(at).toEqual([10, 13, 16, 19, 22])
    expect(r.s.state.lookdeviceIsShow).toBe(false)
  })

  // Navigation steps are joined with "|", so the last row also fixes the order: the notice first,
  // then leaving. deviceData is JSON text inside JSON, hence the doubled escapes.
  it.each([
    ['opened from the add-device road: replaced by the cloud page', false, '00', `${CONTROLLER_REMOTE} {"deviceName":"8E21B7A4","deviceData":"{\\"cmd\\":\\"0\\"}","deviceDataTime":"t"}`],
    ['begun on the cloud page: back one page', true, '00', 'back'],
    ['another kind: the notice, then leave', false, '06', `notice ${CONFIG_TEXTS.notController}|leave`],
  ])('online at the first check, %s', async (_what, inStack, type, expected) => {
    const r = rig({ inStack, cloud: { getremotedevicedetail: online('1', type) } })
    await configure(r)
    await vi.advanceTimersByTimeAsync(10000)
    expect(r.nav.join('|')).toBe(expected)
  })

  it('the user closing the wait at 12 s stops further checks', async () => {
    const r = rig({ cloud: { getremotedevicedetail: online('0') } })
    await configure(r)
    await vi.advanceTimersByTimeAsync(12000)
    // Closing the dialog only clears this flag, so the check due at 13 s has to look at it before
    // asking. The one call found is the check at 10 s.
    r.s.state.lookdeviceIsShow = false
    await vi.advanceTimersByTimeAsync(14000)
    expect(r.calls.filter(([n]) => n === 'getremotedevicedetail')).toHaveLength(1)
  })

  it('a refused registration is sent again once; only then the wait and its success toast', async () => {
    // Only the first call is refused. Its message "busy" is shown as it came, and the success
    // toast has to wait for the second call.
    const r = rig({ cloud: { updatewificlientconfigAndBindInfo: (n) => (n === 1 ? { code: 4000, msg: 'busy' } : { code: 2000 }) } })
    await configure(r)
    expect(r.calls.filter(([n]) => n === 'updatewificlientconfigAndBindInfo')).toHaveLength(2)
    expect(r.toasts).toEqual(['busy', CONFIG_TEXTS.configured])
    expect(r.s.state.lookdeviceIsShow).toBe(true)
    const sent = r.calls.find(([n]) => n === 'updatewificlientconfigAndBindInfo')![1]
    expect(JSON.parse(String(sent.configinfo)).wifi.wifi_pwd).toBe('')
  })

  it('refused twice (another\'s device): the module gets no record, no success toast and no wait', async () => {
    const r = rig({ cloud: { updatewificlientconfigAndBindInfo: { code: 4000, msg: 'This is not yours' } } })
    // configure() goes on feeding "OK" after the stop; with the registration refused, those
    // answers must not bring out a record.
    await configure(r)
    expect(r.toasts).toEqual(['This is not yours', 'This is not yours'])
    expect(r.writes.map(([v]) => v)).toEqual(['$StartConfigMode$'])
    expect([r.s.state.configwifiProgressIsShow, r.s.state.lookdeviceIsShow]).toEqual([false, false])
  })

  it('the home network and broker passwords never reach the log', async () => {
    const log = vi.spyOn(console, 'log')
    // With the broker request failing, no recommendation replaces the default record, so "modpw"
    // from the settings stays in play.
    const r = rig({ cloud: { getWifServerList: new Error('offline') } })
    await configure(r)
    // Both ways out are searched, the session's own log and the console, in case something below
    // the session prints directly.
    expect(JSON.stringify([r.logs, log.mock.calls])).not.toMatch(/secret123|modpw/)
    log.mockRestore()
  })
})
