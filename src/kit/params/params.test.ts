/*
 * Checks the path from a dialog's value to the frame on the link and back: rounding and register
 * digits, the dialog an item opens and the frames it writes, the joining of reply pieces, and the
 * lane that holds a request until the one before it has ended. The lane and session tests swap the
 * link for closures that record sent frames and keep the label in a local variable. They run on
 * fake timers, so time-outs of seconds pass at once, and each goes back to real timers at its end.
 */
import { modbusCrcHex } from '../ble/crc.ts'
import { describe, expect, it, vi } from 'vitest'
import { createBlockJoiner } from './join.ts'
import { capAtMax, roundHalfAway, signMagnitudeTemperature } from './numbers.ts'
import { dialogFor, optionFrame, optionLabel, switchInputFrame, switchInputPayload, switchTipFrame } from './edit.ts'
import { LaneSession, PageClock, READ_BACK_TRIES, RequestLane, type LinkPort, type WriteOutcome } from './lane.ts'
import { rangeRefusal } from '../../components/app-number-select/numberSelect.ts'
import type { ParamterItem } from './types.ts'

// 32 registers at FF: "ff0340" + 64 bytes + CRC, 138 characters
const DATA = '0001'.repeat(32)
/**
 * The last four digits are the CRC of exactly this head and DATA, so a change to DATA needs a new
 * CRC here or the reply no longer joins.
 */
const WHOLE = 'ff0340' + DATA + 'a07a'

describe('joining a block reply', () => {
  // Two hex digits make a byte, so 40 characters are a 20-byte notification; the 138 characters of
  // WHOLE give three full pieces and one of 18.
  const pieces = (s: string, n = 40) => s.match(new RegExp(`.{1,${n}}`, 'g'))!
  it.each([
    ['whole in one notification', [WHOLE], WHOLE],
    ['in 20-byte pieces', pieces(WHOLE), WHOLE],
    ['a broken reply restarted by a piece with the head', [WHOLE.slice(0, 40), WHOLE.slice(40, 80), ...pieces(WHOLE)], WHOLE],
    ['a buffer past its length', [WHOLE + '00'], null],
    ['a bad CRC', [WHOLE.slice(0, -4) + '0000'], null],
  ])('%s', (_, notes, expected) => {
    const j = createBlockJoiner({ address: 'FF', count: 32 }, () => {})
    let got: string | null = null
    // A push gives null while the reply is incomplete or rejected; `?? got` keeps a reply
    // completed earlier from being overwritten by a later null.
    for (const n of notes) got = j.push(n) ?? got
    expect(got).toBe(expected)
  })
})

describe('number bounding and encoding', () => {
  // capAtMax knows no minimum: 8 with a range of 9 to 17 passes through it unchanged, so the lower
  // bound rests on rangeRefusal.
  it('a value above the maximum becomes the maximum; below the minimum is refused with the range text', () => {
    expect(capAtMax('25', 17)).toBe(17)
    expect(capAtMax('8', 17)).toBe(8)
    expect(rangeRefusal(8, 9, 17)).toBe('设置值范围必须为:9-17的数字')
  })
  // The negative half is the case that needs the sign taken off first: Math.round(-124.5) alone
  // gives -124, while rounding 124.5 to 125 and putting the sign back gives -125.
  it.each([
    [0.29 * 100, 29],
    [124.5, 125],
    [-124.5, -125],
    [12.45 * 10, 125],
  ])('%f rounds to %i', (x, n) => expect(roundHalfAway(x)).toBe(n))
  // -10 is written as 128 + 10 = 138, hex 8A, not as two's complement FFF6; 50 °F is first turned
  // into (50 - 32) / 1.8 = 10, hex 0A.
  it.each([
    [-10, 'C', '008A'],
    [50, 'F', '000A'],
    [25, 'C', '0019'],
  ])('tool-parsed temperature %i %s -> %s', (v, unit, hex) => expect(signMagnitudeTemperature(v, unit)).toBe(hex))
})

/**
 * The base item the cases below spread and override; it is enabled and has a reading, so a case
 * that expects no dialog owes it to the field it changes.
 */
const chose: ParamterItem = {
  itemTitle: 'System voltage', enable: true, showValue: '12V', originHexData: '0c', itemIndexNum: 1, selectType: 'chose',
  selectChoseSet: { choseList: [{ title: '12V', value: '0c' }] }, valueType: '系统电压', setCmd: 'FF06E003', voltage_showhex: 'ff',
}

describe('edit kinds', () => {
  // A missing reading shows in different fields by kind: an empty originHexData, '---' as the
  // shown value of an input, or absent setValue and resetValue for switch-and-input. The page
  // family matters for the plain switch, which gets a different dialog on each.
  it.each([
    ['grey tile', { ...chose, enable: false }, 'zone', 'none'],
    ['never read', { ...chose, originHexData: '' }, 'zone', 'none'],
    ['input never read', { ...chose, selectType: 'input', showValue: '---' }, 'zone', 'none'],
    ['chose', chose, 'zone', 'dropdown'],
    ['switch on a register-zone page', { ...chose, selectType: 'switch', originHexData: '0001' }, 'zone', 'tipinfo'],
    ['switch on a tool-parsed page', { ...chose, selectType: 'switch', originHexData: '0001' }, 'tool', 'tileswitch'],
    ['switch-and-input', { ...chose, selectType: 'switchandinput', setValue: 20, resetValue: 25 }, 'zone', 'switchandinput'],
    ['switch-and-input never read', { ...chose, selectType: 'switchandinput' }, 'zone', 'none'],
    ['button', { ...chose, selectType: 'button' }, 'zone', 'modalsure'],
  ] as const)('%s', (_, it_, family, kind) => expect(dialogFor(it_ as ParamterItem, family)).toBe(kind))

  it('demo opens an editor without a reading', () => expect(dialogFor({ ...chose, originHexData: '' }, 'fixed', true)).toBe('dropdown'))

  it('writes the frames of each kind', () => {
    // The frame is setCmd, the chosen value and voltage_showhex in that order: FF06E003, then 18,
    // then ff.
    expect(optionFrame(chose, '18')).toBe('FF06E0031' + '8ff')
    expect(optionLabel({ ...chose, valueType: '手动均衡' }, 'tool')).toBe('设置手动均衡')
    expect(optionLabel({ ...chose, valueType: '手动均衡' }, 'zone')).toBe('设置参数')
    // The frame carries the state to change to, not the present one: switchValue is true, so
    // offHex is written.
    expect(switchTipFrame({ ...chose, setCmd: 'FB06E458', switchValue: true, onHex: '0001', offHex: '0000' })).toBe('FB06E4580000')
    // The switch comes first as 0001, then both numbers scaled by one decimal: 12.5 becomes 125,
    // hex 007D, and 11 becomes 110, hex 006E.
    expect(switchInputPayload(true, 12.5, 11, 1)).toBe('0001007D006E')
    expect(switchInputFrame({ ...chose, setMoreCmd: 'FF10E00A000306' }, '0001007D006E')).toBe('FF10E00A0003060001007D006E')
    // A payload whose switch word is neither on nor off, here 0002, gives no frame; nor does an
    // item without setMoreCmd, as in the next check.
    expect(switchInputFrame({ ...chose, setMoreCmd: 'FF10E00A000306' }, '0002007D006E')).toBeNull()
    expect(switchInputFrame(chose, '0001007D006E')).toBeNull()
  })
})

describe('request lane', () => {
  // Fake timers go in before the clock and lane are built, so that every timer they arm can be
  // advanced by the test.
  const setup = () => {
    vi.useFakeTimers()
    let label = ''
    const sent: string[] = []
    const clock = new PageClock()
    const lane = new RequestLane({ send: (f) => void sent.push(f), setLabel: (l) => (label = l), label: () => label, log: () => {} }, clock)
    return { lane, sent, clock }
  }
  // "FF06E0010BB8" echoed with its CRC
  const ECHO = 'ff06e0010bb8fd56'

  const crc = (h: string) => h + modbusCrcHex(h).toLowerCase()
  // A reply to a 10 write repeats just address, function, start and count, so the same frame sent
  // back whole does not count as its answer and the write runs into its time-out. An exception
  // reply carries the function code plus 80, here 86 for 06.
  it.each([
    ['the echo', 'FF06E0010BB8', ECHO, 'confirmed'],
    ['an exception reply', 'FF06E0010BB8', 'ff8603' + '6391', 'refused'],
    ['silence', 'FF06E0010BB8', null, 'silent'],
    ['the start and count of a 10 write', 'FF10E320000306000100140019', crc('ff10e3200003'), 'confirmed'],
    ['the whole 10 frame sent back', 'FF10E320000306000100140019', crc('ff10e320000306000100140019'), 'silent'],
  ])('a write settles on %s', (_, frame, answer, outcome) => {
    const { lane } = setup()
    const end = vi.fn()
    lane.write('设置参数', frame, 3000, end)
    if (answer) lane.notify(answer)
    // The full time-out passes even after an answer; comparing the whole call list then shows that
    // a settled write does not report 'silent' as well.
    vi.advanceTimersByTime(3000)
    expect(end.mock.calls).toEqual([[outcome]])
    vi.useRealTimers()
  })

  it('a write waits for the read in progress; a duplicated echo settles once', () => {
    const { lane, sent } = setup()
    const end = vi.fn()
    lane.read('read', 'FF03E0010020', 3000, () => true)
    lane.write('设置参数', 'FF06E0010BB8', 3000, end)
    expect(sent).toEqual(['FF03E0010020'])
    // The read's callback returns true for whatever comes, so this bare head is enough to end it,
    // and the waiting write goes out within the same call.
    lane.notify('ff0340')
    expect(sent).toEqual(['FF03E0010020', 'FF06E0010BB8'])
    lane.notify(ECHO)
    lane.notify(ECHO)
    expect(end).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  // Of the three calls the first is sent, the second waits, and the third is dropped because an
  // equal read is already waiting, which makes two frames in all.
  it('a read asked again while it is out goes once more after it; one still waiting is not asked twice', () => {
    // the reply in flight may predate a change on the device (a pull-down right after a write's read-back)
    const { lane, sent } = setup()
    const seen: string[] = []
    const read = () => lane.read('read', 'FF03E0010020', 3000, (hex) => (seen.push(hex), true))
    read()
    read()
    read()
    expect(sent).toEqual(['FF03E0010020'])
    lane.notify('ff0340old')
    expect(sent).toEqual(['FF03E0010020', 'FF03E0010020'])
    lane.notify('ff0340new')
    expect(seen).toEqual(['ff0340old', 'ff0340new'])
    expect(lane.busy).toBe(false)
    vi.useRealTimers()
  })

  it('a timer armed before leaving never fires', () => {
    const { clock } = setup()
    const fn = vi.fn()
    clock.after(1000, fn)
    clock.dispose()
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('request lane time-outs count silence', () => {
  class Probe extends LaneSession<LinkPort> {
    readonly sent: string[]
    got: string[] = []
    ends: boolean[] = []
    /**
     * `this` cannot be used before super(), so the label and the list are locals that the port's
     * closures capture; the same list is then stored in the field for the tests to read.
     */
    constructor() {
      let label = ''
      const sent: string[] = []
      super({ send: (f: string) => void sent.push(f), setLabel: (l: string) => (label = l), label: () => label, log: () => {} })
      this.sent = sent
    }
    block(onceMore = false) {
      // Replies and endings are kept apart because they can disagree: a reply that comes after the
      // read gave up adds to `got`, though `ends` already holds false.
      this.readBlock({ label: 'read', frame: 'FF03E0010020', address: 'FF', count: 32 }, 3000, (w) => this.got.push(w), (a) => this.ends.push(a), onceMore)
    }
    write(outcome: (o: WriteOutcome) => void) {
      this.lane.write('设置参数', 'FF06E0010BB8', 3000, outcome)
    }
  }
  const pieces = WHOLE.match(/.{1,40}/g)!
  /** Sends the pieces of one block reply: the first `firstMs` after the request, each next `stepMs` later. */
  const deliver = (s: Probe, firstMs: number, stepMs: number) => {
    vi.advanceTimersByTime(firstMs)
    pieces.forEach((p, i) => {
      if (i > 0) vi.advanceTimersByTime(stepMs)
      s.onNotification(p)
    })
  }

  // The time-out counts from the last piece, not from the request. In the steady case the four
  // pieces take 4 × 2.5 = 10 s, yet no gap reaches 3 s, so the read ends as answered. With a gap
  // of 3.2 s it ends as unanswered, and the remaining pieces still load the block.
  it.each([
    ['fast', 20, 20, [true], 1],
    ['slow but steady: every piece 2.5 s after the last', 2500, 2500, [true], 1],
    ['late: the whole reply after the read gave up, nothing else waiting', 3500, 20, [false], 1],
    ['a stall past the time-out inside the reply: the rest still completes it', 20, 3200, [false], 1],
    ['silent', null, 0, [false], 0],
  ])('%s', (_, firstMs, stepMs, ends, loaded) => {
    vi.useFakeTimers()
    const s = new Probe()
    s.block()
    if (firstMs !== null) deliver(s, firstMs, stepMs)
    vi.advanceTimersByTime(5000)
    expect([s.ends, s.got.length, s.sent]).toEqual([ends, loaded, ['FF03E0010020']])
    s.destroy()
    vi.useRealTimers()
  })

  it('silence gives up at the time-out, not before', () => {
    vi.useFakeTimers()
    const s = new Probe()
    s.block()
    vi.advanceTimersByTime(2999)
    expect(s.ends).toEqual([])
    vi.advanceTimersByTime(1)
    expect([s.ends, s.got]).toEqual([[false], []])
    s.destroy()
    vi.useRealTimers()
  })

  it('a late reply is not taken once the same register is asked again', () => {
    vi.useFakeTimers()
    const s = new Probe()
    s.block()
    vi.advanceTimersByTime(3000)
    // This write stays unanswered, which keeps the second read waiting in the lane while the old
    // pieces arrive.
    s.write(() => {})
    s.block()
    // the old reply's tail comes while the write is out: the queued read will bring the current one
    pieces.forEach((p) => s.onNotification(p))
    expect(s.got).toEqual([])
    s.destroy()
    vi.useRealTimers()
  })

  // The repeats of one re-read report a single ending, false, after the last of them.
  // READ_BACK_TRIES bounds the reads after an unanswered write; after a confirmed one there are
  // two.
  it.each([
    ['confirmed', (s: Probe) => s.onNotification('ff06e0010bb8fd56'), 2],
    ['unanswered', () => {}, READ_BACK_TRIES],
  ])('after a %s write, a re-read that gets no answer goes again a bounded number of times, then gives up; a new read still goes', (_, answer, reads) => {
    vi.useFakeTimers()
    const s = new Probe()
    s.write(() => {})
    answer(s)
    vi.advanceTimersByTime(3000)
    s.block()
    // a device linked but silent
    vi.advanceTimersByTime(20 * 3000)
    // `sent` also holds the write's frame, so the read frames are filtered out before counting.
    expect([s.sent.filter((f) => f === 'FF03E0010020').length, s.ends]).toEqual([reads, [false]])
    // a pull or a tap reads again, and its answer is taken
    s.block()
    pieces.forEach((p) => s.onNotification(p))
    expect([s.got.length, s.ends, s.sent.filter((f) => f === 'FF03E0010020').length]).toEqual([1, [false, true], reads + 1])
    s.destroy()
    vi.useRealTimers()
  })

  // answerAt serves as a flag: 0 leaves the device silent, while 1 delivers the reply after the
  // first time-out, when the second frame is already out. Both cases send exactly two frames.
  it.each([
    ['silent', 0, [false], 0],
    ['the first reply lost, the second comes', 1, [true], 1],
  ])('a read asked to go once more on silence: %s', (_, answerAt, ends, loaded) => {
    vi.useFakeTimers()
    const s = new Probe()
    s.block(true)
    if (answerAt) {
      vi.advanceTimersByTime(3000)
      pieces.forEach((p) => s.onNotification(p))
    }
    vi.advanceTimersByTime(20 * 3000)
    expect([s.ends, s.got.length, s.sent]).toEqual([ends, loaded, ['FF03E0010020', 'FF03E0010020']])
    s.destroy()
    vi.useRealTimers()
  })

  // The pieces after the repeat lack the head, so they can complete the reply only if the first
  // piece is still in the buffer; clearing it on a repeat would lose a reply that is merely slow.
  it('a read sent again keeps what it joined: the first reply, still coming, completes it', () => {
    vi.useFakeTimers()
    const s = new Probe()
    s.write(() => {})
    vi.advanceTimersByTime(3000)
    s.block()
    s.onNotification(pieces[0])
    vi.advanceTimersByTime(3000)
    expect(s.sent.filter((f) => f === 'FF03E0010020')).toHaveLength(2)
    pieces.slice(1).forEach((p) => s.onNotification(p))
    expect([s.got, s.ends]).toEqual([[WHOLE], [true]])
    s.destroy()
    vi.useRealTimers()
  })
})

describe('one-register read of a lane session', () => {
  class Probe extends LaneSession<LinkPort> {
    read(onValue: (v: string) => void, then: () => void) {
      this.readOneRegister('额定', 'FF03000A0001', 3000, onValue, then)
    }
  }
  const crc = (h: string) => h + modbusCrcHex(h).toLowerCase()

  // A reply that does not fit is passed over without ending the read, so a good one after a bad
  // CRC still gives its value. The head must match in address, function and byte count: 02 for one
  // register, hence 04 is refused.
  it.each([
    ['a good reply', [crc('ff03023032')], ['3032']],
    ['a bad CRC, then a good reply', [crc('ff03023032').slice(0, -1) + '0', crc('ff03020019')], ['0019']],
    ['another head (a block reply)', [crc('ff03043032')], []],
    ['another address', [crc('fb03023032')], []],
    ['a short piece', ['ff0302'], []],
  ])('%s', (_, notes, values) => {
    vi.useFakeTimers()
    let label = ''
    const s = new Probe({ send: () => undefined, setLabel: (l) => (label = l), label: () => label, log: () => {} })
    const got: string[] = []
    const then = vi.fn()
    s.read((v) => got.push(v), then)
    for (const n of notes) s.onNotification(n)
    // answered or not, what follows the read runs once
    vi.advanceTimersByTime(3000)
    // The follow-up count is 1 in every row, whether a value came or the time-out ended the read.
    expect([got, then.mock.calls.length]).toEqual([values, 1])
    s.destroy()
    vi.useRealTimers()
  })
})
