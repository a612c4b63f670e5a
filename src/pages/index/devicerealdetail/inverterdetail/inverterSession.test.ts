/*
 * Runs the inverter session against a simulated device under fake timers, from the first poll to
 * the pull-down notice. Each test builds its own session, frame and device, acts through the frame
 * or the session, then moves the clock and compares the frames sent, the decoded state and the
 * notices. The waits are part of the checks: they are chosen to land before or after a particular
 * tick, timeout or step. Faults set on the device apply to replies that follow, so where they are
 * set in a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { MAKER_TAIL_MS } from '@/kit/protocol/joiner'
import { inverterOptions } from '@sim/devices/inverter.ts'
import { simFrame } from '../frame/simFrame.testkit'
import { pullCases, pullOn } from '../frame/pullNotice.testkit'
import { InverterSession, inverterState } from './inverterSession'

const t = (k: string) => k

/**
 * The session is built first because the simulated frame takes it as its page, and the frame is
 * handed back afterwards; a poll before that assignment would find no frame. The returned toasts
 * hold only what the session itself says, while the frame's own notices land in rec.toasts.
 */
async function setup() {
  const toasts: string[] = []
  const session = new InverterSession({ unit: () => 'C', t, now: () => Date.now(), toast: (s) => void toasts.push(s) }, reactive(inverterState()))
  const sim = await simFrame('inverter', inverterOptions(), session, { resetIndicatorMs: 3500, versionFromDevice: false })
  session.frame = sim.frame
  return { ...sim, session, toasts }
}

beforeEach(() => {
  // The fake clock comes first, so that the date set next is the one Date.now() gives the session.
  // Months count from 0, so 5 is June.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 5, 10, 19, 0))
})
afterEach(() => vi.useRealTimers())

describe('live round', () => {
  it('block, work mode and battery in turn; pieces decode without the whole-reply mark, a whole one with it', async () => {
    const { frame, session, device, rec } = await setup()
    // Keeps the object itself, so the later checks pass only if decoding fills it in place instead
    // of replacing it.
    const o = session.state.live.outInfoData
    const values = () => [o.jiaoliudianya, o.jiaoliudianliu, o.jiaoliupinlv, o.fuzaigonglv, o.fuzaishizaigonglv, o.shebeiwendu, o.xudianchidianya, session.state.live.gaugeTitle]
    expect(values()).toEqual(Array(8).fill('--'))
    frame.show()
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.sent).toEqual(['FF0302000024', 'FF03E20C0001', 'FF0301010001'])
    expect(session.state.live.outInfoData.fuzaigonglv).toBe(device.reg('021B') + 'W')
    // The register counts tenths of a volt: 268 would show as 26.8V.
    expect(session.state.live.outInfoData.xudianchidianya).toBe(((device.reg('0101') ?? 0) / 10).toFixed(1) + 'V')
    expect(values().filter((v) => v === '--')).toEqual([])
    expect(rec.whole).toBe(0)
    // The live reply is 77 bytes: 3 of head, 72 for the 36 registers asked for (hex 24) and 2 of
    // CRC. At this size it fits one notification.
    device.mtu = 247
    await vi.advanceTimersByTimeAsync(2000)
    expect(rec.whole).toBeGreaterThan(0)
  })

  it('a corrupted live reply is dropped and the shown values stay', async () => {
    const { frame, session, device } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(100)
    const before = session.state.live.outInfoData.fuzaigonglv
    // The corrupted reply belongs to the round of about 2000 ms. Changing the register as well
    // makes the true reading differ from the shown one, so an unchanged text proves the reply was
    // dropped. That round ends after 1500 ms of silence, near 3500 ms, and leaves the tick at 4000
    // ms free to read 0 W.
    device.setFaults({ corruptNext: 1 })
    device.setReg('E20C', 0) // the next block reads 0 W
    await vi.advanceTimersByTimeAsync(1990)
    expect(session.state.live.outInfoData.fuzaigonglv).toBe(before)
    await vi.advanceTimersByTimeAsync(2100)
    expect(session.state.live.outInfoData.fuzaigonglv).toBe('0W')
  })

  it('a tick while the work-mode read is open sends no live read until it answers or times out', async () => {
    const { frame, device, rec } = await setup()
    frame.show()
    // Moves on 1 ms at a time until the work-mode request is out, so that the fault set next hits
    // its answer and not the live block's.
    while (!rec.sent.includes('FF03E20C0001')) await vi.advanceTimersByTimeAsync(1)
    device.setFaults({ dropNext: 1 }) // the work-mode answer is lost
    // The two waits add up to 3900 ms plus the few spent in the loop: the tick at 2000 ms falls
    // inside the second, the one at 4000 ms stays outside.
    await vi.advanceTimersByTimeAsync(1900)
    expect(rec.sent.filter((f) => f === 'FF0302000024')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000) // the round timed out; this tick goes out
    expect(rec.sent.filter((f) => f === 'FF0302000024')).toHaveLength(2)
  })

  it('ECO is written, the live read restarts and the segment follows the device', async () => {
    const { frame, session, device, rec } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(100)
    session.workmodeTypeChanged(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.sent).toContain('FF06E20C0002')
    expect(device.reg('E20C')).toBe(2)
    // The tap never sets the segment itself; only the work-mode read of a round does, so a 2 here
    // was read back from the device.
    expect(session.state.live.workmodeType).toBe(2)
    session.workmodeTypeChanged(1)
    await vi.advanceTimersByTimeAsync(100)
    expect([session.state.live.workmodeType, session.state.live.outInfoData.fuzaigonglv]).toEqual([1, '0W'])
  })

  it('a work-mode write the device took without an answer says nothing, and the segment follows the device', async () => {
    const { frame, session, device, rec, toasts } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(100)
    // Only the answer is lost; the register still changes. The write's callback ignores whether it
    // was confirmed and restarts polling, and 4000 ms leaves room for the write to give up and a
    // round to follow.
    device.setFaults({ dropNext: 1 })
    session.workmodeTypeChanged(2)
    await vi.advanceTimersByTimeAsync(4000)
    expect(device.reg('E20C')).toBe(2)
    expect([session.state.live.workmodeType, toasts, rec.toasts]).toEqual([2, [], []])
  })
})

describe('history and operations', () => {
  it('reads the power level, totals and eight days; a power level 0 keeps the divisor', async () => {
    const { frame, session, device, rec } = await setup()
    device.setReg('E118', 0)
    expect(new Set(Object.values(session.state.totals))).toEqual(new Set(['--']))
    frame.tabChangedIndex(1)
    // Three steps of 100 ms separate the tab change and the three reads, which leaves about 300 ms
    // for the replies.
    await vi.advanceTimersByTimeAsync(600)
    expect(rec.sent).toEqual(['FF03E1180001', 'FF03F031000D', 'FF03F01B0068'])
    // Level 0 yields no divisor, so the starting 1000 stays in use: a count of 1234567 shows as
    // 1,234.567.
    expect(session.state.divisor).toBe(1000)
    expect(session.state.rows).toHaveLength(8)
    expect(session.state.totals.leijiyongdianliang).toBe('1,234.567')
  })

  it('clear asks the device and re-reads the totals 1000 ms after its answer', async () => {
    const { frame, session, rec } = await setup()
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(600)
    frame.clearSureClick()
    await vi.advanceTimersByTimeAsync(50 + MAKER_TAIL_MS)
    expect(rec.toasts).toEqual(['index.ClearDataTip'])
    // Covers the 1000 ms before the totals and the 100 ms step before the days. The power level is
    // not asked again after a clear, so these two reads are the last sent.
    await vi.advanceTimersByTimeAsync(1200)
    expect(rec.sent.slice(-2)).toEqual(['FF03F031000D', 'FF03F01B0068'])
    expect(session.state.totals.yiyunxingtianshu).toBe('0')
  })

  it('the reset indicator stays 3500 ms, then shows the outcome; the name is read on the answer', async () => {
    const { frame, rec } = await setup()
    frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(200)
    frame.restorefactorySureClick()
    await vi.advanceTimersByTimeAsync(100 + MAKER_TAIL_MS)
    expect(rec.sent.slice(-2)).toEqual(['FF7800000001', 'FF0300490020'])
    expect(rec.loading).toBe('please wait...')
    // With the wait above this passes 3500 ms, so the indicator is seen once still open after the
    // answer and once closed.
    await vi.advanceTimersByTimeAsync(3400)
    expect(rec.loading).toBeNull()
    expect(rec.toasts).toEqual(['device.set.RestorefactorySuccesed'])
  })

  it('reads version and serial on the basic tab', async () => {
    const { frame } = await setup()
    frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(200)
    expect([frame.view.deviceHardVersion, frame.view.deviceProductSN]).toEqual(['V1.2.3', '23050042'])
  })
})

describe('pull-down notice', () => {
  // Tab 0 waits for a poll's answer and tabs 1 and 2 for their own reads, yet each case must close
  // the refresher once and give a single notice.
  it.each(pullCases([0, 1, 2]))('%s', async (_, tab, faults, said) => {
    const h = await setup()
    // the refresher closes on time; the notice waits for the reads' end
    expect(await pullOn(h, tab, faults, (end) => h.session.onDown(end))).toEqual({ endedOnTime: 1, said: [said] })
  })

  it('a pull after a failed one says "success！" once its own reads answered', async () => {
    const { session, frame, device, toasts } = await setup()
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(3000)
    // Emptied in place, because the session's toast callback holds this same array.
    toasts.length = 0
    device.setFaults({ dropNext: 99 })
    session.onDown(() => undefined)
    await vi.advanceTimersByTimeAsync(3000)
    // Faults left over from the 99 would swallow the second pull's replies too. Each pull is
    // passed along its own chain of reads, so the first one's failure is reported to the first and
    // cannot spoil the second.
    device.clearFaults()
    session.onDown(() => undefined)
    await vi.advanceTimersByTimeAsync(20000)
    expect(toasts).toEqual(['Operation failed', 'success！'])
  })
})
