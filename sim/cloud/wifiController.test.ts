/*
 * Drives the simulated controller with no broker. Each controller test hands `start` a small link
 * whose `subscribe` keeps the request handler and whose `publish` collects the answers. A payload
 * passed to that handler is worked through before the call returns, so the answers can be checked
 * at once; repeated uploads alone wait for the timer. The last suite compares the simulated
 * build's settings with the cloud's constants.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { MODULE_COMPILE_TIME, wifiControllerSim } from './wifiController.ts'
import { LIMITS } from './limits.ts'
import { APP_BROKER_ACCOUNT } from './rights.ts'
import { DEFAULT_DEMO } from './server.ts'
import type { WifiLink } from './wifiLink.ts'

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the simulated Wi-Fi controller', () => {
  it.each([[0.001], [0], [-5], ['x']])('runs an upload interval of %s no faster than the stated minimum', (interval) => {
    vi.useFakeTimers()
    const sent: string[] = []
    let onRequest: (payload: string, topic: string) => void = () => undefined
    const link: WifiLink = {
      subscribe: (_t, fn) => ((onRequest = fn), () => undefined),
      publish: (_t, payload) => void sent.push(payload),
    }
    const sim = wifiControllerSim({ deviceId: '4F2A9C1D' })
    const stop = sim.start(link, {} as never)
    onRequest(JSON.stringify({ cmd: '0', timeinterval: interval, data: [{ id: 1, type: '00', modbus: [{ startaddress: '0100', modbuscode: 'FF030100000C' }] }] }), '4F2A9C1D-R')
    // The start acknowledgement is cmd "0" as well, so uploads are told apart by `cmddesc`. An
    // upload goes out even when a read gave no reply, so the count rests on timing alone.
    const uploads = () => sent.filter((m) => JSON.parse(m).cmddesc === 'upload').length
    expect(uploads()).toBe(1)
    vi.advanceTimersByTime(10 * 1000 * LIMITS.minUploadIntervalS)
    // One upload comes at once with the start, and ten minimum intervals leave room for ten more:
    // 11 at most.
    expect(uploads()).toBeLessThanOrEqual(11)
    stop()
  })
})

describe('the simulated module on the broker', () => {
  it('answers the version question and takes the cloud\'s update order; other kinds of cmd 4 get nothing', () => {
    const sent: Record<string, unknown>[] = []
    let onRequest: (payload: string, topic: string) => void = () => undefined
    const stop = wifiControllerSim({ deviceId: '4F2A9C1D' }).start({ subscribe: (_t, fn) => ((onRequest = fn), () => undefined), publish: (_t, p) => void sent.push(JSON.parse(p)) }, {} as never)
    onRequest(JSON.stringify({ cmd: '4', cmddesc: 'module', data: { command: 'version' } }), '4F2A9C1D-R')
    onRequest(JSON.stringify({ cmd: '4', cmddesc: 'module', version: 'V1.1.3', data: { command: 'ota', mode: 1, server: 'h', port: '80', route: 'r' } }), '4F2A9C1D-R')
    onRequest(JSON.stringify({ cmd: '4', data: { command: 'ota', mode: 1, server: 'h', port: '80' } }), '4F2A9C1D-R')
    onRequest(JSON.stringify({ cmd: '4', data: { command: 'reboot' } }), '4F2A9C1D-R')
    // Four requests, two answers: the order without a `route` and the "reboot" command must leave
    // nothing behind.
    expect(sent).toEqual([
      { cmd: '4', cmddesc: 'module', data: { command: 'version', version: 'V1.0.8', compiletime: MODULE_COMPILE_TIME } },
      { cmd: '4', cmddesc: 'module', data: { command: 'ota', result: 'OK' } },
    ])
    stop()
  })
})

describe('the simulated build and the stand-in cloud share their accounts', () => {
  it('broker account and phone id of .env.sim are the stand-in\'s', () => {
    // Keeps the lines that begin with a name and "=", which drops comments and blanks. A value is
    // read up to its next "=".
    const env = Object.fromEntries(
      readFileSync(new URL('../../.env.sim', import.meta.url), 'utf8').split('\n').filter((l) => /^\w+=/.test(l)).map((l) => l.split('=') as [string, string]),
    )
    expect(env).toMatchObject({ VITE_MQTT_USER: APP_BROKER_ACCOUNT.username, VITE_MQTT_PASSWORD: APP_BROKER_ACCOUNT.password, VITE_SIM_PHONE_ID: DEFAULT_DEMO.phoneId })
  })
})
