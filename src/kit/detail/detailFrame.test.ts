/*
 * Drives a `DetailFrame` through its notifications and timers, with no radio and no page. The
 * harness replaces its dependencies by recorders, so a test feeds hex pieces in, moves the fake
 * clock, and looks at the frames sent, the toasts shown and the replies decoded. The cases follow
 * a page's life: joining and polling live data, time-outs, renaming, version, reset and clear, and
 * leaving. Link id and label live in the harness `state`, which a test changes to play a lost link
 * or another page's read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DetailFrame, frameView, type FrameDeps, type FrameOptions } from './detailFrame.ts'
import { modbusCrcHex } from '../ble/crc.ts'
import { READ_BACK_TRIES } from '../params/lane.ts'
import { MAKER_TAIL_MS } from '../protocol/joiner.ts'
import { decodeSerial, decodeVersion, renameSteps } from './frameText.ts'
import { orderAnswers } from '../protocol/makerAnswers.testkit.ts'

// Replies written out in full (CRC low byte first).
const LIVE = 'ff0346000000870190851900820064000000c80032000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000205001000801e0f'
/**
 * Six registers: 0001 0203 give V1.2.3, and 1006 0064 give the serial 16060100, as 0x10 is 16,
 * 0x06 is 06 and 0x0064 is 100 padded to 0100.
 */
const VERSION = 'ff030c000102030000000010060064b9dc'
/**
 * The last register at its maximum, ffff: 65535 has five digits, so the serial grows by one digit
 * instead of being cut to four.
 */
const VERSION_65535 = 'ff030c00010203000000001006ffffb987'
const NAME_EMPTY = 'ff034000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000e00c'
/**
 * One UTF-16 unit per register: 0041 is "A", 0042 is "B", and zero registers fill the rest of the
 * 32.
 */
const NAME_AB = 'ff0340004100420000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000001922'

function harness(opts: Partial<FrameOptions> = {}) {
  const sent: string[] = []
  const toasts: string[] = []
  const live: string[] = []
  const names: string[] = []
  // `id` stands for the link: an empty text means not connected. `idAtClose` keeps the id as it
  // was when the close was called, which shows the order of the two steps on leaving.
  const state = { id: 'dev-1', label: '', whole: 0, loading: null as string | null, cleared: false, closeOk: true, back: 0, idAtClose: null as string | null }
  const deps: FrameDeps = {
    connectedId: () => state.id,
    send: (f) => sent.push(f),
    setLabel: (l) => (state.label = l),
    label: () => state.label,
    wholeReply: () => state.whole++,
    toast: (k) => toasts.push(k),
    showLoading: (k) => (state.loading = k),
    hideLoading: () => (state.loading = null),
    nameRead: (n) => names.push(n),
    isOldHardware: () => false,
    closeLink: async () => ((state.idAtClose = state.id), state.closeOk),
    clearConnectedId: () => (state.id = ''),
    leaveUnlinked: () => void state.back++,
    log: () => {},
  }
  // `pollRound` uses `frame` itself, so it may run only after the constructor has returned; a
  // round started inside the constructor would fail on the unassigned constant. The read expects
  // 35 registers (0x23), hence 70 data bytes (0x46) and 150 hex digits with head and CRC.
  const frame: DetailFrame = new DetailFrame(
    deps,
    { pollRound: () => frame.read('实时数据', 'FF0301000023', { head: 'ff0346', length: 150 }, (r) => live.push(r)), cleared: () => void (state.cleared = true) },
    opts,
    frameView(),
  )
  const feed = (...pieces: string[]) => pieces.forEach((p) => frame.onNotification(p))
  return { frame, sent, toasts, live, names, state, feed }
}

/**
 * Sizes count hex digits, so 40 is a piece of 20 bytes. Digits beyond the sum of the sizes are
 * left out without an error, so the sizes must add up to the reply's length.
 */
const split = (hex: string, ...sizes: number[]) => {
  const out: string[] = []
  let at = 0
  for (const s of sizes) {
    out.push(hex.slice(at, at + s))
    at += s
  }
  return out
}

// Runs before each harness is built, so the frame's timers all land on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('joining the live reply', () => {
  it('decodes a whole reply at once and reports it whole', () => {
    const h = harness()
    h.frame.show()
    h.feed(LIVE)
    expect(h.live).toEqual([LIVE])
    expect(h.state.whole).toBe(1)
  })

  it('decodes pieces of 40, 40, 40 and 30 on the fourth, not reported whole', () => {
    const h = harness()
    h.frame.show()
    const pieces = split(LIVE, 40, 40, 40, 30)
    h.feed(...pieces.slice(0, 3))
    expect(h.live).toEqual([])
    h.feed(pieces[3])
    expect(h.live).toEqual([LIVE])
    expect(h.state.whole).toBe(0)
  })

  it('a stray piece is dropped by the next first piece', () => {
    const h = harness()
    h.frame.show()
    // The stray text is the reply's second piece, which has no ff0346 head. If it stayed in the
    // buffer, the four good pieces after it would join to a wrong text and nothing would be
    // decoded.
    h.feed(LIVE.slice(40, 80), ...split(LIVE, 40, 40, 40, 30))
    expect(h.live).toEqual([LIVE])
  })

  it('a reply with one wrong CRC byte is dropped and nothing is decoded', () => {
    const h = harness()
    h.frame.show()
    // The length is still 150 and the head still fits, so the checksum alone can reject this
    // reply.
    h.feed(LIVE.slice(0, 148) + '00')
    expect(h.live).toEqual([])
  })

  it('takes nothing under another label, nor a reply of another head', () => {
    const h = harness()
    h.frame.show()
    h.state.label = '天数历史数据'
    h.feed(LIVE)
    h.state.label = '实时数据'
    // A complete day-shaped reply of 50 digits under the right label: its head ff0314 is what
    // rules it out, since the read in hand wants ff0346.
    h.feed('ff0314008700910546006400c800b400300020000500037ff9')
    expect(h.live).toEqual([])
  })

  it('takes the reply only from the address the read went to', () => {
    const h = harness()
    // Swaps the address byte and computes the CRC anew, so the reply is valid in itself and only
    // its address can be the reason to refuse it.
    const at = (a: string) => a + LIVE.slice(2, -4) + modbusCrcHex(a + LIVE.slice(2, -4)).toLowerCase()
    h.frame.show()
    h.feed(at('01'))
    h.frame.read('实时数据', 'FB0301000023', { head: 'ff0346', length: 150 }, (r) => h.live.push(r))
    h.feed(LIVE, at('fb'))
    expect(h.live).toEqual([at('fb')])
  })
})

describe('polling', () => {
  it('sends at once, every 2000 ms while linked, and ticks on while the link is gone', () => {
    const h = harness()
    h.frame.show()
    expect(h.sent).toEqual(['FF0301000023'])
    // Ends the read in hand. Without this answer the tick at 2000 ms would wait for it instead of
    // sending.
    h.feed(LIVE)
    vi.advanceTimersByTime(2000)
    expect(h.sent.length).toBe(2)
    h.feed(LIVE)
    h.state.id = ''
    // Two ticks pass without a link and send nothing, but the timer goes on, so the round after
    // the link returns needs no new start.
    vi.advanceTimersByTime(4000)
    expect(h.sent.length).toBe(2)
    expect(h.frame.polling).toBe(true)
    h.state.id = 'dev-1'
    vi.advanceTimersByTime(2000)
    expect(h.sent.length).toBe(3)
  })

  // The pieces arrive at 0, 1500 and 3000 ms. The tick at 2000 falls in the middle of the reply
  // and must not send, because a new read would throw away what is already joined; the next round
  // goes at 4000.
  it('a reply slower than the round is awaited, not dropped by the next tick', () => {
    const h = harness()
    h.frame.show()
    const pieces = split(LIVE, 40, 40, 40, 30)
    h.feed(pieces[0])
    vi.advanceTimersByTime(1500)
    h.feed(pieces[1])
    vi.advanceTimersByTime(1500)
    h.feed(pieces[2], pieces[3])
    expect(h.sent).toEqual(['FF0301000023'])
    expect(h.live).toEqual([LIVE])
    vi.advanceTimersByTime(1000)
    expect(h.sent.length).toBe(2)
  })

  // With silence the ticks at 2000 and 4000 pass without sending and the read goes out at 6000. A
  // damaged reply leaves nothing to wait for, so the very next tick sends. Stopping 1 ms short
  // pins each moment exactly.
  it.each([
    ['no answer at all', 6000, [] as string[]],
    ['a damaged answer', 2000, [LIVE.slice(0, 148) + '00']],
  ])('after %s the next round goes at %i ms', (_, ms, notes) => {
    const h = harness()
    h.frame.show()
    h.feed(...notes)
    vi.advanceTimersByTime(ms - 1)
    expect(h.sent.length).toBe(1)
    vi.advanceTimersByTime(1)
    expect(h.sent.length).toBe(2)
  })

  it('stops on another tab, not on hide; destroy ends it', () => {
    const h = harness()
    h.frame.show()
    h.frame.hide()
    expect(h.frame.polling).toBe(true)
    h.frame.tabChangedIndex(1)
    expect(h.frame.polling).toBe(false)
    // Showing the page again must respect the current tab: live data is polled on tab 0 only, and
    // coming back to tab 1 must not restart it.
    h.frame.show() // back from a child page on tab 1
    expect(h.frame.polling).toBe(false)
    h.frame.tabChangedIndex(0)
    expect(h.frame.polling).toBe(true)
    h.frame.destroy()
    // Counted after the destruction, so that any timer left running would show as an extra frame
    // within the next 10 seconds.
    const n = h.sent.length
    vi.advanceTimersByTime(10000)
    expect(h.sent.length).toBe(n)
  })

  it('a page that stops on hide and skips the start without a link', () => {
    const h = harness({ stopOnHide: true, startWithoutLink: false })
    h.state.id = ''
    h.frame.show()
    expect(h.sent).toEqual([])
    h.state.id = 'dev-1'
    h.frame.show()
    h.frame.hide()
    expect(h.frame.polling).toBe(false)
  })
})

describe('a read time-out counts silence', () => {
  const pieces = split(LIVE, 40, 40, 40, 30)
  const readLive = (h: ReturnType<typeof harness>, failed: string[]) =>
    h.frame.read('实时数据', 'FF0301000023', { head: 'ff0346', length: 150 }, (r) => h.live.push(r), { timeoutMs: 1500, failed: (w) => failed.push(w) })

  // Columns: time to the first piece, time between pieces, the failures expected, and the replies
  // decoded. The slow row takes 3600 ms in all, well over the 1500 ms limit, yet passes because no
  // single gap reaches it. The late row both fails and is decoded: giving up tells the caller, but
  // a reply that comes afterwards is still used.
  it.each([
    ['fast', 20, 20, [], 1],
    ['slow but steady: a piece every 900 ms', 900, 900, [], 1],
    ['late: the whole reply after the read gave up', 1600, 20, ['timeout'], 1],
    ['silent', null, 0, ['timeout'], 0],
  ])('%s', (_, firstMs, stepMs, failed, loaded) => {
    const h = harness()
    const why: string[] = []
    readLive(h, why)
    if (firstMs !== null) {
      vi.advanceTimersByTime(firstMs)
      pieces.forEach((p, i) => {
        if (i > 0) vi.advanceTimersByTime(stepMs)
        h.feed(p)
      })
    }
    vi.advanceTimersByTime(3000)
    expect([why, h.live.length]).toEqual([failed, loaded])
  })

  // The first piece belongs to the read that gave up. Sending the read again must drop it;
  // otherwise the three later pieces would complete the old reply and pass it off as the answer to
  // the new request.
  it('a late reply is not taken once the same read is sent again', () => {
    const h = harness()
    readLive(h, [])
    vi.advanceTimersByTime(1500)
    h.feed(pieces[0])
    readLive(h, [])
    h.feed(...pieces.slice(1))
    expect(h.live).toEqual([])
  })

  // A read following a write is repeated when it gets no answer: twice in all after an answered
  // write, up to `READ_BACK_TRIES` after an unanswered one. The caller hears of one time-out at
  // the end, not one per try.
  it.each([
    ['answered', (h: ReturnType<typeof harness>) => h.feed('ff7900000001' + modbusCrcHex('ff7900000001').toLowerCase()), 2],
    ['unanswered', () => {}, READ_BACK_TRIES],
  ])('after a %s write a read with no answer goes again a bounded number of times, then fails', (_, answer, reads) => {
    const h = harness()
    h.frame.write('清除历史数据', 'FF7900000001', () => {})
    answer(h)
    vi.advanceTimersByTime(3000)
    const why: string[] = []
    readLive(h, why)
    // a device linked but silent
    vi.advanceTimersByTime(20 * 1500)
    // Only the live read is counted, as the write is in `sent` too. Polling was never started
    // here, so each of these frames comes from the one read and its repeats.
    expect([h.sent.filter((f) => f === 'FF0301000023').length, why]).toEqual([reads, ['timeout']])
  })
})

describe('rename', () => {
  it('writes "AB" in eight steps of four registers and reads the name back', () => {
    const h = harness()
    h.frame.tabChangedIndex(2)
    // Opening tab 2 has already sent the version read. The array is emptied in place because the
    // harness pushes into this same one, and the indexes below count from the first rename step.
    h.sent.length = 0
    h.frame.view.inputIsShow = true
    h.frame.inputOkClick('AB')
    expect(h.sent).toEqual(['FF1000490004080041004200000000'])
    // Each step goes out only after the echo of the one before it. The register moves by four:
    // 0049, then 004D, up to 0065 for k = 7, which covers all 32 name registers. Steps without
    // text still write zeros, so the end of a longer old name cannot remain.
    for (let k = 0; k < 8; k++) {
      const reg = (0x49 + 4 * k).toString(16).padStart(4, '0')
      expect(h.sent[k]).toBe('FF10' + reg.toUpperCase() + '000408' + (k === 0 ? '0041004200000000' : '0000000000000000'))
      // Only step 0 has its echo written out, checksum included; for the other steps the lookup
      // gives undefined and `ecoOf` builds it.
      const echo = { 0: 'ff100049000405c2' }[k]
      h.feed(echo ?? ecoOf(h.sent[k]))
    }
    expect(h.sent[1]).toBe('FF10004D0004080000000000000000')
    expect(h.toasts).toEqual(['Success!'])
    expect(h.frame.view.inputIsShow).toBe(false)
    expect(h.sent[8]).toBe('FF0300490020')
    // 138 digits: 6 of head, 128 for the 32 registers and 4 of CRC.
    h.feed(...split(NAME_AB, 40, 40, 40, 18))
    expect(h.names).toEqual(['AB'])
    expect(h.state.loading).toBeNull()
  })

  it('stops at the first refused step with the failure text', () => {
    const h = harness()
    h.frame.inputOkClick('AB')
    for (let k = 0; k < 3; k++) h.feed(ecoOf(h.sent[k]))
    expect(h.sent.length).toBe(4)
    // Function 10 with its high bit set is 90, the Modbus form of a refusal. It answers the fourth
    // step, so steps five to eight must never be sent.
    h.feed('ff90036df1')
    expect(h.toasts).toEqual(['Operation failed'])
    expect(h.sent.length).toBe(4)
    expect(h.state.loading).toBeNull()
  })

  it('a step without answer fails at the time-out and the indicator closes', () => {
    const h = harness()
    h.frame.inputOkClick('AB')
    vi.advanceTimersByTime(3000)
    expect(h.toasts).toEqual(['Operation failed'])
    expect(h.state.loading).toBeNull()
  })

  // The limit of 32 counts UTF-16 units, one per register, not visible characters: 16 emoji take
  // 32 units, and the "x" makes 33. A name that is too long is refused before anything is sent, so
  // the device never gets part of it.
  it.each([
    ['32 units need no padding', 'x'.repeat(32), true],
    ['33 units are refused', 'x'.repeat(33), false],
    ['a character outside the basic plane counts 2', '😀'.repeat(16) + 'x', false],
  ])('%s', (_n, name, ok) => {
    const steps = renameSteps(name)
    if (!ok) {
      expect(steps).toBeNull()
      const h = harness()
      h.frame.inputOkClick(name)
      expect(h.toasts).toEqual(['device.set.chanegNameLengthMsg'])
      expect(h.sent).toEqual([])
      return
    }
    // 14 digits of address, function, register, count and byte count, plus 16 of data. No step may
    // end in 0000, since 32 units fill every register.
    expect(steps!.every((s) => !s.endsWith('0000') && s.length === 30)).toBe(true)
  })
})

// echo of a 10 write: address, function, register and count
function ecoOf(frame: string): string {
  return (frame.slice(0, 12) + crcTail(frame.slice(0, 12))).toLowerCase()
}
/**
 * The Modbus CRC worked out here, apart from `modbusCrcHex`, so that an error in that function is
 * not hidden by replies built with it. It starts at ffff, shifts right with a001, and puts the low
 * byte first.
 */
function crcTail(hex: string): string {
  let c = 0xffff
  for (const b of hex.match(/../g)!.map((x) => parseInt(x, 16))) {
    c ^= b
    for (let i = 0; i < 8; i++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1
  }
  return ((c & 0xff).toString(16).padStart(2, '0') + (c >>> 8).toString(16).padStart(2, '0')).toLowerCase()
}

describe('version and serial', () => {
  it.each([
    [VERSION, 'V1.2.3', '16060100'],
    [VERSION_65535, 'V1.2.3', '160665535'],
  ])('%s', (reply, version, serial) => {
    expect(decodeVersion(reply)).toBe(version)
    expect(decodeSerial(reply)).toBe(serial)
  })

  it('is read on the basic tab once per page', () => {
    const h = harness()
    h.frame.tabChangedIndex(2)
    expect(h.sent.at(-1)).toBe('FF0300140006')
    // These 30 digits hold all the data but not the 4 of the CRC. The reply must not count as
    // read, so the next visit to the tab asks again.
    h.feed(VERSION.slice(0, 30)) // cut short: ignored
    expect(h.frame.view.isGetSoftVersionAndSnData).toBe(false)
    h.frame.tabChangedIndex(0)
    h.frame.tabChangedIndex(2)
    h.feed(VERSION)
    expect(h.frame.view.deviceHardVersion).toBe('V1.2.3')
    h.frame.tabChangedIndex(0)
    // Taken after the return to tab 0, whose polling may send a frame of its own; the comparison
    // then covers only what tab 2 sends.
    const n = h.sent.length
    h.frame.tabChangedIndex(2)
    expect(h.sent.length).toBe(n)
  })
})

describe('reset and clear', () => {
  it.each([
    ['reset', () => 'FF7800000001', 'ff780000000110', 'device.set.RestorefactorySuccesed'],
    ['clear', () => 'FF7900000001', 'ff790000000111', 'index.ClearDataTip'],
  ])('%s reports success only on the device answer', (what, frame, head, okText) => {
    const h = harness()
    const run = () => (what === 'reset' ? h.frame.restorefactorySureClick() : h.frame.clearSureClick())
    run()
    expect(h.sent.at(-1)).toBe(frame())
    expect(h.toasts).toEqual([])
    // Only the first 12 digits of `head` are used, and the CRC is computed from them.
    h.feed(head.slice(0, 12) + crcTail(head.slice(0, 12)))
    vi.advanceTimersByTime(MAKER_TAIL_MS)
    expect(h.toasts).toEqual([okText])
    // A reset may change the stored name, so the name registers are read again.
    if (what === 'reset') expect(h.sent.at(-1)).toBe('FF0300490020')
    // an exception answer, then silence
    run()
    // Builds the refusal: 78 becomes f8 and 79 becomes f9, followed by exception code 01.
    const ex = head.slice(0, 2) + (parseInt(head.slice(2, 4), 16) | 0x80).toString(16) + '01'
    h.feed(ex + crcTail(ex))
    run()
    vi.advanceTimersByTime(3000)
    // The first toast is the success from above. Refusal and silence must each add exactly one
    // failure.
    expect(h.toasts.slice(1)).toEqual(['Operation failed', 'Operation failed'])
    expect(h.state.loading).toBeNull()
  })

  // Silence does not prove that the order was not carried out. The failure is told, and the page
  // still refreshes: the name after a reset, the history after a clear through `cleared`.
  it.each([
    ['reset', (h: ReturnType<typeof harness>) => h.frame.restorefactorySureClick(), (h: ReturnType<typeof harness>) => h.sent.at(-1) === 'FF0300490020'],
    ['clear', (h: ReturnType<typeof harness>) => h.frame.clearSureClick(), (h: ReturnType<typeof harness>) => h.state.cleared],
  ])('%s left unanswered says it failed and reads back what it touched (the device may have done it)', (_, run, readBack) => {
    const h = harness()
    run(h)
    vi.advanceTimersByTime(3000)
    expect([h.toasts, readBack(h)]).toEqual([['Operation failed'], true])
  })
})

describe('reset and clear: the answer is checked', () => {
  it.each([
    ['reset', 'FF7800000001', 'device.set.RestorefactorySuccesed'],
    ['clear', 'FF7900000001', 'index.ClearDataTip'],
  ])('%s: only its echo tells success, anything else is no answer', (what, order, okText) => {
    // A new harness for each reply keeps one case's pending order or toasts out of the next.
    for (const [name, reply, confirms] of orderAnswers(order)) {
      const h = harness()
      if (what === 'reset') h.frame.restorefactorySureClick()
      else h.frame.clearSureClick()
      h.feed(reply)
      vi.advanceTimersByTime(MAKER_TAIL_MS)
      // A reply that does not confirm gives no toast yet: it is treated as no answer, and the
      // failure comes only when the order's own time-out has run.
      expect(h.toasts, name).toEqual(confirms ? [okText] : [])
      vi.advanceTimersByTime(3000)
      expect(h.toasts, name).toEqual([confirms ? okText : 'Operation failed'])
    }
  })
})

describe('name read after a reset', () => {
  it('a name area read back empty (old hardware keeps none) leaves the shown and saved name', () => {
    const h = harness()
    h.frame.restorefactorySureClick()
    h.feed('ff7800000001' + crcTail('ff7800000001'))
    vi.advanceTimersByTime(MAKER_TAIL_MS)
    expect(h.sent.at(-1)).toBe('FF0300490020')
    h.feed(...split(NAME_EMPTY, 40, 40, 40, 18))
    // The second read shows that names are still reported, so the empty one was skipped on purpose
    // and did not just go unheard.
    h.frame.readName()
    h.feed(NAME_AB)
    expect(h.names).toEqual(['AB'])
  })
})

describe('leaving', () => {
  it('closes once: leaving then destruction toast once and commit the empty id', async () => {
    const h = harness()
    await h.frame.disconnectedDeviceClick()
    // The page is normally destroyed after the user leaves by the exit control, so this second
    // ending must find nothing left to close.
    h.frame.destroy()
    await vi.runAllTimersAsync()
    expect(h.toasts).toEqual(['index.DisconnectedSuccesed'])
    expect(h.state.id).toBe('')
  })

  it.each(['toast', 'none'] as const)('leaving "%s": the empty id is committed before the close, so the close is no lost link to tell of', async (leaving) => {
    const h = harness({ leaving })
    h.frame.destroy()
    // `destroy` gives nothing to wait for here; running the timers this way also lets the pending
    // close promise settle before the checks.
    await vi.runAllTimersAsync()
    // `idAtClose` is null if the close was never called, so the empty text proves both that it ran
    // and that the id was cleared first.
    expect([h.state.idAtClose, h.toasts]).toEqual(['', leaving === 'toast' ? ['index.DisconnectedSuccesed'] : []])
  })

  it('without a link the exit control goes back instead of doing nothing', async () => {
    const h = harness()
    h.state.id = ''
    await h.frame.disconnectedDeviceClick()
    expect(h.state.back).toBe(1)
    expect(h.toasts).toEqual([])
  })

  it('a failed close says so', async () => {
    const h = harness()
    // The close reports failure by resolving false, not by rejecting, and the user must not be
    // told that the device was disconnected.
    h.state.closeOk = false
    h.frame.destroy()
    await vi.runAllTimersAsync()
    expect(h.toasts).toEqual(['Operation failed'])
  })
})
