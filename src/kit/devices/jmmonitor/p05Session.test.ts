/*
 * Runs `P05Session` against a recording link port and fake time, then checks `p05NumberFrame` on
 * its own. A test builds a checksummed reply, feeds it through `onNotification` and compares the
 * frames sent with the state the parser filled. Every wait is driven by `vi.advanceTimersByTime`,
 * so the retry, answer timeout and re-read delays are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { modbusCrcHex } from '../../ble/crc.ts'
import { initialP05State, P05Session } from './p05Session.ts'
import { p05NumberFrame, SetParamtersList } from './paramterset.ts'
import type { ParamterItem } from '../../params/types.ts'

const whole = (hex: string) => hex + modbusCrcHex(hex).toLowerCase()
const pieces = (hex: string, size = 40) => hex.match(new RegExp(`.{1,${size}}`, 'g')) as string[]
/** E300 14.40 V, E301 4.0 A, E302 120 s, E303 10 %, E304 AGM, E305 on; E320 low SOC on 20/30; E333 200.0 Ah; E335 −5 °C. */
function p05(over: Record<number, string> = {}): string {
  // Index 0 is E300. The 72 registers give 144 data bytes, the 0x90 in the reply's head.
  const regs = Array.from({ length: 72 }, () => '0000')
  const set = (r: number, v: string) => (regs[r - 0xe300] = v)
  ;[[0xe300, '05a0'], [0xe301, '0028'], [0xe302, '0078'], [0xe303, '000a'], [0xe304, '0001'], [0xe305, '0001'], [0xe320, '0001'], [0xe321, '0014'], [0xe322, '001e'], [0xe334, '07d0'], [0xe335, '0085']].forEach(([r, v]) => set(r as number, v as string))
  // Overrides go in after the defaults, so they win. `Object.entries` turns the numeric keys into
  // decimal strings, hence `Number(r)`.
  for (const [r, v] of Object.entries(over)) set(Number(r), v)
  return whole('ff0390' + regs.join(''))
}
/**
 * Comes from a fresh table, so its values are unparsed; `find` below returns the session's own
 * filled item.
 */
const item = (hexIndex: string): ParamterItem => Object.values(SetParamtersList()).flatMap((g) => g.dataList).find((i) => i.hexIndex === hexIndex)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(unit = 'C') {
  let label = ''
  const sent: string[] = []
  const indicator: boolean[] = []
  let refreshEnds = 0
  const state = initialP05State()
  const s = new P05Session({
    send: (f) => void sent.push(f), setLabel: (l) => (label = l), label: () => label, log: () => undefined,
    unit: () => unit, basic: () => null, indicator: (on) => void indicator.push(on), endRefresh: () => void refreshEnds++,
  }, state)
  // `refreshEnds` is handed out as a function because a plain number would stay at its value from
  // setup.
  return { s, state, sent, indicator, refreshEnds: () => refreshEnds }
}
const find = (state: ReturnType<typeof initialP05State>, hexIndex: string) => state.working.flatMap((g) => g.dataList).find((i) => i.hexIndex === hexIndex)!

describe('battery monitor settings session', () => {
  it.each([
    ['whole', [p05()]],
    ['in 20-byte pieces (seven of 40 and one of 18)', pieces(p05())],
    ['after a stale partial reply', [pieces(p05())[0], pieces(p05())[1], ...pieces(p05())]],
  ])('reads the area on show and fills the groups %s', (_, notes) => {
    const t = setup()
    t.s.show()
    expect(t.sent).toEqual(['FF03E3000048'])
    for (const n of notes) t.s.onNotification(n)
    expect(t.state.loadingIsShow).toBe(false)
    expect(t.state.paramterList.map((g) => g.name)).toEqual(['BatteryParamters', 'WarringParamters'])
    // E333 spans two registers: 0000 and 07d0 make 2000 tenths, so 200. E335 holds 0x85, sign bit
    // plus 5, so -5.
    expect(['E333', 'E300', 'E301', 'E302', 'E303', 'E335'].map((r) => find(t.state, r).showValue)).toEqual([200, 14.4, 4, 120, 10, -5])
    expect(find(t.state, 'E304').showValue).toBe('device.JM.AGM')
    expect(find(t.state, 'E305').switchValue).toBe(true)
    expect(find(t.state, 'E320')).toMatchObject({ switchValue: true, setValue: 20, resetValue: 30 })
    // a preset battery type holds its own full-charge values
    expect(['E300', 'E301', 'E302', 'E303'].map((r) => find(t.state, r).enable)).toEqual([false, false, false, true])
    // Passes the 3000 ms repeat, which sends nothing once a parse has cleared `loadingIsShow`.
    vi.advanceTimersByTime(10000)
    expect(t.sent).toEqual(['FF03E3000048'])
  })

  it('with no answer reads twice, 3000 ms apart, and stays loading', () => {
    const t = setup()
    t.s.show()
    vi.advanceTimersByTime(20000)
    expect([t.sent, t.state.loadingIsShow]).toEqual([['FF03E3000048', 'FF03E3000048'], true])
  })

  it('drops a reply whose CRC fails and a later parse fills the same records, open panels kept', () => {
    const t = setup()
    t.s.show()
    // Only the four CRC digits change; head and length stay right, so the checksum alone causes
    // the rejection.
    const bad = p05().slice(0, -4) + '0000'
    t.s.onNotification(bad)
    expect(t.state.loadingIsShow).toBe(true)
    vi.advanceTimersByTime(3000)
    t.s.onNotification(p05())
    const list = t.state.paramterList
    // `current` belongs to the group, and the parser writes only to items, so the next parse must
    // leave it alone.
    list[1].current = 1
    t.s.refresh()
    t.s.onNotification(p05({ 0xe303: '0014' }))
    expect(t.state.paramterList).toBe(list)
    expect([find(t.state, 'E303').showValue, list[1].current, t.refreshEnds()]).toEqual([20, 1, 1])
  })

  it.each([
    ['the echo', (f: string) => whole(f.toLowerCase())],
    ['a refusal', () => whole('ff8603')],
    ['silence', () => ''],
  ])('a write answered by %s is read back 800 ms later', (_, answer) => {
    const t = setup()
    t.s.show()
    t.s.onNotification(p05())
    expect(t.s.confirmNumber(find(t.state, 'E303'), 20)).toBe(true)
    expect(t.sent.at(-1)).toBe('FF06E3030014')
    const a = answer('FF06E3030014')
    if (a) t.s.onNotification(a)
    // One millisecond short of the re-read: 800 ms after an answer, or after the 3000 ms timeout
    // when none comes.
    vi.advanceTimersByTime(a ? 799 : 3799)
    expect(t.sent.filter((f) => f === 'FF03E3000048')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.sent.at(-1)).toBe('FF03E3000048')
    // By now at least 1800 ms have passed since the write, beyond the indicator's 1500 ms, so it
    // has gone off once.
    vi.advanceTimersByTime(1000)
    expect(t.indicator).toEqual([true, false])
  })

  it('nothing goes out after the page is gone', () => {
    const t = setup()
    t.s.show()
    t.s.onNotification(p05())
    t.s.confirmNumber(find(t.state, 'E303'), 20)
    t.s.destroy()
    // The echo would normally schedule a re-read; after `destroy` it must not.
    t.s.onNotification(whole('ff06e3030014'))
    vi.advanceTimersByTime(10000)
    expect(t.sent).toEqual(['FF03E3000048', 'FF06E3030014'])
  })
})

describe('battery monitor number writes', () => {
  // One decimal turns 12.5 into 125, or 7D, padded to four digits per register. Fahrenheit is
  // converted first: 23 °F is -5 °C, sent as 0085.
  it.each([
    ['12.5 on one register of one decimal', { ...item('E301') }, 12.5, 'C', 'FF06E301007D'],
    ['12.5 on two registers', { ...item('E301'), hexLength: 2, setMoreCmd: 'FF10E301000204' }, 12.5, 'C', 'FF10E3010002040000007D'],
    ['the whole-number capacity of 200 Ah, still times ten', item('E333'), 200, 'C', 'FF10E33300020400000' + '7D0'],
    ['−5 °C as sign and magnitude', item('E335'), -5, 'C', 'FF06E3350085'],
    ['23 °F', item('E335'), 23, 'F', 'FF06E3350085'],
    ['50 °F', item('E335'), 50, 'F', 'FF06E335000A'],
  ])('%s', (_, it_, v, unit, frame) => expect(p05NumberFrame(it_ as ParamterItem, v, unit)).toBe(frame))

  // With two decimals 700 becomes 70000, above the 65535 one register can hold.
  it.each([
    ['a negative non-temperature value', item('E303'), -1],
    ['a value past 16 bits', item('E300'), 700],
    ['no number', item('E300'), Number.NaN],
  ])('writes nothing for %s', (_, it_, v) => expect(p05NumberFrame(it_, v, 'C')).toBeNull())
})
