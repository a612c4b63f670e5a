/*
 * Runs the simulated inverter through the controller's message handling, over an in-memory link
 * instead of a broker. A test sends operations or the poll task with `ask`, then reads the raw
 * answers from `sent` or the latest upload through `blocks`.
 */
import { describe, expect, it, vi } from 'vitest'
import { hasValidModbusCrc, modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { INVERTER_POLL_TASK, WIFI_INVERTER_ID8, wifiInverterSim } from './wifiInverter.ts'

/**
 * Fake timers go in before the task can start its interval; each test stops the sim and restores
 * real timers itself.
 */
function rig() {
  vi.useFakeTimers()
  const sent: any[] = []
  let onRequest: (payload: string, topic: string) => void = () => undefined
  const stop = wifiInverterSim().start({ subscribe: (_t, fn) => ((onRequest = fn), () => undefined), publish: (t, p) => void sent.push({ t, ...JSON.parse(p) }) }, {} as never)
  const ask = (m: unknown) => onRequest(JSON.stringify(m), WIFI_INVERTER_ID8 + '-R')
  const blocks = () => Object.fromEntries(sent.filter((m) => m.cmddesc === 'upload').at(-1).data[0].modbus.map((e: any) => [e.startaddress, e.returndata]))
  return { sent, ask, blocks, stop }
}

describe('the simulated Wi-Fi inverter', () => {
  it('answers "typedata" with a type "20" basic block and runs its type\'s poll task with every block whole', () => {
    const r = rig()
    r.ask({ cmd: '2', cmddesc: 'typedata', data: { modbus: 'ff03000a0011b01a' } })
    const basic = r.sent[0].data.returndata as string
    // "ff0322" is address, function and byte count: 0x22 is 34 bytes, the 17 registers asked for.
    // Digits 12-13 are the low byte of the second register, 000b.
    expect([r.sent[0].t, basic.slice(0, 6), basic.slice(12, 14), hasValidModbusCrc(basic)]).toEqual([WIFI_INVERTER_ID8 + '-S', 'ff0322', '20', true])
    r.ask({ cmd: '0', cmddesc: 'start', data: [INVERTER_POLL_TASK] })
    const b = r.blocks()
    // The leading zeros keep these keys from counting as array indexes, so they stay in the task's
    // order.
    expect(Object.keys(b)).toEqual(['000a', '0200', 'e20c', '0101'])
    expect(Object.values(b).every((x) => hasValidModbusCrc(x as string))).toBe(true)
    expect(b.e20c).toMatch(/^ff03020001/)
    r.stop()
    vi.useRealTimers()
  })

  it.each([
    ['OFF', '0106e20c00007FB1', '0000', true],
    ['ECO', '0106e20c0002FE70', '0002', true],
    ['a mode it does not have', '0106e20c0003', '0001', false],
  ])('the work-mode write at 01, %s: echoed or refused, and the next upload reports what it holds', (_n, frame, held, echoed) => {
    const r = rig()
    // 16 digits are a whole 8-byte frame; a shorter one gets its CRC here.
    const full = frame.length === 16 ? frame : frame + modbusCrcHex(frame)
    r.ask({ cmd: '2', cmddesc: 'set', data: { modbus: full } })
    const answer = r.sent[0].data.returndata as string
    expect(answer === full.toLowerCase()).toBe(echoed)
    // A refusal answers with the function code's top bit set: 06 becomes 86.
    if (!echoed) expect(answer.slice(0, 4)).toBe('0186')
    r.ask({ cmd: '0', cmddesc: 'start', data: [INVERTER_POLL_TASK] })
    // The value follows the six digits "ff0302"; a refused write leaves the starting 0001.
    expect(r.blocks().e20c.slice(6, 10)).toBe(held)
    r.stop()
    vi.useRealTimers()
  })
})
