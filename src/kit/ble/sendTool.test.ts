/*
 * Exercises the send tool against scripted centrals: a written frame triggers notifications, and
 * the tests check the joined reply or the reason for refusal. Most reads also check who holds the
 * notification slot afterwards, since a read borrows it from the page on screen. Timeouts run on
 * fake timers, so time passes only when a test advances it. The last group covers plain writes,
 * which wait for no reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '../../platform/testing.ts'
import type { BleCentral, NotificationEvent } from '../../platform/ble/types.ts'
import { hexToBytes, bytesToHex } from './crc.ts'
import { SendCode, SyncSendDeviceCode, type SyncSendError } from './sendTool.ts'
import { notifySlot } from './notifySlot.ts'

const DEV = 'dev-1'
const SVC = '0000FFD0-0000-1000-8000-00805F9B34FB'
const CHR = '0000FFD1-0000-1000-8000-00805F9B34FB'
/**
 * Lengths are in hex digits and include the CRC: 0x11 = 17 registers are 34 data bytes, plus 3
 * header and 2 CRC bytes, so 39 bytes or 78 digits. The cmd itself carries no CRC.
 */
const ALL_INFO = { cmd: 'FF03000A0011', resultLength: 78 }
const BASIC_REPLY = 'ff0322301e14005a4b343836304e313520202020202020000102030200010500bc614e0000177d'

/** A central whose device answers each written frame with the notifications the script gives. */
function scriptedBle(script: (frame: string) => string[]) {
  let handler: ((e: NotificationEvent) => void) | null = null
  const writes: string[] = []
  const ble = {
    kind: 'sim',
    setNotificationHandler: (h: typeof handler) => (handler = h),
    async write(deviceId: string, _s: string, _c: string, value: Uint8Array) {
      writes.push(bytesToHex(value))
      // Answers are queued as microtasks, so they arrive without advancing the fake clock, and
      // each goes to whichever handler is installed at that moment.
      for (const piece of script(bytesToHex(value)))
        queueMicrotask(() => handler?.({ deviceId, serviceId: 'FFF0', characteristicId: 'FFF1', value: hexToBytes(piece) }))
    },
  } as unknown as BleCentral
  return { ble, writes, handler: () => handler }
}

/**
 * The size counts hex digits, so the default 40 is 20 bytes and the 78-digit reply splits into 40
 * and 38.
 */
const pieces = (hex: string, size = 40) => hex.match(new RegExp(`.{1,${size}}`, 'g')) as string[]
const pageHandler = () => undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SyncSendDeviceCode', () => {
  // The leftover reply has the right address and function but byte count 02, where 17 registers
  // need 22 hex, so it must be skipped rather than joined or reported as an error.
  it.each([
    ['20-byte pieces', pieces(BASIC_REPLY)],
    ['one notification', [BASIC_REPLY]],
    ['a foreign piece first', ['a5a5a5a5', ...pieces(BASIC_REPLY)]],
    ['a leftover reply of another read first', ['ff03020001b050', ...pieces(BASIC_REPLY)]],
  ])('joins the reply from %s and gives the slot back', async (_, notes) => {
    const fake = scriptedBle(() => notes)
    installTestPlatform({ ble: fake.ble })
    notifySlot.set(pageHandler)
    await expect(SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO)).resolves.toEqual({ result: BASIC_REPLY })
    expect(fake.writes).toEqual(['ff03000a0011b01a'])
    // With no taps the slot installs its holder directly, so identity can be compared on the
    // platform side as well as in notifySlot.
    expect(fake.handler()).toBe(pageHandler)
    expect(notifySlot.current()).toBe(pageHandler)
  })

  it('ignores notifications of another device while it waits', async () => {
    let handler: ((e: NotificationEvent) => void) | null = null
    const ble = {
      setNotificationHandler: (h: typeof handler) => (handler = h),
      async write() {
        queueMicrotask(() => {
          // The other device's reply has a changed first register, so taking it by mistake would
          // show as a different result or a rejection.
          handler?.({ deviceId: 'other', serviceId: '', characteristicId: '', value: hexToBytes(BASIC_REPLY.replace('301e', '0c0a')) })
          handler?.({ deviceId: DEV, serviceId: '', characteristicId: '', value: hexToBytes(BASIC_REPLY) })
        })
      },
    } as unknown as BleCentral
    installTestPlatform({ ble })
    await expect(SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO)).resolves.toEqual({ result: BASIC_REPLY })
  })

  // The cases are a zeroed CRC, a second piece that brings 40 bytes instead of 39, and function
  // 83, which is 03 with the top bit set. The exception is only 5 bytes long, so it has to be
  // recognised without waiting for the expected length.
  it.each([
    ['bad CRC', [BASIC_REPLY.slice(0, -4) + '0000']],
    ['reply too long', [BASIC_REPLY.slice(0, 40), BASIC_REPLY.slice(40) + 'ff']],
    ['exception reply', ['ff8302a101']],
  ])('rejects a reply with %s and gives the slot back', async (reason, notes) => {
    const fake = scriptedBle(() => notes)
    installTestPlatform({ ble: fake.ble })
    notifySlot.set(pageHandler)
    const err = (await SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO).catch((e) => e)) as SyncSendError
    expect(err.reason).toBe(reason)
    expect(fake.handler()).toBe(pageHandler)
  })

  it('times out after 3000 ms by default, or the time given', async () => {
    // Only 20 of the 39 bytes ever arrive, so the read stays incomplete.
    const fake = scriptedBle(() => [BASIC_REPLY.slice(0, 40)])
    installTestPlatform({ ble: fake.ble })
    notifySlot.set(pageHandler)
    let outcome = ''
    // Not awaited: the promise cannot settle until the clock is advanced below.
    SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO).catch((e: SyncSendError) => (outcome = e.reason))
    await vi.advanceTimersByTimeAsync(2999)
    expect(outcome).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('timeout')
    expect(fake.handler()).toBe(pageHandler)

    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const quick = SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO, { timeoutMs: 500 }).catch((e: SyncSendError) => e.reason)
    await vi.advanceTimersByTimeAsync(500)
    await expect(quick).resolves.toBe('timeout')
  })

  // Four pieces at 900 ms end at 3600 ms, past the 3000 ms limit, yet succeed because each gap is
  // shorter. With 3000 ms steps the gap equals the limit and the read fails.
  it.each([
    ['a piece every 900 ms', 900, { result: BASIC_REPLY }],
    ['a stall of 3000 ms inside the reply', 3000, 'timeout'],
  ])('counts silence, not the whole reply: %s', async (_, stepMs, outcome) => {
    let handler: ((e: NotificationEvent) => void) | null = null
    const ble = {
      setNotificationHandler: (h: typeof handler) => (handler = h),
      async write() {
        pieces(BASIC_REPLY, 20).forEach((p, i) =>
          setTimeout(() => handler?.({ deviceId: DEV, serviceId: '', characteristicId: '', value: hexToBytes(p) }), (i + 1) * stepMs),
        )
      },
    } as unknown as BleCentral
    installTestPlatform({ ble })
    const got = SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO).catch((e: SyncSendError) => e.reason)
    await vi.advanceTimersByTimeAsync(10 * 3000)
    await expect(got).resolves.toEqual(outcome)
  })

  // Both reads start before either is awaited. If the second borrowed the slot while the first
  // held it, it could hand back the first read's handler instead of the page's.
  it('runs overlapping reads one after the other and ends with the page handler', async () => {
    const fake = scriptedBle(() => pieces(BASIC_REPLY))
    installTestPlatform({ ble: fake.ble })
    notifySlot.set(pageHandler)
    const first = SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO)
    const second = SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO)
    await expect(Promise.all([first, second])).resolves.toEqual([{ result: BASIC_REPLY }, { result: BASIC_REPLY }])
    expect(fake.writes).toHaveLength(2)
    expect(fake.handler()).toBe(pageHandler)
  })

  // The slot is given back only if the read still holds it; restoring blindly would silence the
  // page that came later.
  it('leaves the slot to a page that took it during the wait', async () => {
    const fake = scriptedBle(() => [])
    installTestPlatform({ ble: fake.ble })
    notifySlot.set(pageHandler)
    const read = SyncSendDeviceCode(DEV, SVC, CHR, ALL_INFO).catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(100)
    const newPage = () => undefined
    notifySlot.set(newPage)
    await vi.advanceTimersByTimeAsync(3000)
    await expect(read).resolves.toBe('failed')
    expect(fake.handler()).toBe(newPage)
  })

  // The echo has 16 digits although resultLength says 14, so a write's answer is not measured by
  // that number. The second device answers with value 0000 instead of 0001.
  it('takes the echo of a one-register write as its answer, and only that echo', async () => {
    const echo = 'ff06010a00017c2a'
    installTestPlatform({ ble: scriptedBle((f) => [f]).ble })
    await expect(SyncSendDeviceCode(DEV, SVC, CHR, { cmd: 'FF06010A0001', resultLength: 14 })).resolves.toEqual({ result: echo })
    installTestPlatform({ ble: scriptedBle(() => ['ff06010a0000bdea']).ble })
    await expect(SyncSendDeviceCode(DEV, SVC, CHR, { cmd: 'FF06010A0001', resultLength: 14 })).rejects.toMatchObject({ reason: 'echo differs' })
  })
})

describe('SendCode writes', () => {
  it('appends the CRC and splits long frames into 20-byte writes', async () => {
    const fake = scriptedBle(() => [])
    installTestPlatform({ ble: fake.ble })
    await SendCode.SendCommonCode(DEV, SVC, CHR, 'FF7900000001')
    expect(fake.writes).toEqual(['ff7900000001481e'])
    // Emptied in place, because the fake central keeps pushing to this same array.
    fake.writes.length = 0
    const results: number[] = []
    // The frame is 7 header bytes, 0x40 = 64 data bytes and 2 CRC bytes, 73 in all: three writes
    // of 20 and one of 13. The callback reports once for the whole frame, not per write.
    await SendCode.SendCommonCodeWithCallback(DEV, SVC, CHR, 'FF1000490020' + '40' + '0041'.repeat(32), (r) => results.push(r))
    expect(fake.writes.map((w) => w.length / 2)).toEqual([20, 20, 20, 13])
    expect(results).toEqual([1])
    // The 17 bytes of text fit one write and go out with no CRC added.
    await SendCode.SendUtf8CodeWithNoSum(DEV, SVC, CHR, '$StartConfigMode$')
    expect(fake.writes.slice(-1)[0]).toBe(bytesToHex(new TextEncoder().encode('$StartConfigMode$')))
  })

  // The promise resolves even on failure, so the callback's 0 is how a caller learns of it.
  it('reports a failed write with 0 and does not throw', async () => {
    installTestPlatform()
    const results: number[] = []
    await expect(SendCode.SendCommonCodeWithCallback(DEV, SVC, CHR, 'FF7900000001', (r) => results.push(r))).resolves.toBeUndefined()
    expect(results).toEqual([0])
  })
})
