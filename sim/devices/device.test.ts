/*
 * Writes hex frames into a simulated device and compares the notifications it sends back, first
 * for normal register traffic and then with faults switched on. Each test builds its own device
 * through rig, which attaches a recording link; write feeds receive synchronously, while replies
 * leave on timers and show up only after settle. Fake timers drive both those delays and the
 * device clock, so they must be in place before a device is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex, hasValidModbusCrc, hexToBytes, modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { controllerOptions } from './controller.ts'
import { composeKind } from './compose.ts'
import { SimDevice } from './device.ts'
import { createDevice } from './kinds.ts'
import type { DeviceFaults } from './types.ts'
import type { SimKind } from './device.ts'

const BASIC_READ = 'FF03000A0011B01A'
/**
 * 39 bytes: address, function, byte count 0x22 = 34 for 17 registers, the data and two CRC bytes.
 * At the default piece size of 20 it arrives as 20 + 19.
 */
const BASIC_REPLY = 'ff0322302814005148343834304e2020202020202020200001030202000101231104570000dce7'

function withCrc(hex: string): string {
  return hex + modbusCrcHex(hex)
}

/**
 * The default argument is evaluated on each call, so register writes and fault counters do not
 * leak between tests. attach resets the MTU to 23, so a test that needs another MTU sets it after
 * this call.
 */
function rig(dev: SimDevice = createDevice('controller', controllerOptions())) {
  const got: string[] = []
  let dropped = 0
  dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => void dropped++ })
  return {
    dev,
    got,
    // A getter, because a plain property would keep the 0 that was current when rig returned.
    get dropped() {
      return dropped
    },
    write(hex: string) {
      dev.receive(hexToBytes(hex))
    },
    // Moves the faked Date along with the timers. The default second also exceeds the 500 ms
    // continuation window, so a later frame is not joined to an unfinished earlier one.
    async settle(ms = 1000) {
      await vi.advanceTimersByTimeAsync(ms)
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('simulated device answers register frames', () => {
  it('reads the 17 basic-information registers as 20 + 19 byte notifications', async () => {
    const r = rig()
    r.write(BASIC_READ)
    await r.settle()
    expect(r.got.map((p) => p.length / 2)).toEqual([20, 19])
    const reply = r.got.join('')
    expect(reply).toHaveLength(78)
    expect(reply).toBe(BASIC_REPLY)
    expect(hasValidModbusCrc(reply)).toBe(true)
  })

  it('sends the reply whole once a larger MTU was agreed', async () => {
    const r = rig()
    // Pieces become 247 − 3 = 244 bytes, more than the 39 of the reply.
    r.dev.mtu = 247
    r.write(BASIC_READ)
    await r.settle()
    expect(r.got).toEqual([BASIC_REPLY])
  })

  it('echoes a 06 write and keeps the new value', async () => {
    const r = rig()
    r.write(withCrc('FF0600490041'))
    await r.settle()
    expect(r.got.join('')).toBe(withCrc('FF0600490041').toLowerCase())
    expect(r.dev.reg('0049')).toBe(0x41)
  })

  it('takes a 10 write of several registers and answers address, function, start and count', async () => {
    const r = rig()
    r.write(withCrc('FF100049000306004D0079005A'))
    await r.settle()
    expect(r.got.join('')).toBe(withCrc('FF1000490003').toLowerCase())
    // 004C lies just past the three written registers and must keep the value it started with.
    expect([r.dev.reg('0049'), r.dev.reg('004A'), r.dev.reg('004B'), r.dev.reg('004C')]).toEqual([0x4d, 0x79, 0x5a, 0x61])
  })

  it('puts together a 10 write that arrives in 20-byte pieces', async () => {
    const r = rig()
    // One register per character: 10 characters give 40 digits, zero-filled to 128, which is 64
    // bytes (0x40) or 32 registers (0x20).
    const name = 'Roof array'.split('').map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('').padEnd(128, '0')
    const frame = withCrc('FF100049002040' + name)
    // 40 digits are 20 bytes, so the 73-byte frame goes in as 20 + 20 + 20 + 13. The clock stands
    // still between the writes, which keeps them inside the continuation window.
    for (let i = 0; i < frame.length; i += 40) r.write(frame.slice(i, i + 40))
    await r.settle()
    expect(r.got.join('')).toBe(withCrc('FF1000490020').toLowerCase())
    expect(String.fromCharCode(r.dev.reg('0049')!, r.dev.reg('004A')!, r.dev.reg('004B')!, r.dev.reg('004C')!)).toBe('Roof')
  })

  it.each([
    ['a read of 17 registers with one byte changed', 'FF03000A0011B01B'],
    ['a write whose CRC is swapped', 'FF06004900410000'],
    ['a frame cut short', 'FF03000A00'],
  ])('gives no answer to %s', async (_what, hex) => {
    const r = rig()
    r.write(hex)
    await r.settle()
    expect(r.got).toEqual([])
    // receive logs a frame before it checks length or CRC, so even an incomplete one is found
    // here.
    expect(r.dev.seen.at(-1)?.hex).toBe(hex)
  })

  // An exception reply carries the function with its top bit set, then the code: 03 becomes 83 and
  // 70 becomes f0, with 01, 02 or 03 behind it.
  it.each([
    ['a read of registers it does not hold', 'FF0390000001', 'ff8302'],
    ['a write to a register it does not hold', 'FF0690000001', 'ff8602'],
    ['a write into the read-only basic information', 'FF06000A0001', 'ff8602'],
    ['a read of no registers', 'FF03000A0000', 'ff8303'],
    ['a function it does not know', 'FF0A000A0001', 'ff8a01'],
    ['a calibration frame without a calibration hook', 'FF70DCDC00000001', 'fff001'],
  ])('answers %s with an exception', async (_what, frame, head) => {
    const r = rig()
    r.write(withCrc(frame))
    await r.settle()
    expect(r.got.join('')).toBe(withCrc(head.toUpperCase()).toLowerCase())
  })

  it.each([
    ['FB', 'FB03000A0001'],
    ['01', '0103000A0001'],
  ])('answers at address %s too', async (addr, frame) => {
    const r = rig()
    r.write(withCrc(frame))
    await r.settle()
    // 3028 is register 000A: 0x30 = 48 V in the high byte, 0x28 = 40 A in the low byte.
    expect(r.got.join('')).toBe(withCrc(addr + '03023028').toLowerCase())
  })

  it.each(['FF7800000001', 'FF7900000001'])('echoes %s when the kind adds nothing', async (frame) => {
    const r = rig()
    r.write(withCrc(frame))
    await r.settle()
    expect(r.got.join('')).toBe(withCrc(frame).toLowerCase())
  })

  it('hands reset, clear, calibration and text commands to the kind', async () => {
    const calls: string[] = []
    const kind: SimKind = composeKind('probe', [
      {
        registers: () => ({ '0100': 7 }),
        reset: (d) => {
          d.setReg('0100', 0)
          calls.push('reset')
          return undefined
        },
        // null suppresses the reply, whereas the undefined from reset leaves the default echo in
        // force.
        clear: () => null,
        // The first 12 digits are six bytes of the request; the hook returns no CRC, yet the
        // expected reply has one.
        calibrate: (_d, f) => f.hex.slice(0, 12) + '0001',
        text: (_d, t) => (t === '$StartConfigMode$' ? new TextEncoder().encode('OK') : undefined),
      },
    ])
    const r = rig(new SimDevice(kind, { deviceId: 'x', name: 'probe' }))
    r.write(withCrc('FF7800000001'))
    r.write(withCrc('FF7900000001'))
    r.write(withCrc('FF70DCDC00000001'))
    r.dev.receive(new TextEncoder().encode('$StartConfigMode$'))
    await r.settle()
    expect(calls).toEqual(['reset'])
    expect(r.dev.reg('0100')).toBe(0)
    // Four writes give three notifications: the 79 frame has none, and the text answer goes out as
    // bare bytes without a CRC.
    expect(r.got).toEqual([withCrc('FF7800000001').toLowerCase(), withCrc('FF70DCDC00000001').toLowerCase(), '4f4b'])
    expect(r.dev.seen.at(-1)?.text).toBe('$StartConfigMode$')
  })
})

describe('device faults', () => {
  // The check runs after two identical reads, so a one-shot fault should touch the first reply and
  // leave the second normal.
  type Case = [string, Partial<DeviceFaults>, (r: ReturnType<typeof rig>) => void]
  const cases: Case[] = [
    ['dropNext drops one reply, the next comes', { dropNext: 1 }, (r) => expect(r.got.join('')).toBe(BASIC_REPLY)],
    ['corruptNext breaks the CRC of one reply', { corruptNext: 1 }, (r) => {
      // The fault flips bits in the middle byte and keeps the length, so the broken reply still
      // takes two notifications.
      const [first, second] = [r.got.slice(0, 2).join(''), r.got.slice(2).join('')]
      expect(first).toHaveLength(78)
      expect(hasValidModbusCrc(first)).toBe(false)
      expect(second).toBe(BASIC_REPLY)
    }],
    ['duplicateNext sends one reply twice', { duplicateNext: 1 }, (r) => expect(r.got.join('')).toBe(BASIC_REPLY.repeat(3))],
    ['otherAddressNext follows one read reply with a good one of address 01, other values', { otherAddressNext: 1 }, (r) => {
      const all = r.got.join('')
      // The foreign reply sits between the two good ones. Its data bytes are inverted, so 3028
      // turns into cfd7 under a CRC that still holds.
      const other = all.slice(BASIC_REPLY.length, 2 * BASIC_REPLY.length)
      expect([all.slice(0, BASIC_REPLY.length), all.slice(2 * BASIC_REPLY.length)]).toEqual([BASIC_REPLY, BASIC_REPLY])
      expect([other.slice(0, 6), hasValidModbusCrc(other)]).toEqual(['01' + BASIC_REPLY.slice(2, 6), true])
      expect(other.slice(6, 10)).not.toBe(BASIC_REPLY.slice(6, 10))
    }],
    ['pieceSize splits oddly', { pieceSize: 7 }, (r) => {
      // 39 bytes split as 5 × 7 + 4, six pieces per reply.
      expect(r.got.slice(0, 6).map((p) => p.length / 2)).toEqual([7, 7, 7, 7, 7, 4])
      expect(r.got.join('')).toBe(BASIC_REPLY.repeat(2))
    }],
    ['loseLinkAfterFrames drops the link at the second frame', { loseLinkAfterFrames: 2 }, (r) => {
      // The second frame brings the counter to 0 and the link is dropped before that frame is
      // answered.
      expect(r.got.join('')).toBe(BASIC_REPLY)
      expect(r.dropped).toBe(1)
    }],
  ]

  it.each(cases)('%s', async (_what, faults, check) => {
    const r = rig()
    r.dev.setFaults(faults)
    r.write(BASIC_READ)
    await r.settle()
    r.write(BASIC_READ)
    await r.settle()
    check(r)
  })

  it('delays replies by delayMs and spaces pieces by the latency', async () => {
    const r = rig()
    r.dev.setFaults({ delayMs: 300 })
    r.dev.latencyMs = 50
    r.write(BASIC_READ)
    // The first piece waits 300 + 50 = 350 ms and the second only the 50 ms latency, so they land
    // at 350 and 400.
    await r.settle(349)
    expect(r.got).toHaveLength(0)
    await r.settle(1)
    expect(r.got).toHaveLength(1)
    await r.settle(50)
    expect(r.got.join('')).toBe(BASIC_REPLY)
  })

  it('loses what was on its way when the link ends', async () => {
    const r = rig()
    r.dev.latencyMs = 50
    r.write(BASIC_READ)
    await r.settle(60)
    // The first piece left at 50 ms and the second is due at 100; detaching at 60 cancels its
    // timer and empties the queue.
    r.dev.detach()
    await r.settle()
    expect(r.got).toHaveLength(1)
  })

  it('records every frame it saw, answered or not', async () => {
    const r = rig()
    r.write(BASIC_READ)
    r.write('FF03000A0011B01B')
    // No settle is needed, since the log is filled during the write itself.
    expect(r.dev.seen.map((f) => f.hex)).toEqual([BASIC_READ, 'FF03000A0011B01B'])
  })
})
