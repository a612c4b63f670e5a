/*
 * Drives the E400 parameter page session under fake timers, so the moment of each frame can be
 * pinned to the millisecond. Number encoding and the cloud table check are tested as plain
 * functions first. The session then runs against hand-fed replies with recorded sends, and last
 * against a simulated charger whose notifications go back into it. A session in these tests needs
 * its table request settled before the block read goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { E400Session, e400NumberValue, firstLineVariant, type E400Deps } from './e400Session.ts'
import { acceptCloudTable } from './e400.ts'
import { firstLineGroups, firstLineTableFault } from './paramterset.ts'
import { e400ReplyHex as e400Reply } from '@sim/devices/jxtor-params'
import { jxtorOptions } from '@sim/devices/jxtor'
import { jxw2Options } from '@sim/devices/jxw2'
import { connectSimKind, underFakeTimers } from '@/app/device/simKindLink.testkit'
import { masterUnitVariant, secondLineVariant } from '../jxw2/variants.ts'

const basic = (field: string, type = '34') => ({ basic: { DeviceMaxSystemVolAndCurrent: field, DeviceType: type } })
import type { ParamterItem } from '../../params/types.ts'

/** A session's deps over a simulated charger on the Bluetooth road. */
function simDeps(link: { send(frame: string): Promise<unknown> | unknown }, logs: string[] = []): E400Deps {
  // Kept in the closure so that what the session sets through setLabel is what it gets back from
  // label.
  let label = ''
  return {
    send: (f) => link.send(f) as ReturnType<E400Deps['send']>,
    setLabel: (l) => (label = l),
    label: () => label,
    log: (m) => void logs.push(m),
    unit: () => 'C',
    basic: () => basic('1832'),
    communication: () => ({ deviceCommunicationMode: 0, com: '01', pubTitle: '' }),
    // A failed table request must not hold up the page: the block read still goes out.
    cloudTable: () => Promise.reject(new Error('offline')),
    indicator: () => {},
    endRefresh: () => {},
    road: { publish: () => true, onMessage: () => () => {} },
  }
}

/**
 * With tofixed 1 as the default, a value goes out in tenths unless a case overrides it.
 */
const item = (over: Partial<ParamterItem>): ParamterItem => ({ itemTitle: 'x', enable: true, showValue: 1, originHexData: '', itemIndexNum: 1, selectType: 'input', tofixed: 1, ...over })

describe('E400 number entry', () => {
  // With beishu 2 the entry is halved first: 25.0 gives 12.5, in tenths 125, which is 007D. 24.9
  // gives 124.5 and rounds up to the same word. 50 °F is 10 °C, 000A, and -20 is stored as two's
  // complement FFEC. 0.29 * 100 falls just under 29 in floating point, so cutting instead of
  // rounding would give 001C. 700 in hundredths is 70000, past 65535, so there is no frame value.
  it.each([
    [item({ hexIndex: 'E42C', beishu: 2 }), 25.0, 'C', '007D'],
    [item({ hexIndex: 'E42C', beishu: 1 }), 12.5, 'C', '007D'],
    [item({ hexIndex: 'E42C', beishu: 2 }), 24.9, 'C', '007D'],
    [item({ hexIndex: 'E41A', valueType: '温度', tofixed: 0 }), 50, 'F', '000A'],
    [item({ hexIndex: 'E41A', valueType: '温度', tofixed: 0 }), -20, 'C', 'FFEC'],
    [item({ hexIndex: 'E405', tofixed: 2 }), 0.29, 'C', '001D'],
    [item({ hexIndex: 'E405', tofixed: 2 }), 700, 'C', null],
  ])('%#', (it_, v, unit, hex) => expect(e400NumberValue(it_, v, unit, 'generator')).toBe(hex))
})

/**
 * Acceptable as it stands, so a case that overrides one field is refused for that field alone.
 */
const CLOUD_ITEM = { itemTitle: 'Cloud battery', selectType: 'input', hexIndex: 'E405', setCmd: 'FB06E405', selectInputSet: { inputmin: 0, inputmax: 50 }, tofixed: 2 }
/**
 * The change is made before the groups are turned into JSON, because the check parses the stored
 * text and not these objects.
 */
const cloudTable = (mutate: (g: ReturnType<typeof firstLineGroups>) => void = () => {}) => {
  const g = firstLineGroups()
  g[0].title = 'Cloud battery'
  mutate(g)
  return { code: 2000, data: { data: { key: '35', value: JSON.stringify(g) } } }
}

describe('cloud table', () => {
  it('is taken on a success whose every item stays in the block', () => {
    expect(acceptCloudTable(cloudTable(), firstLineTableFault, () => {})?.[0].title).toBe('Cloud battery')
  })
  // E468 is the first register past the 104 that start at E400. Reversing the first group leaves
  // each item valid by itself, so that refusal has to come from firstLineTableFault, which runs
  // after the item checks.
  it.each([
    ['code not 2000', { ...cloudTable(), code: 5000 }],
    ['nothing stored', { code: 2000, data: { data: { value: '' } } }],
    ['not JSON', { code: 2000, data: { data: { value: '[{' } } }],
    ['reads outside E400-E467', cloudTable((g) => g[0].dataList.push({ ...CLOUD_ITEM, hexIndex: 'E468' } as never))],
    ['writes at FF', cloudTable((g) => g[0].dataList.push({ ...CLOUD_ITEM, setCmd: 'FF06E405' } as never))],
    ['writes function 10', cloudTable((g) => g[0].dataList.push({ ...CLOUD_ITEM, setCmd: 'FB10E405' } as never))],
    ['writes a register outside the allowed', cloudTable((g) => g[0].dataList.push({ ...CLOUD_ITEM, setCmd: 'FB060049' } as never))],
    ['moves the system voltage', cloudTable((g) => g[0].dataList.reverse())],
  ])('is refused when %s', (_, answer) => expect(acceptCloudTable(answer, firstLineTableFault, () => {})).toBeNull())
})

describe('first-line page session', () => {
  let sent: string[]
  let label: string
  let cloud: () => Promise<unknown>
  let s: E400Session
  const deps = (): E400Deps => ({
    send: (f) => void sent.push(f),
    setLabel: (l) => (label = l),
    label: () => label,
    log: () => {},
    unit: () => 'C',
    basic: () => basic('1832'),
    communication: () => ({ deviceCommunicationMode: 0, com: '01', pubTitle: '' }),
    // Looked up at call time, so a test can replace cloud before start and the session gets the
    // replacement.
    cloudTable: () => cloud(),
    indicator: () => {},
    endRefresh: () => {},
    road: { publish: () => true, onMessage: () => () => {} },
  })
  // The 500 ms let the table promise settle and the first read go out, while staying well inside
  // the 3000 ms wait for its answer.
  const start = async () => {
    s = new E400Session(deps(), firstLineVariant, E400Session.initialState(firstLineVariant))
    s.show()
    await vi.advanceTimersByTimeAsync(500)
  }
  // "FB06E42C007D" and "FB06DF110001" echoed with their CRC
  const ECHO_E42C = 'fb06e42c007daa88'
  const ECHO_DF11 = 'fb06df1100013781'

  // Fake timers have to be in place before a session is made, or its delays would run on the real
  // clock.
  beforeEach(() => {
    vi.useFakeTimers()
    sent = []
    label = ''
    cloud = () => Promise.reject(new Error('offline'))
  })
  afterEach(() => vi.useRealTimers())

  // A whole reply is 426 hex digits, so it arrives as ten pieces of 40 and one of 26. The
  // exception reply is a single short piece: 83 is function 03 with its top bit set.
  it.each([
    ['a reply in 20-byte pieces is joined and lifts the loading view', (r: string) => r, false],
    ['a reply whose CRC fails is dropped: loading stays, read once more 4000 ms later', (r: string) => r.slice(0, -4) + 'ffff', true],
    ['an exception reply ends the read: loading stays, read once more 4000 ms later', () => 'fb8302' + 'd130', true],
  ])('%s', async (_, reply, retried) => {
    await start()
    expect(sent).toEqual(['FB03E4000068'])
    for (const p of reply(e400Reply()).match(/.{1,40}/g)!) s.onNotification(p)
    expect(s.state.loadingIsShow).toBe(retried)
    await vi.advanceTimersByTimeAsync(4000)
    expect(sent).toHaveLength(retried ? 2 : 1)
    // The second read gets no answer here, and still no third one follows: the repeat happens
    // once.
    await vi.advanceTimersByTimeAsync(20000)
    expect(sent).toHaveLength(retried ? 2 : 1)
  })

  it('a whole reply lifts the loading view and sets is18', async () => {
    await start()
    s.onNotification(e400Reply())
    expect([s.state.loadingIsShow, s.state.is18]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(4000)
    expect(sent).toHaveLength(1)
  })

  // An answer of either kind starts a 3000 ms delay before the block is read again. Silence first
  // uses up the 3000 ms wait for the answer, so the read comes at 6000 ms.
  it.each([
    ['an echo', ECHO_E42C, 3000],
    ['an exception reply', 'fb8603' + '2250', 3000],
    ['silence', null, 3000 + 3000],
  ])('re-reads after %s', async (_, answer, after) => {
    await start()
    s.onNotification(e400Reply())
    s.confirmNumber({ ...firstLineGroups()[1].dataList[2], beishu: 2 }, 25)
    expect(sent.at(-1)).toBe('FB06E42C007D')
    if (answer) s.onNotification(answer)
    // Stopping 1 ms short and then stepping 1 ms proves the exact delay; a single longer step
    // would also pass for a read that came too early.
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(sent.at(-1)).toBe('FB06E42C007D')
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.at(-1)).toBe('FB03E4000068')
  })

  // The longer delay stays with the session: the E42C write that follows would otherwise be read
  // back after 3000 ms, but here it also takes 4000 ms.
  it('re-reads 4000 ms after "FB06DF110001", also for the next write', async () => {
    await start()
    s.onNotification(e400Reply())
    s.switchSure('FB06DF110001')
    s.onNotification(ECHO_DF11)
    await vi.advanceTimersByTimeAsync(3999)
    expect(sent.at(-1)).toBe('FB06DF110001')
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.at(-1)).toBe('FB03E4000068')
    s.onNotification(e400Reply())
    s.confirmNumber({ ...firstLineGroups()[1].dataList[2], beishu: 2 }, 25)
    s.onNotification(ECHO_E42C)
    await vi.advanceTimersByTimeAsync(3999)
    expect(sent.at(-1)).toBe('FB06E42C007D')
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.at(-1)).toBe('FB03E4000068')
  })

  // The block read is left unanswered and a write has been asked for, so a repeat and a read-back
  // could both fall due within the 100000 ms. The count is taken just before destroy, so any later
  // frame fails the test.
  it('sends nothing once the page is gone', async () => {
    await start()
    s.confirmNumber({ ...firstLineGroups()[1].dataList[2], beishu: 2 }, 25)
    s.onNotification(ECHO_E42C)
    const before = sent.length
    s.destroy()
    await vi.advanceTimersByTimeAsync(100000)
    expect(sent).toHaveLength(before)
  })

  // One read in the list shows that the table was swapped in first, without a second read for the
  // new items.
  it('takes the cloud table before the read', async () => {
    cloud = () => Promise.resolve(cloudTable())
    await start()
    expect(s.state.setParamtersList[0].title).toBe('Cloud battery')
    expect(sent).toEqual(['FB03E4000068'])
  })
})

describe('E400 pages over the simulated link in its default 20-byte pieces', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['first line', 'jxtor', jxtorOptions(), firstLineVariant, 'FB03E4000068'],
    ['second line, own page', 'jxw2', jxw2Options(), secondLineVariant, 'FB03E4000068'],
    ['second line, FF page', 'jxw2', jxw2Options(), masterUnitVariant, 'FF03E4000068'],
  ])('%s: the block loads, a write is confirmed and read back', async (_, kind, options, variant, read) => {
    const link = await underFakeTimers(connectSimKind(kind, options))
    const logs: string[] = []
    const deps = simDeps(link, logs)
    const s = new E400Session(deps, variant, E400Session.initialState(variant))
    // Connected before show, so no piece of the first reply can arrive without a listener.
    link.onNotify((hex) => s.onNotification(hex))
    s.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.sent).toEqual([read])
    expect(s.state.loadingIsShow).toBe(false)
    // Searches the state again at each call, so a check sees the item now on the page even if the
    // list was replaced.
    const current = () => s.state.setParamtersList.flatMap((g) => g.dataList).find((i) => i.hexIndex === 'E405')!
    expect(current().showValue).toBe(link.device.reg('E405')! / 100)
    // 30.5 goes out in hundredths as 3050, which is 0BEA.
    s.confirmNumber(current(), 30.5)
    await vi.advanceTimersByTimeAsync(4000)
    expect(link.device.reg('E405')).toBe(3050)
    // The write goes to FB on all three pages, also on the one that reads its block at FF; only
    // the read-back follows the page's own address.
    expect(link.sent.slice(1)).toEqual(['FB06E4050BEA', read])
    expect(current().showValue).toBe(30.5)
    expect(logs.filter((m) => /dropped|silent|refused/.test(m))).toEqual([])
    s.destroy()
  })

  it('every reply 3.5 s late (past the 3000 ms wait): the block loads, and a write ends on the device value', async () => {
    const link = await underFakeTimers(connectSimKind('jxtor', jxtorOptions()))
    // Set before show, so the first block read is already answered late, 500 ms after its wait has
    // run out.
    link.device.setFaults({ delayMs: 3500 })
    const s = new E400Session(simDeps(link), firstLineVariant, E400Session.initialState(firstLineVariant))
    link.onNotify((hex) => s.onNotification(hex))
    s.show()
    await vi.advanceTimersByTimeAsync(6000)
    expect(s.state.loadingIsShow).toBe(false)
    const current = () => s.state.setParamtersList.flatMap((g) => g.dataList).find((i) => i.hexIndex === 'E405')!
    s.confirmNumber(current(), 30.1)
    // Only the end state is checked, once the late echo and read-back have had time to arrive: the
    // charger holds 3010 and the tile shows 30.1.
    await vi.advanceTimersByTimeAsync(20000)
    expect([link.device.reg('E405'), current().showValue]).toEqual([3010, 30.1])
    s.destroy()
  })
})
