/*
 * Drives the parameter session against a simulated controller on a fake clock. The setup connects,
 * shows the page and lets three seconds pass, so a test normally starts with its first reads
 * answered. It then changes an item or injects faults, advances the clock past the echo or
 * time-out in question, and compares the frames sent, the notices, the tiles and the device
 * registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ControllerParamSession, PARAM_TEXTS } from './paramSession'
import { connectSimController } from '@/pages/index/device/devicedetail/controller/shared/simLink.testkit'
import type { ParamterItem } from '@/kit/devices/controller/paramterTables'
import type { DeviceOptions } from '@sim/devices/types'

const BASIC = { DeviceSpe: 'QH4840N', DeviceMaxSystemVolAndCurrent: '3028', DeviceDischargeCurrent: '14' }

async function setup(over: Partial<DeviceOptions> = {}, opts: { dropFirst?: number } = {}) {
  let link!: Awaited<ReturnType<typeof connectSimController>>
  void connectSimController(over).then((l) => (link = l))
  // The link arrives through a callback while the clock is stepped, since a plain await would wait
  // on timers that nobody advances.
  while (!link) await vi.advanceTimersByTimeAsync(5)
  const rec = { label: '', notices: [] as string[] }
  const session = new ControllerParamSession({
    send: (f) => link.send(f),
    setLabel: (l) => void (rec.label = l),
    label: () => rec.label,
    unit: () => 'C',
    hasLoad: () => true,
    basic: () => BASIC,
    notice: (_t, k) => void rec.notices.push(k),
    log: () => undefined,
  })
  link.onNotify((h) => session.onNotification(h))
  // Set after connecting and before the show, so the count starts with the flag reply: 2 loses
  // both flag answers and lets the block through.
  if (opts.dropFirst) link.device.setFaults({ dropNext: opts.dropFirst })
  session.show()
  // Normally the flag goes out at 500 ms and the block at 1500 ms. With the flag unanswered it is
  // asked again at 1500 ms and the block moves to 2500 ms, still inside this wait.
  await vi.advanceTimersByTimeAsync(3000)
  return { link, rec, session, s: session.state }
}

/**
 * Look an item up again after every read: each parsed block replaces the whole list, so an item
 * kept from before shows old values.
 */
const item = (s: ControllerParamSession, title: string): ParamterItem =>
  s.state.paramterList.flatMap((g) => g.dataList).find((i) => i.itemTitle === title)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reading', () => {
  it('reads the flag, the block, the switch and manual balancing in turn', async () => {
    const { link, session, s } = await setup()
    // Block, switch and manual are chained by replies: parsing the block asks for the switch, and
    // the switch reply asks for manual balancing.
    expect(link.sent.slice(0, 4)).toEqual(['FF03E0000001', 'FF03E0010020', 'FF03DF000001', 'FF03DF0D0001'])
    expect(s.paramterList.map((g) => g.name)).toEqual(['battery', 'recharge', 'fuzaiset'])
    expect(s.loadingIsShow).toBe(false)
    expect(item(session, 'Maximum charging current (A)').showValue).toBe('30.00')
    expect(item(session, 'Charge/discharge switch')).toMatchObject({ showValue: 'ON', switchValue: true })
    // sealed lead acid: manual balancing is grey and shows Prohibit
    expect(item(session, 'Manual balancing')).toMatchObject({ enable: false, showValue: 'Prohibit' })
  })

  it('shows the failure view when the block never comes', async () => {
    const { s } = await setup({}, { dropFirst: 99 })
    // The block read leaves at 2500 ms and its silence check ends at 5500 ms, so the setup's 3000
    // ms alone would not reach the failure view.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.paramterList).toEqual([])
    expect([s.loadingIsShow, s.faildataTip]).toEqual([false, true])
  })

  it('addresses FB while E000 reads fb00 and shows real values', async () => {
    const { link, session } = await setup({ params: { realValueFlag: 0xfb00, systemVolts: 24, systemVoltageReg: 0x1818 } })
    expect(link.sent[1]).toBe('FB03E0010020')
    expect(item(session, 'Increase charging voltage (V)').showValue).toBe('28.8')
    session.confirmNumber(item(session, 'Increase charging voltage (V)'), 28.0)
    await vi.advanceTimersByTimeAsync(100)
    // 28.0 V is sent in tenths, 280 or 0x0118, without being scaled down to a 12 V base, and the
    // write takes the FB address as the reads do.
    expect(link.sent).toContain('FB06E0080118')
    expect(link.device.reg('E008')).toBe(280)
  })

  it('writes E000 = 4 once for a flag starting a58 and keeps address FF', async () => {
    const { link, session } = await setup({ registers: { E000: 0xa581 } })
    // The flag is known after its first answer, so it is not read again before the block and this
    // write is not repeated.
    expect(link.sent.filter((f) => f === 'FF06E0000004')).toHaveLength(1)
    expect(link.sent.every((f) => f.startsWith('FF'))).toBe(true)
    expect(session.state.dianyabeishu).toBe(1)
  })
})

describe('writing', () => {
  it('writes a changed value, says so on the echo and reads it back', async () => {
    const { link, rec, session } = await setup()
    // True means only that the write was sent; its outcome comes later as a notice. The current
    // travels in hundredths: 25 A is 2500, or 0x09C4.
    expect(session.confirmNumber(item(session, 'Maximum charging current (A)'), 25)).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(link.sent).toContain('FF06E00109C4')
    expect(rec.notices).toEqual([PARAM_TEXTS.success])
    expect(item(session, 'Maximum charging current (A)').showValue).toBe('25.00')
  })

  it('reports a failure when the echo never comes', async () => {
    const { link, rec, session } = await setup()
    link.device.setFaults({ dropNext: 1 })
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 25)
    // Long enough to pass the 3000 ms the write waits for its echo.
    await vi.advanceTimersByTimeAsync(4000)
    expect(rec.notices[0]).toBe(PARAM_TEXTS.failed)
    expect(rec.notices).not.toContain(PARAM_TEXTS.success)
  })

  it.each([
    ['the echo lost and the first read-back corrupted', { dropNext: 1, corruptNext: 1 }],
    ['the echo and two read-backs lost', { dropNext: 3 }],
  ])('a write the device took without a word: %s; the block is read until the tile shows the device value', async (_, faults) => {
    const { link, rec, session } = await setup()
    link.device.setFaults(faults)
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 25)
    // The write fails at about 3 s and the block is read at once, then again after each 3 s of
    // silence. With two read-backs lost, the third goes out at about 9 s.
    await vi.advanceTimersByTimeAsync(20000)
    // Repeated block reads don't go through the write's outcome, so the failure is announced once.
    expect(rec.notices).toEqual([PARAM_TEXTS.failed])
    expect(item(session, 'Maximum charging current (A)').showValue).toBe('25.00')
    // one read answered: nothing more is asked
    const reads = link.sent.filter((f) => f === 'FF03E0010020').length
    await vi.advanceTimersByTimeAsync(20000)
    expect(link.sent.filter((f) => f === 'FF03E0010020')).toHaveLength(reads)
  })

  it('writes the lithium boost group, then the return voltage 1500 ms later', async () => {
    const { link, rec, session } = await setup({ params: { batteryType: 4 } })
    session.confirmNumber(item(session, 'Increase charging voltage (V)'), 14.4)
    await vi.advanceTimersByTimeAsync(1400)
    // Five registers from E005 go in one frame: 0x00A4, 0x009B and three times 0x0090, which is
    // 164, 155 and 144. The 1500 ms count from sending the group, not from its echo, so at 1400 ms
    // E00A is still unwritten.
    expect(link.sent.filter((f) => f.startsWith('FF10') || f.startsWith('FF06E00A'))).toEqual(['FF10E00500050A00A4009B009000900090'])
    await vi.advanceTimersByTimeAsync(600)
    expect(link.sent.filter((f) => f.startsWith('FF06E00A'))).toEqual(['FF06E00A0084'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.notices).toEqual([PARAM_TEXTS.success, PARAM_TEXTS.success])
    expect(['E005', 'E006', 'E007', 'E008', 'E009', 'E00A'].map((r) => link.device.reg(r))).toEqual([164, 155, 144, 144, 144, 132])
  })

  it('leaves the return voltage alone when the group write is not confirmed', async () => {
    const { link, rec, session } = await setup({ params: { batteryType: 4 } })
    link.device.setFaults({ dropNext: 1 })
    session.confirmNumber(item(session, 'Increase charging voltage (V)'), 14.4)
    // The group times out at 3000 ms, when the return voltage's delay would already be used up; a
    // follow-up sent in spite of the failure would show within these five seconds.
    await vi.advanceTimersByTimeAsync(5000)
    expect(link.sent.some((f) => f.startsWith('FF06E00A'))).toBe(false)
    expect(rec.notices[0]).toBe(PARAM_TEXTS.failed)
  })

  it('holds voltage writes back while the real-value flag is unknown', async () => {
    // both flag reads (on show and before the block) go unanswered
    const { link, session } = await setup({}, { dropFirst: 2 })
    // The block is read and shown even without the flag; only voltage writes wait for it, because
    // their scale depends on it.
    expect(session.state.paramterList.length).toBeGreaterThan(0)
    const before = link.sent.length
    expect(session.confirmNumber(item(session, 'Increase charging voltage (V)'), 14.4)).toBe(false)
    expect(link.sent.length).toBe(before)
  })

  it('shows the controller refusing a float voltage above boost as a failure and keeps the old value', async () => {
    const { link, rec, session } = await setup()
    const float = item(session, 'Floating charging voltage (V)')
    // The text is copied now because the failed write triggers a new block read that replaces the
    // items.
    const before = float.showValue
    session.confirmNumber(float, 15.0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(link.sent.some((f) => f.startsWith('FF06E009'))).toBe(true)
    // An exception reply settles the pending write as failed without waiting for the time-out.
    expect(rec.notices[0]).toBe(PARAM_TEXTS.failed)
    expect(rec.notices).not.toContain(PARAM_TEXTS.success)
    expect(link.device.reg('E009')).toBe(138)
    expect(item(session, 'Floating charging voltage (V)').showValue).toBe(before)
  })

  it('moves the switch only through the device read after the write', async () => {
    const { link, session } = await setup()
    session.flipSwitch(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(link.device.reg('DF00')).toBe(0)
    // The text follows the read at once, while the switch position waits another 1200 ms, hence
    // the second advance.
    expect(item(session, 'Charge/discharge switch').showValue).toBe('OFF')
    await vi.advanceTimersByTimeAsync(1300)
    expect(item(session, 'Charge/discharge switch').switchValue).toBe(false)
  })
})
