import { expect, it } from 'vitest'
import { masterUnitSim } from './masterUnit.ts'
import { e400ReplyHex } from '../devices/jxtor-params.ts'

it('answers a collection with the reply of each frame by start address', () => {
  const subs = new Map<string, (p: string, t: string) => void>()
  const out: { topic: string; payload: string }[] = []
  masterUnitSim({ deviceId: 'MU000001' }).start(
    { subscribe: (t, fn) => (subs.set(t, fn), () => subs.delete(t)), publish: (topic, payload) => out.push({ topic, payload }) },
    {} as never,
  )
  subs.get('MU000001-R')!(JSON.stringify({ cmd: '2', cmddesc: 'JXW2参数合集', data: { collection: [{ startaddress: 'e400', modbus: 'FF03E4000068670A' }] } }), 'MU000001-R')
  const m = JSON.parse(out[0].payload)
  expect([out[0].topic, m.cmddesc, m.data.returndata[0].startaddress]).toEqual(['MU000001-S', 'JXW2参数合集', 'e400'])
  expect(m.data.returndata[0].currentcomdata).toBe(e400ReplyHex({ E409: 320, E40A: 310, E40B: 296, E40C: 288, E40D: 276, E40E: 264, E40F: 252, E410: 240, E411: 222 }, 'ff03d0', 24))
})
