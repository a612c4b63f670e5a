/*
 * Checks that a master unit answers collections, first in memory and then over a running cloud.
 * The first test hands the simulator a fake link made of a map and an array, so no broker is
 * involved. The others share one cloud, started before them and closed after, and the last talks
 * to the unit as an MQTT client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import mqtt from 'mqtt'
import { MASTER_UNIT_ID, masterUnitSim } from './masterUnit.ts'
import { startCloud, type RunningCloud } from './server.ts'
import { APP_BROKER_ACCOUNT } from './rights.ts'
import { e400ReplyHex } from '../devices/jxtor-params.ts'
import { collectionCode, parsedMoreComCode } from '../../src/kit/cloud/scu.ts'

it('answers a collection with the reply of each frame by start address', () => {
  const subs = new Map<string, (p: string, t: string) => void>()
  const out: { topic: string; payload: string }[] = []
  masterUnitSim({ deviceId: 'MU000001' }).start(
    { subscribe: (t, fn) => (subs.set(t, fn), () => subs.delete(t)), publish: (topic, payload) => out.push({ topic, payload }) },
    {} as never,
  )
  // The handler runs synchronously, so its answer is already in the array on the next line.
  subs.get('MU000001-R')!(JSON.stringify({ cmd: '2', cmddesc: 'JXW2参数合集', data: { collection: [{ startaddress: 'e400', modbus: 'FF03E4000068670A' }] } }), 'MU000001-R')
  const m = JSON.parse(out[0].payload)
  expect([out[0].topic, m.cmddesc, m.data.returndata[0].startaddress]).toEqual(['MU000001-S', 'JXW2参数合集', 'e400'])
  // The request asks for 0x68 = 104 registers of two bytes each, hence the byte count d0 (208) in
  // the reply header.
  expect(m.data.returndata[0].currentcomdata).toBe(e400ReplyHex({ E409: 320, E40A: 310, E40B: 296, E40C: 288, E40D: 276, E40E: 264, E40F: 252, E410: 240, E411: 222 }, 'ff03d0', 24))
})

describe('the master unit on the stand-in broker', () => {
  let cloud: RunningCloud
  beforeAll(async () => {
    cloud = await startCloud()
  })
  afterAll(async () => {
    // The optional call keeps a failed start from causing a second error here.
    await cloud?.close()
  })

  it('is known to the broker but listed for no user', () => {
    expect(cloud.state.deviceOf('WIFI-' + MASTER_UNIT_ID)).toBeTruthy()
    expect(cloud.state.bindings.has('WIFI-' + MASTER_UNIT_ID)).toBe(false)
  })

  it('answers the app\'s collections on its own topic: a write is applied and read back', async () => {
    const app = await mqtt.connectAsync(cloud.wsUrl, { ...APP_BROKER_ACCOUNT, reconnectPeriod: 0 })
    try {
      await app.subscribeAsync(MASTER_UNIT_ID + '-S')
      const ask = async (label: string, cmd: string, startAddress: string) => {
        // Listening starts before the publish, so a quick answer cannot be missed.
        const heard = new Promise<{ cmddesc: string; data: { returndata: unknown } }>((resolve) => app.once('message', (_t, m) => resolve(JSON.parse(m.toString()))))
        // the unit's client may still be logging in when the test starts
        const again = setInterval(() => void app.publishAsync(MASTER_UNIT_ID + '-R', JSON.stringify(collectionCode([{ cmd, startAddress }], label, '01', 3))), 300)
        await app.publishAsync(MASTER_UNIT_ID + '-R', JSON.stringify(collectionCode([{ cmd, startAddress }], label, '01', 3)))
        try {
          const m = await heard
          expect(m.cmddesc).toBe(label)
          return parsedMoreComCode(m.data.returndata)
        } finally {
          // Runs on a failed expectation too; otherwise the timer would go on publishing.
          clearInterval(again)
        }
      }
      // "FB06E4050BEA" echoed with its CRC
      expect(await ask('设置参数', 'FB06E4050BEA', 'ffff')).toEqual([{ startaddress: 'ffff', currentcomdata: 'fb06e4050bea3dde' }])
      // Must follow the write above, since it reads back the value that the same simulated device
      // now holds.
      const [block] = await ask('JXW2参数合集', 'FF03E4000068', 'e400')
      expect(block.startaddress).toBe('e400')
      expect(block.currentcomdata.slice(0, 6)).toBe('ff03d0')
      // Skips the three header bytes (6 hex digits), then five registers of 4 digits, E400 to
      // E404; digits 26 to 29 are E405, the register written.
      expect(block.currentcomdata.slice(6 + 5 * 4, 6 + 6 * 4)).toBe('0bea')
    } finally {
      await app.endAsync()
    }
  })
})
