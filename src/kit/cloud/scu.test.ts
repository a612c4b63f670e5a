/*
 * Checks the collection road from both ends: the message built from frames, the entries taken from
 * an answer, and the request cycle of `MasterUnitRoad`. The road runs on a fake broker that
 * records what is published and lets a test play device messages back, with fake timers so that
 * time-outs run at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { collectionCode, MasterUnitRoad, parsedMoreComCode } from './scu.ts'
import { PageClock } from '../params/lane.ts'

describe('collection messages', () => {
  it('carries each frame with its CRC and its start address', () => {
    expect(collectionCode([{ cmd: 'FF03E4000068', startAddress: 'e400' }], 'JXW2参数合集', '01', 3)).toEqual({
      cmd: '2', cmddesc: 'JXW2参数合集', com: '01', mode: 3, withcrc: true, reply: true,
      data: { collection: [{ startaddress: 'e400', modbus: 'FF03E4000068670A' }] },
    })
  })
  it('keeps only entries with a start address and hex data', () => {
    // One entry passes, in lower case. The others fail one condition each: no data, data that is
    // not hex, and no object at all.
    expect(parsedMoreComCode([{ startaddress: 'E400', currentcomdata: 'FF03' }, { startaddress: 'e400' }, { startaddress: 'e400', currentcomdata: 'zz' }, null])).toEqual([
      { startaddress: 'e400', currentcomdata: 'ff03' },
    ])
    expect(parsedMoreComCode('not json')).toEqual([])
  })
})

describe('master-unit road', () => {
  afterEach(() => vi.useRealTimers())
  const setup = (pubTitle: string) => {
    vi.useFakeTimers()
    const published: { data: unknown; pubtitle?: string }[] = []
    let listener: ((p: unknown) => void) | null = null
    // `publish` returns true, so the road counts each message as sent and starts its time-out. The
    // subscription made on the first request is what sets `listener`, so `hear` does nothing
    // before that.
    const road = new MasterUnitRoad(
      { publish: (m) => (published.push(m), true), onMessage: (fn) => ((listener = fn), () => (listener = null)), clock: new PageClock(), log: () => {} },
      { deviceCommunicationMode: 3, com: '01', pubTitle },
    )
    return { road, published, hear: (topic: string, message: unknown) => listener?.({ topic, message: JSON.stringify(message) }) }
  }
  const answer = { cmd: '2', cmddesc: 'JXW2参数合集', data: { returndata: [{ startaddress: 'e400', currentcomdata: 'ff03' }] } }

  it('publishes only to its device and takes the answer only from that device', () => {
    const { road, published, hear } = setup('5A10C3E7-R')
    const done = vi.fn()
    expect(road.request('JXW2参数合集', [{ cmd: 'FF03E4000068', startAddress: 'e400' }], 10000, done)).toBe(true)
    expect(published[0].pubtitle).toBe('5A10C3E7-R')
    hear('OTHER-S', answer)
    // Right topic but another label: the request must stay open, or the real answer two lines on
    // would find nobody waiting.
    hear('5A10C3E7-S', { ...answer, cmddesc: '设置参数' })
    expect(done).not.toHaveBeenCalled()
    hear('5A10C3E7-S', answer)
    expect(done).toHaveBeenCalledWith([{ startaddress: 'e400', currentcomdata: 'ff03' }])
  })

  it('sends nothing without a device topic, and ends a request without an answer', () => {
    expect(setup('').road.request('x', [], 10000, () => {})).toBe(false)
    const { road } = setup('5A10C3E7-R')
    const done = vi.fn()
    road.request('x', [], 10000, done)
    // The time-out hands over null, which differs from the empty list of an answer without usable
    // entries.
    vi.advanceTimersByTime(10000)
    expect(done).toHaveBeenCalledWith(null)
  })
})
