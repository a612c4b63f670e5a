/*
 * Drives the simulated Wi-Fi module through a linked controller, as the app does over Bluetooth:
 * texts go in as short writes and the answers are gathered from notifications. A join hook stands
 * in for the broker connection, so the cases see when the module joins, with which record, and
 * when it leaves. The module's habits live in one shared object that cases change and the cleanup
 * restores. Fake timers let the join delay and the configuration mode's time limit be stepped
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevice } from './kinds.ts'
import { wifiControllerOptions } from './lineup.ts'
import { MODULE_HOME_IP, moduleSim, setModuleJoin, type ModuleMqtt } from './controller-wifimodule.ts'
import type { SimDevice } from './device.ts'

const enc = (t: string) => new TextEncoder().encode(t)
const hexOf = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')

/**
 * The text is joined from everything heard so far, so an answer split over several notifications
 * reads as one, and several answers run together in order.
 */
function linked() {
  const dev = createDevice('controller', wifiControllerOptions())
  const heard: Uint8Array[] = []
  dev.attach({ notify: (b) => void heard.push(b), drop: () => undefined })
  return { dev, heard, text: () => heard.map((b) => new TextDecoder().decode(b)).join('') }
}

/** A text as the app's write splits it: 20-byte writes in order. */
function write(dev: SimDevice, text: string) {
  // The split is by bytes, not characters, and the last write is just what remains.
  const b = enc(text)
  for (let i = 0; i < b.length; i += 20) dev.receive(b.slice(i, i + 20))
}

const MQTT = '{"mqtt_broker":"h","mqtt_port":"1883","mqtt_user":"u","mqtt_pwd":"p","mqtt_clientid":"WIFI-8E21B7A4","mqtt_subtopic":"8E21B7A4-R","mqtt_qos":"0","mqtt_pubtopic":"8E21B7A4-S","mqtt_pubqos":"0"}'
/**
 * The authorization code is read when the record is built, so it matches what the module holds at
 * that moment.
 */
const wifi = (ssid: string, pwd: string) => JSON.stringify({ wifi_ssid: ssid, auth_code: moduleSim.authCode, wifi_pwd: pwd, ssl: '0' })
/**
 * A copy taken before any case runs; a plain reference would change along with the object and
 * restore nothing.
 */
const saved = { ...moduleSim }

beforeEach(() => {
  vi.useFakeTimers()
})
// Clearing the join hook matters as much as the habits: a hook left behind would record joins of a
// later case in an earlier case's list.
afterEach(() => {
  Object.assign(moduleSim, saved)
  setModuleJoin(null)
  vi.useRealTimers()
})

describe('the simulated Wi-Fi module', () => {
  it('answers the type read "ff0302" "0000" and its CRC', async () => {
    const { dev, heard } = linked()
    dev.receive(new Uint8Array([0xff, 0x03, 0x00, 0x0b, 0x00, 0x01, 0xe0, 0x16]))
    await vi.runAllTimersAsync()
    expect(heard.map(hexOf).join('')).toBe('ff030200009190')
  })

  it.each([
    ['the home network', moduleSim.homeSsid, moduleSim.homePassword, 'OK', true],
    ['a wrong password', moduleSim.homeSsid, 'wrongpass1', 'ERROR', false],
    ['another network', 'Neighbour', moduleSim.homePassword, 'ERROR', false],
  ])('config mode, the MQTT record and %s: %s', async (_what, ssid, pwd, last, joins) => {
    const joined: ModuleMqtt[] = []
    // The hook must return a function that leaves the broker; here it does nothing, as leaving is
    // not looked at.
    setModuleJoin((_d, m) => (joined.push(m), () => undefined))
    const { dev, text } = linked()
    write(dev, '$StartConfigMode$')
    write(dev, MQTT)
    write(dev, wifi(ssid, pwd))
    // One millisecond short of the delay all three answers are in, so a wrong password is reported
    // without waiting for it, while even a good record has not joined yet.
    await vi.advanceTimersByTimeAsync(moduleSim.joinDelayMs - 1)
    expect(text()).toBe('$OK,Started$' + 'OK' + last)
    expect(joined).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(joined.map((m) => [m.mqtt_clientid, m.mqtt_subtopic, m.mqtt_pubtopic])).toEqual(joins ? [['WIFI-8E21B7A4', '8E21B7A4-R', '8E21B7A4-S']] : [])
  })

  it('configuration mode leaves the broker; without new records the module goes back to what it held', async () => {
    const events: string[] = []
    // Joining and leaving go into one list, so their order is checked too.
    setModuleJoin((_d, m) => (events.push('join ' + m.mqtt_clientid), () => void events.push('leave')))
    const { dev } = linked()
    write(dev, '$StartConfigMode$')
    write(dev, MQTT)
    write(dev, wifi(moduleSim.homeSsid, moduleSim.homePassword))
    await vi.advanceTimersByTimeAsync(moduleSim.joinDelayMs)
    expect(events).toEqual(['join WIFI-8E21B7A4'])
    write(dev, '$StartConfigMode$')
    // Advancing by zero runs only what is already due: leaving happens on entering the mode, not
    // when it ends.
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['join WIFI-8E21B7A4', 'leave'])
    // No records arrive, so the mode has to run out first, and then the usual join delay passes
    // again before the held records are used.
    await vi.advanceTimersByTimeAsync(moduleSim.configModeMs + moduleSim.joinDelayMs)
    expect(events).toEqual(['join WIFI-8E21B7A4', 'leave', 'join WIFI-8E21B7A4'])
  })

  it('the older order, Wi-Fi record first: it joins once it holds both, and the queries read back what it holds', async () => {
    const joined: ModuleMqtt[] = []
    setModuleJoin((_d, m) => (joined.push(m), () => undefined))
    const { dev, text, heard } = linked()
    const ask = async (q: string) => {
      // Earlier answers are dropped first, since the text must parse as a single JSON object.
      heard.length = 0
      write(dev, q)
      await vi.advanceTimersByTimeAsync(200)
      return JSON.parse(text())
    }
    expect(await ask('$QueryWifi_info$')).toEqual({ ip: '', appver: moduleSim.version })
    write(dev, '$StartConfigMode$')
    write(dev, wifi(moduleSim.homeSsid, moduleSim.homePassword))
    await vi.advanceTimersByTimeAsync(moduleSim.joinDelayMs)
    // A Wi-Fi record alone does not join, even after the full delay; the MQTT record that follows
    // completes the pair.
    expect(joined).toEqual([])
    write(dev, MQTT)
    await vi.advanceTimersByTimeAsync(moduleSim.joinDelayMs)
    expect(joined).toHaveLength(1)
    // The match is on the whole object, so a password read back with the name would fail the case.
    expect(await ask('$QueryWifi$')).toEqual({ wifi_ssid: moduleSim.homeSsid })
    expect(await ask('$QueryMqtt$')).toEqual({ mqtt_broker: 'h', mqtt_subtopic: '8E21B7A4-R', mqtt_pubtopic: '8E21B7A4-S' })
    expect(await ask('$QueryWifi_info$')).toEqual({ ip: MODULE_HOME_IP, appver: moduleSim.version })
  })

  it('silent: nothing comes back', async () => {
    moduleSim.silent = true
    const { dev, heard } = linked()
    write(dev, '$StartConfigMode$')
    await vi.runAllTimersAsync()
    expect(heard).toEqual([])
  })

  it('refusing writes: a text write fails, a frame still goes through', () => {
    moduleSim.refuseWrites = true
    const { dev } = linked()
    // The refusal is thrown out of the device's receive call itself, so the first 20-byte write
    // already fails.
    expect(() => write(dev, '$StartConfigMode$')).toThrow('write refused')
    expect(() => dev.receive(new Uint8Array([0xff, 0x03, 0x00, 0x0b, 0x00, 0x01, 0xe0, 0x16]))).not.toThrow()
  })

  // The accepted order carries its port as a text, and still gets OK.
  it.each([
    ['the version command', '{"__SIOT__":"version"}', {}, 'V1.0.8'],
    ['a whole update order', '{"__SIOT__":"ota","mode":1,"server":"h","port":"7098","route":"a/OTA.bin"}', {}, 'OK'],
    ['an order without a route', '{"__SIOT__":"ota","mode":1,"server":"h","port":7098}', {}, 'ERROR'],
    ['an order to a module that refuses them', '{"__SIOT__":"ota","mode":1,"server":"h","port":7098,"route":"r"}', { refuseUpdate: true }, 'ERROR'],
  ])('answers %s', async (_name, command, habits, answer) => {
    // The habits must be set before the command is written; the cleanup takes them back, so the
    // refusal does not reach other cases.
    Object.assign(moduleSim, habits)
    const { dev, text } = linked()
    write(dev, command)
    await vi.runAllTimersAsync()
    expect(text()).toBe(answer)
  })
})
