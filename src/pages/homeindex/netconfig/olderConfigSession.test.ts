/*
 * Drives the older Wi-Fi set-up session with recorded callbacks in place of the radio, the toasts
 * and the page. The tests first check the pure helpers for the MQTT record and the addresses, then
 * play the module's answers through onText. A configuration moves one step per accepted answer,
 * while the information queries form a separate chain. Timers are fake, so waits of a minute cost
 * nothing and the final delay can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { OLDER_TEXTS, OlderConfigSession, QUERIES, WIFI_DEVICE_CONNECT, initialOlderState, moduleAddress, moduleWebUrl, olderMqttRecord } from './olderConfigSession'

/**
 * The login is passed as an object and read at each call, so a test can change the account during
 * an exchange by setting now.
 */
function setup(name = 'BT-WF-8E21B7A4', login = { now: 'JWT demo' }) {
  const sent: string[] = []
  const toasts: string[] = []
  const events: [string, string][] = []
  const logs: string[] = []
  let backs = 0
  const s = new OlderConfigSession(
    {
      send: async (text) => void sent.push(text),
      toast: (t) => toasts.push(t),
      emit: (e, p) => events.push([e, p]),
      back: () => backs++,
      // Returns a cancel function, as the session must be able to withdraw a pending delay when it
      // is destroyed.
      after: (ms, fn) => {
        const h = setTimeout(fn, ms)
        return () => clearTimeout(h)
      },
      log: (l) => logs.push(l),
      login: () => login.now,
    },
    name,
    initialOlderState(''),
  )
  // backs is handed out as a function because a plain number would be frozen at 0 when setup
  // returns.
  return { s, sent, toasts, events, logs, backs: () => backs }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the older records', () => {
  // The client id keeps the whole name, while the topics use the device id: the last 8 characters
  // of the 12-character name, or the whole of the 6-character one.
  it.each([
    ['ABCDEFGHIJKL', 'WIFI-ABCDEFGHIJKL', 'EFGHIJKL'],
    ['QC-123', 'WIFI-QC-123', 'QC-123'],
  ])('%s: client id of the whole name, topics of the device id, QoS 2', (name, clientid, id) => {
    expect(olderMqttRecord(name)).toEqual({
      mqtt_broker: settings.moduleBrokerHost, mqtt_port: '1883', mqtt_user: settings.moduleBrokerUser, mqtt_pwd: settings.moduleBrokerPassword,
      mqtt_clientid: clientid, mqtt_subtopic: id + '-R', mqtt_qos: '2', mqtt_pubtopic: id + '-S', mqtt_pubqos: '2',
    })
  })

  // Only a plain IPv4 address gives a link; an octet of 256, a host name with a path or another
  // scheme gives null.
  it.each([
    ['192.168.1.57', 'http://192.168.1.57'],
    ['', null],
    ['256.1.1.1', null],
    ['evil.example/x', null],
    ['javascript:alert(1)', null],
  ])('the update button opens %j as %j', (ip, url) => expect(moduleAddress(ip)).toBe(url))

  // Looser than the update button: a host name with a port is accepted too. Anything refused
  // becomes the bare scheme, not null.
  it.each([
    ['192.168.4.1', 'http://192.168.4.1'],
    ['module.local:8080', 'http://module.local:8080'],
    ['', 'http://'],
    ['@evil.example', 'http://'],
    ['a/../b', 'http://'],
  ])('the web update page loads %j from %j', (weburl, src) => expect(moduleWebUrl(weburl)).toBe(src))
})

describe('the configuration exchange', () => {
  it('an empty name or password is told and nothing is sent', () => {
    const t = setup()
    // Only the name is filled in, so the missing password alone must stop the configuration before
    // the dialog opens.
    t.s.state.wifi_ssid = 'SimHome-2.4G'
    t.s.sureConfigClick()
    expect(t.toasts).toEqual([OLDER_TEXTS.empty])
    expect(t.sent).toEqual([])
    expect(t.s.state.progressIsShow).toBe(false)
  })

  it('start, Wi-Fi record, MQTT record in turn; 2000 ms after the last OK the event carries the name and the page goes back', async () => {
    const t = setup()
    Object.assign(t.s.state, { wifi_ssid: 'SimHome-2.4G', wifi_pwd: 'sunshine88' })
    t.s.sureConfigClick()
    // Just the start command goes out at first; each record waits for the answer to the one
    // before.
    expect(t.sent).toEqual(['$StartConfigMode$'])
    t.s.onText('$OK,Started$')
    expect(t.s.state.activeSteps).toBe(1)
    expect(JSON.parse(t.sent[1])).toEqual({ wifi_ssid: 'SimHome-2.4G', auth_code: settings.wifiAuthCode, wifi_pwd: 'sunshine88', ssl: '0' })
    // Both records are answered by the same "OK", so its meaning depends on the step: here it
    // confirms the Wi-Fi record, the next time the MQTT record.
    t.s.onText('OK')
    expect(t.s.state.activeSteps).toBe(2)
    expect(JSON.parse(t.sent[2]).mqtt_clientid).toBe('WIFI-BT-WF-8E21B7A4')
    t.s.onText('OK')
    expect(t.s.state.activeSteps).toBe(3)
    // At 1999 ms nothing has been announced; the last millisecond brings the event and the return
    // together.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.events).toEqual([[WIFI_DEVICE_CONNECT, 'BT-WF-8E21B7A4']])
    expect(t.backs()).toBe(1)
    expect(t.toasts).toEqual([])
    // The password travels in the Wi-Fi record but must never reach the log lines.
    expect(t.logs.join('\n')).not.toContain('sunshine88')
  })

  it('"ERROR" to the Wi-Fi record holds step 1 without a word, for good; a new "Sure" starts over and an old answer changes nothing', async () => {
    const t = setup()
    Object.assign(t.s.state, { wifi_ssid: 'SimHome-2.4G', wifi_pwd: 'wrongpass1' })
    t.s.sureConfigClick()
    t.s.onText('$OK,Started$')
    t.s.onText('ERROR')
    await vi.advanceTimersByTimeAsync(60_000)
    // The two texts sent are the start command and the Wi-Fi record; the MQTT record is held back,
    // and no timeout closes the dialog.
    expect([t.s.state.activeSteps, t.s.state.progressIsShow, t.toasts, t.sent.length]).toEqual([1, true, [], 2])

    t.s.sureConfigClick()
    expect([t.s.state.activeSteps, t.sent.at(-1)]).toEqual([0, '$StartConfigMode$'])
    // After the restart the session waits for the started answer, so a plain "OK" from the earlier
    // run must not move it on. The count stays at 3: two texts from the first run and the new
    // start command.
    t.s.onText('OK') // the first Wi-Fi record's late answer
    await vi.advanceTimersByTimeAsync(60_000)
    expect([t.s.state.activeSteps, t.sent.length, t.toasts]).toEqual([0, 3, []])
    t.s.onText('$OK,Started$')
    // The fourth text is the Wi-Fi record, sent only now that the right answer has come.
    expect([t.s.state.activeSteps, t.sent.length]).toEqual([1, 4])
  })

  it('a module that never answers leaves the dialog at its step with no message', async () => {
    const t = setup()
    Object.assign(t.s.state, { wifi_ssid: 'SimHome-2.4G', wifi_pwd: 'sunshine88' })
    t.s.sureConfigClick()
    await vi.advanceTimersByTimeAsync(60_000)
    expect([t.s.state.activeSteps, t.s.state.progressIsShow, t.toasts, t.sent]).toEqual([0, true, [], ['$StartConfigMode$']])
  })

  it('the info icon fills the sheet in three answers, joining an answer that comes in pieces', () => {
    const t = setup()
    t.s.xinxiClick()
    expect(t.s.state.infoIsShow).toBe(true)
    expect(t.sent).toEqual([QUERIES[0]])
    // The first piece is not valid JSON by itself; the session has to keep it until the second
    // completes the object, and only then send the next query.
    t.s.onText('{"wifi_ssid":"SimHo')
    t.s.onText('me-2.4G"}')
    t.s.onText(JSON.stringify({ mqtt_broker: '10.0.0.2', mqtt_subtopic: '8E21B7A4-R', mqtt_pubtopic: '8E21B7A4-S' }))
    // Two of three answers are in, but the address comes with the third, so there is nothing to
    // open yet.
    expect(t.s.updateAddress()).toBeNull()
    t.s.onText(JSON.stringify({ ip: '192.168.1.57', appver: 'V1.0.8' }))
    // Equality with the full list proves that each query went out once and in order.
    expect(t.sent).toEqual([...QUERIES])
    // Flattens the grouped rows into one title-to-value map, so the check does not depend on the
    // grouping.
    const values = Object.fromEntries(t.s.state.wifiInfoList.flatMap((g) => g.itemList).map((r) => [r.title, r.value]))
    expect(values).toEqual({
      'wifi:': 'SimHome-2.4G', 'ip:': '192.168.1.57', 'wifi.Theserver': '10.0.0.2', 'wifi.Subscribedthemes': '8E21B7A4-R', 'wifi.Publishedthemes': '8E21B7A4-S', 'wifi.Currentversion': 'V1.0.8',
    })
    expect(t.s.updateAddress()).toBe('http://192.168.1.57')
  })

  it('a query answer that is not JSON ends the chain; queries wait while a configuration step runs', () => {
    const t = setup()
    t.s.xinxiClick()
    // The text cannot be parsed and the second query is never sent, so only the first remains in
    // the list.
    t.s.onText('garbage')
    expect(t.sent).toEqual([QUERIES[0]])
    Object.assign(t.s.state, { wifi_ssid: 'n', wifi_pwd: 'p' })
    t.s.sureConfigClick()
    // Asked for while step 0 is waiting; the next answer must still count for the configuration
    // and move it to step 1.
    t.s.xinxiClick()
    t.s.onText('$OK,Started$')
    expect(t.s.state.activeSteps).toBe(1)
  })

  // Each case lists the answers up to the login change and how many texts went out before it: 1
  // for the start command, 2 with the Wi-Fi record, 3 with the MQTT record.
  it.each([
    ['the module takes the configuration mode', 1, ['$OK,Started$']],
    ['the module takes the Wi-Fi record', 2, ['$OK,Started$', 'OK']],
    ['the module takes the MQTT record', 3, ['$OK,Started$', 'OK', 'OK']],
  ])('another tab logs in before %s: the configuration stops with its text, the module gets nothing more and the device is not announced', async (_when, sentBefore, answers) => {
    const login = { now: 'JWT a' }
    const t = setup('BT-WF-8E21B7A4', login)
    Object.assign(t.s.state, { wifi_ssid: 'SimHome-2.4G', wifi_pwd: 'sunshine88' })
    t.s.sureConfigClick()
    // All answers but the last arrive under the first login; the last one comes after the switch
    // and must stop the run.
    answers.slice(0, -1).forEach((a) => t.s.onText(a))
    login.now = 'JWT b'
    t.s.onText(answers.at(-1)!)
    // 5000 ms is well past the 2000 ms announcement delay, so the third case also shows that no
    // event is left pending.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.sent).toHaveLength(sentBefore)
    expect([t.s.state.progressIsShow, t.toasts, t.events, t.backs()]).toEqual([false, [OLDER_TEXTS.failed], [], 0])
    // a new "Sure" runs under the login of now
    t.s.sureConfigClick()
    t.s.onText('$OK,Started$')
    // The last text is again a Wi-Fi record, so the stopped run does not block a new one.
    expect(t.sent.at(-1)!.startsWith('{"wifi_ssid"')).toBe(true)
  })

  it('nothing is emitted once the page is gone', async () => {
    const t = setup()
    Object.assign(t.s.state, { wifi_ssid: 'n', wifi_pwd: 'p' })
    t.s.sureConfigClick()
    t.s.onText('$OK,Started$')
    t.s.onText('OK')
    t.s.onText('OK')
    // The page goes while the 2000 ms delay after the last "OK" is running; destroy must keep it
    // from announcing the device or going back.
    t.s.destroy()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.events).toEqual([])
    expect(t.backs()).toBe(0)
  })
})
