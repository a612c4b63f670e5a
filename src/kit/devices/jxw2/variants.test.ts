/*
 * Checks the two second-line page variants in two ways: the hex word made from an entered number,
 * and the behaviour of a whole session over time. Sessions run on fake timers with stubbed
 * dependencies that record direct frames, broker messages and refresh ends. Replies are pushed in
 * through `onNotification` for the direct road and through the captured `hear` listener for the
 * master-unit road. Communication mode 3 selects the latter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { E400Session, e400NumberValue, type E400Deps, type E400Variant } from '../jxtor/e400Session.ts'
import { masterUnitVariant, secondLineVariant } from './variants.ts'
import { secondLineGroups } from './paramterset.ts'
import type { ParamterItem } from '../../params/types.ts'
import { e400ReplyHex } from '@sim/devices/jxtor-params'

// "FB06E42C007D" echoed with its CRC
const ECHO_E42C = 'fb06e42c007daa88'

// The entered voltage is divided by `beishu` before scaling: 24.9 / 2 = 12.45, then 124.5 rounds
// to 125 = 007D. A factor of 0 or "x" is ignored. 0.29 × 100 falls just below 29 in floating
// point, so truncating would give 001C. -20 is written as a 16-bit two's complement word.
describe('second-line number entry', () => {
  const e42c = (beishu: unknown): ParamterItem => ({ ...secondLineGroups()[1].dataList[2], beishu: beishu as number })
  it.each([
    [secondLineVariant, e42c(2), 24.9, '007D'],
    [masterUnitVariant, e42c(2), 24.9, '007D'],
    [secondLineVariant, { ...secondLineGroups()[0].dataList[2] }, 0.29, '001D'],
    [secondLineVariant, e42c(0), 12.5, '007D'],
    [secondLineVariant, e42c('x'), 12.5, '007D'],
    [secondLineVariant, { ...secondLineGroups()[0].dataList[19] }, -20, 'FFEC'],
  ])('%#', (v, item, value, hex) => expect(e400NumberValue(item, value, 'C', v.divide)).toBe(hex))
})

describe('second-line page sessions', () => {
  // Shared by the stubs and reset before each test; `deps` closes over these variables, so a
  // session must be started after the reset.
  let sent: string[]
  let label: string
  let refreshEnds: number
  let published: unknown[]
  // Holds the listener the session registers and returns to null on unsubscribing. Calls use
  // `hear?.`, so without a listener an answer is silently dropped and the expectations that follow
  // have to catch it.
  let hear: ((p: unknown) => void) | null
  const deps = (mode = 0): E400Deps => ({
    send: (f) => void sent.push(f),
    setLabel: (l) => (label = l),
    label: () => label,
    log: () => {},
    unit: () => 'C',
    basic: () => ({ basic: { DeviceMaxSystemVolAndCurrent: '3032' } }),
    communication: () => ({ deviceCommunicationMode: mode, com: '01', pubTitle: mode === 3 ? '5A10C3F0-R' : '' }),
    // Rejecting keeps the table on the built-in groups, which the tile comparison below relies on.
    cloudTable: () => Promise.reject(new Error('offline')),
    indicator: () => {},
    endRefresh: () => void refreshEnds++,
    road: { publish: (m) => (published.push(m), true), onMessage: (fn) => ((hear = fn), () => (hear = null)) },
  })
  // The 500 ms let the page's first read go out, so tests begin with one read already sent or
  // published.
  const start = async (variant: E400Variant, mode = 0) => {
    const s = new E400Session(deps(mode), variant, E400Session.initialState(variant))
    s.show()
    await vi.advanceTimersByTimeAsync(500)
    return s
  }
  beforeEach(() => {
    vi.useFakeTimers()
    sent = []
    label = ''
    refreshEnds = 0
    published = []
    hear = null
  })
  // Fake timers are global to the test process, so real ones must be restored.
  afterEach(() => vi.useRealTimers())

  // Replaces just the four CRC digits; the rest of the reply is well formed, so the refusal can
  // come from the CRC check alone.
  it('own page: a reply with a bad CRC keeps the loading view and the tiles', async () => {
    const s = await start(secondLineVariant)
    s.onNotification(e400ReplyHex().slice(0, -4) + '0000')
    expect(s.state.loadingIsShow).toBe(true)
    expect(s.state.setParamtersList).toEqual(secondLineGroups())
  })

  // 25 V at factor 2 is stored as 12.5 V, 125 = 007D, which is the word in the echo. The counts
  // include the opening read: 1 at first, 2 after 2500 ms, 3 after 95000 ms. Replies are fed in
  // between so that a repeat of an unanswered read cannot add to the count. The last write is
  // followed by `destroy`, which must cancel both pending reads.
  it('own page: an echo brings reads at 2500 ms and 95000 ms, a duplicated echo one pair, none after leaving', async () => {
    const s = await start(secondLineVariant)
    s.onNotification(e400ReplyHex())
    s.confirmNumber({ ...secondLineGroups()[1].dataList[2], beishu: 2 }, 25)
    s.onNotification(ECHO_E42C)
    s.onNotification(ECHO_E42C)
    const reads = () => sent.filter((f) => f === 'FB03E4000068').length
    await vi.advanceTimersByTimeAsync(2500)
    expect(reads()).toBe(2)
    s.onNotification(e400ReplyHex())
    await vi.advanceTimersByTimeAsync(95000 - 2500)
    expect(reads()).toBe(3)
    s.onNotification(e400ReplyHex())
    s.confirmNumber({ ...secondLineGroups()[1].dataList[2], beishu: 2 }, 25)
    s.onNotification(ECHO_E42C)
    s.destroy()
    await vi.advanceTimersByTimeAsync(100000)
    expect(reads()).toBe(3)
  })

  // The default reply starts with "fb03d0" and is ignored here. `before` is taken after the echo,
  // so the slice leaves out the write and earlier reads. The 100000 ms window reaches past the own
  // page's 95000 ms read, so the two frames are the re-read and its single repeat.
  it('master page: reads at FF, takes "ff03d0" and not "fb03d0", one read 2500 ms after an echo (once more when unanswered)', async () => {
    const s = await start(masterUnitVariant)
    expect(sent).toEqual(['FF03E4000068'])
    s.onNotification(e400ReplyHex())
    expect(s.state.loadingIsShow).toBe(true)
    await vi.advanceTimersByTimeAsync(4000)
    s.onNotification(e400ReplyHex({}, 'ff03d0'))
    expect(s.state.loadingIsShow).toBe(false)
    s.confirmNumber({ ...secondLineGroups()[1].dataList[2], beishu: 2 }, 25)
    s.onNotification(ECHO_E42C)
    const before = sent.length
    await vi.advanceTimersByTimeAsync(100000)
    expect(sent.slice(before)).toEqual(['FF03E4000068', 'FF03E4000068'])
  })

  it('master page: a pull-down without an answer keeps its indicator until an accepted reply', async () => {
    const s = await start(masterUnitVariant)
    s.onNotification(e400ReplyHex({}, 'ff03d0'))
    s.refresh()
    await vi.advanceTimersByTimeAsync(60000)
    expect(refreshEnds).toBe(0)
    s.refresh()
    s.onNotification(e400ReplyHex({}, 'ff03d0'))
    expect(refreshEnds).toBe(1)
  })

  // With an empty topic the connection is not even tried (0 opens); with a topic one open is tried
  // and refused. Both cases must leave the direct send unused too, so there is no fallback to it.
  it.each([
    ['no device topic in the record', '', true, 0, 'Device ID Error'],
    ['no broker connection', '5A10C3F0-R', false, 1, 'Not connected'],
  ])('master-unit road with %s: nothing is sent and the page says so', async (_, pubTitle, brokerUp, tries, said) => {
    const toasts: string[] = []
    const opened: string[] = []
    const d = deps(3)
    const s = new E400Session(
      {
        ...d,
        communication: () => ({ deviceCommunicationMode: 3, com: '01', pubTitle }),
        road: { ...d.road, publish: (m) => (brokerUp ? (published.push(m), true) : false), open: (c) => (opened.push(c.pubTitle), Promise.reject(new Error('refused'))) },
        toast: (t) => void toasts.push(t),
      },
      masterUnitVariant,
      E400Session.initialState(masterUnitVariant),
    )
    s.show()
    await vi.advanceTimersByTimeAsync(500)
    expect([published.length, sent.length, opened.length, toasts]).toEqual([0, 0, tries, [said]])
  })

  // The publish count tells the steps apart: 2 is the opening read plus the write, 3 adds the read
  // that follows the write's answer. That answer alone must not hide the indicator; the block
  // carrying the new E408 value does.
  it('master-unit road: a drop-down write\'s indicator stays until the block\'s answer after the write', async () => {
    const shown: boolean[] = []
    const d = deps(3)
    const s = new E400Session({ ...d, indicator: (on) => void shown.push(on) }, masterUnitVariant, E400Session.initialState(masterUnitVariant))
    s.show()
    await vi.advanceTimersByTimeAsync(500)
    const answer = (label: string, returndata: unknown[]) => hear?.({ topic: '5A10C3F0-S', message: JSON.stringify({ cmd: '2', cmddesc: label, data: { returndata } }) })
    answer('JXW2参数合集', [{ startaddress: 'e400', currentcomdata: e400ReplyHex({}, 'ff03d0') }])
    s.confirmOption(secondLineGroups()[0].dataList[1], '000a')
    expect(published).toHaveLength(2)
    answer('设置参数', [{ startaddress: 'ffff', currentcomdata: 'fb06e408000a' }])
    await vi.advanceTimersByTimeAsync(300)
    expect([published.length, shown]).toEqual([3, [true]])
    answer('JXW2参数合集', [{ startaddress: 'e400', currentcomdata: e400ReplyHex({ E408: 0x000a }, 'ff03d0') }])
    expect(shown).toEqual([true, false])
  })

  // The promise stays pending until `connected` is called, so 5000 ms pass with nothing published.
  // A read sent earlier would be lost to a broker that is not connected yet.
  it('master-unit road: the read waits for the broker connection the page opens', async () => {
    let connected: () => void = () => {}
    const d = deps(3)
    const s = new E400Session({ ...d, road: { ...d.road, open: () => new Promise<void>((r) => (connected = r)) } }, masterUnitVariant, E400Session.initialState(masterUnitVariant))
    s.show()
    await vi.advanceTimersByTimeAsync(5000)
    expect(published).toHaveLength(0)
    connected()
    await vi.advanceTimersByTimeAsync(500)
    expect(published).toHaveLength(1)
    expect((published[0] as { pubtitle: string }).pubtitle).toBe('5A10C3F0-R')
  })

  // Three refreshes end in three ways: by the 10000 ms timeout, by an answer holding just "e300",
  // and by a valid "e400" block. Ending the refresh and clearing the loading view are separate,
  // and the last case alone does both.
  it('master-unit road: an answer without an "e400" entry ends the refresh and keeps the loading view', async () => {
    const s = await start(masterUnitVariant, 3)
    expect(sent).toEqual([])
    expect(published).toHaveLength(1)
    s.refresh()
    // no answer in time also ends the refresh
    await vi.advanceTimersByTimeAsync(10000)
    expect(refreshEnds).toBe(1)
    s.refresh()
    hear?.({ topic: '5A10C3F0-S', message: JSON.stringify({ cmd: '2', cmddesc: 'JXW2参数合集', data: { returndata: [{ startaddress: 'e300', currentcomdata: 'ff03' }] } }) })
    expect([refreshEnds, s.state.loadingIsShow]).toEqual([2, true])
    s.refresh()
    hear?.({ topic: '5A10C3F0-S', message: JSON.stringify({ cmd: '2', cmddesc: 'JXW2参数合集', data: { returndata: [{ startaddress: 'e400', currentcomdata: e400ReplyHex({}, 'ff03d0') }] } }) })
    expect([refreshEnds, s.state.loadingIsShow]).toEqual([3, false])
  })
})
