/*
 * Drives FindSession against a fake scanning kit on a fake clock, then checks bindOutcome against
 * a table of answers. A test builds a rig, opens the session and plays the module by pushing
 * reports through the callback the session handed to its scan. It then reads the session's state
 * and the count of stops. Scan results arrive through promises, so tests that depend on a refusal
 * advance the clock by 0 ms before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScanRecord } from '@/platform/ble/types'
import type { ScanParams } from '@/kit/ble/scan'
import { BIND_TEXTS, bindOutcome, FindSession } from './findSession'

// manufacturer data: company id, type code, model text
const ADV_TYPED = 'ffff00' + Array.from('QH4840N', (c) => c.charCodeAt(0).toString(16)).join('')
const rec = (name: string, advdata = ''): ScanRecord => ({ deviceId: 'id-' + name, name, localName: name, RSSI: -60, advdata }) as unknown as ScanRecord

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `refuse` is how many scans in a row are rejected before one succeeds; `stopOnAny` goes straight
 * to the session.
 */
function rig(opts: { refuse?: number; stopOnAny?: boolean } = {}) {
  vi.useFakeTimers()
  let report: ScanParams['deviceFound'] = () => undefined
  const scans: ScanParams[] = []
  let stops = 0
  let refusals = opts.refuse ?? 0
  const listeners = new Set<() => void>()
  const s = new FindSession(
    {
      scan: async (p) => {
        scans.push(p)
        // Each scan brings its own callback, so reports reach the latest search.
        report = p.deviceFound
        if (refusals > 0) {
          refusals--
          // Status 3 equals LOCATION_OFF, the one status that turns gpsIsOn false and adds the
          // listener.
          throw { status: 3 }
        }
        return { status: 0 }
      },
      stopScan: () => void stops++,
      after: (ms, fn) => void setTimeout(fn, ms),
      onResearch: (fn) => (listeners.add(fn), () => listeners.delete(fn)),
    },
    '8E21B7A4',
    opts.stopOnAny,
  )
  // `report` and `stops` are wrapped in functions because the variables change later; passing them
  // directly would freeze the initial no-op and 0. The listeners are copied before they are
  // called, so one added meanwhile waits for the next event.
  return { s, scans, report: (l: ScanRecord[]) => report(l), stops: () => stops, listeners, research: () => [...listeners].forEach((f) => f()) }
}

describe('finding the module', () => {
  it('filters by the device id without a limit of its own, and stops at the first report that carries a type', async () => {
    const r = rig()
    r.s.open()
    expect(r.scans[0]).toMatchObject({ scanTime: -1, fillterList: ['8E21B7A4'], allowDuplicatesKey: true, interval: 0 })
    r.report([rec('BT-WF-8E21B7A4', ADV_TYPED)])
    // In ADV_TYPED the type is the '00' after 'ffff'; the hex after it spells the model text,
    // starting with 51 for 'Q'.
    expect(r.s.state.found).toMatchObject({ devicetype: '00', devicespe: 'QH4840N' })
    expect(r.s.state.isTimeOut).toBe(true)
    expect(r.stops()).toBe(1)
  })

  it('without a type the scan runs on until 6 s; of two matches the first is taken', async () => {
    const r = rig()
    r.s.open()
    r.report([rec('BT-WF-8E21B7A4'), rec('XX-8E21B7A4')])
    expect(r.s.state.found?.localName).toBe('BT-WF-8E21B7A4')
    expect(r.stops()).toBe(0)
    // 5999 ms and then 1 ms more pin the limit to exactly 6000.
    await vi.advanceTimersByTimeAsync(5999)
    expect(r.stops()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.stops()).toBe(1)
  })

  it('nothing found: the empty view after 6 s', async () => {
    const r = rig()
    r.s.open()
    await vi.advanceTimersByTimeAsync(6000)
    expect(r.s.state).toMatchObject({ isTimeOut: true, dataList: [], found: null })
  })

  it('location refused twice: one listener, and its event starts one new search', async () => {
    const r = rig({ refuse: 2 })
    r.s.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.s.state.gpsIsOn).toBe(false)
    r.research()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.listeners.size).toBe(1)
    // The second scan is refused as well, but the session still holds its first listener and adds
    // no other.
    expect(r.scans).toHaveLength(2)
    r.research()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.scans).toHaveLength(3)
    expect(r.s.state.gpsIsOn).toBe(true)
    r.s.destroy()
    expect(r.listeners.size).toBe(0)
  })

  it('the bind page stops at the first report, type or not', () => {
    const r = rig({ stopOnAny: true })
    r.s.open()
    r.report([rec('BT-WF-8E21B7A4')])
    expect(r.stops()).toBe(1)
  })

  it('a page without a device id starts no search', () => {
    const r = rig()
    const s = new FindSession({ scan: async () => ({}), stopScan: () => undefined, after: () => undefined, onResearch: () => () => undefined }, '')
    s.open()
    expect(r.scans).toHaveLength(0)
    expect(s.state.isTimeOut).toBe(false)
  })
})

describe('the bind answer', () => {
  // A bindstatus of 2 wins over code 2000, while missing data leaves the code to decide.
  it.each([
    ['bindstatus 2 with code 2000', { code: 2000, data: { bindstatus: 2 } }, BIND_TEXTS.noPermission, false],
    ['bindstatus 2 with another code', { code: 4000, data: { bindstatus: 2 } }, BIND_TEXTS.noPermission, false],
    ['code 2000', { code: 2000, data: { bindstatus: 1 } }, BIND_TEXTS.bound, true],
    ['code 2000 without data', { code: 2000 }, BIND_TEXTS.bound, true],
    ['another code', { code: 401, msg: 'Please log in first' }, BIND_TEXTS.failed, false],
    ['a failed request', new Error('offline'), BIND_TEXTS.failed, false],
  ] as [string, object, string, boolean][])('%s: %s', (_what, answer, text, back) => {
    expect(bindOutcome(answer as never)).toEqual({ text, back })
  })
})
