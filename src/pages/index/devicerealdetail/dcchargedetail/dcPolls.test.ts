/*
 * Exercises the DC-DC charger page on a real DetailFrame whose sent frames are recorded.
 * Hand-built replies go in through onNotification, whole or cut into pieces, and the decoded
 * panel, history and version are read from the state object. Tab changes pass from the frame to
 * the page, whose history and version reads start after a delay, so those tests advance the fake
 * clock before they reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DetailFrame, type FrameDeps } from '@/kit/detail/detailFrame'
import { modbusCrcHex } from '@/kit/ble/crc'
import { ShowData } from '@/kit/devices/dccharge/realtime'
import { controlBoardVersion, dcPage, type DcPageState } from './dcPolls'

const whole = (hex: string) => hex + modbusCrcHex(hex).toLowerCase()
/** 0100 14.0 V in, 0101 13.2 V, 0102 20.5 A, 0103 270 W, 0104 35 °C, 0105 25 °C, 0106 status 6, 0107 warnings 0x0001. */
const LIVE = whole('ff0360' + '008c' + '0084' + '00cd' + '010e' + '0023' + '0019' + '0006' + '0001' + '0000'.repeat(40))
/** Seven days of nine registers (day d: 121+d … ), then totals: 1234 Ah, 56.7 kWh, 91 days, 45 cycles. */
const day = (d: number) => [121 + d, 142 - d, 280, 390, 40 + d, 520, 128, 146, 0].map((n) => n.toString(16).padStart(4, '0')).join('')
/**
 * 0x8c is 140 bytes, or 70 registers: 7 days of 9 make 63, and 7 more hold the totals. With head
 * and checksum that is 6 + 280 + 4 = 290 hex digits. Among the totals 04d2 is 1234 and 0237 is
 * 567, shown as 56.7.
 */
const HISTORY = whole('ff038c' + [0, 1, 2, 3, 4, 5, 6].map(day).join('') + '0000' + '04d2' + '0000' + '0237' + '005b' + '002d' + '0000')
const cut = (hex: string, sizes: number[]) => {
  const out: string[] = []
  let at = 0
  // The start is evaluated before the assignment in the second argument moves it, so the pieces
  // follow each other without gap or overlap. Digits beyond the sum of the sizes are left out.
  for (const n of sizes) out.push(hex.slice(at, (at += n)))
  return out
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Two toast functions exist here: the frame's does nothing, while the page's fills toasts, so that
 * list holds page messages only.
 */
function setup() {
  let label = ''
  const sent: string[] = []
  const frame: DetailFrame = new DetailFrame(
    { connectedId: () => 'dev', send: (f: string) => sent.push(f), setLabel: (l: string) => (label = l), label: () => label, wholeReply: () => undefined, log: () => undefined, toast: () => undefined } as unknown as FrameDeps,
    { pollRound: () => page.pollRound(), tabChanged: (i) => page.tabChanged?.(i) },
  )
  const state: DcPageState = { show: ShowData(), controlboardsoftInfo: { isShow: false, info: 'V0.0.0' } }
  const toasts: string[] = []
  let basicOpened = 0
  const page = dcPage(
    { frame: () => frame, unit: () => 'C', showLoading: () => undefined, hideLoading: () => undefined, toast: (k) => toasts.push(k), basicTabOpened: () => basicOpened++, remeasure: () => undefined },
    state,
  )
  return { frame, page, state, sent, toasts, basicOpened: () => basicOpened }
}

describe('DC-DC charger page reads', () => {
  it('joins the live block from five pieces of 40 and one of 2', () => {
    expect(LIVE).toHaveLength(202)
    const s = setup()
    s.frame.startPolling()
    for (const p of cut(LIVE, [40, 40, 40, 40, 40, 2])) s.frame.onNotification(p)
    // The last two values are swapped against the registers: 0105 (25 °C) comes before 0104 (35
    // °C).
    expect(s.state.show.datapanelInfo.map((x) => x.value)).toEqual(['14.0', '13.2', '20.5', '270', '25', '35'])
    expect([s.state.show.chargeStatus, s.state.show.warringAndErro]).toEqual([6, ['device.DC.Inputlowvoltage']])
    s.frame.stopPolling()
  })

  it.each([
    ['whole', [290]],
    ['as seven pieces of 40 and one of 10', [40, 40, 40, 40, 40, 40, 40, 10]],
  ])('takes the seven days %s', async (_, sizes) => {
    expect(HISTORY).toHaveLength(290)
    const s = setup()
    s.frame.tabChangedIndex(1)
    // The history read waits 300 ms after the tab opens and is sent only if tab 1 is still the
    // current one. Its count 0046 is the 70 registers of the reply.
    await vi.advanceTimersByTimeAsync(300)
    expect(s.sent.at(-1)).toBe('FF03F0000046')
    for (const p of cut(HISTORY, sizes)) s.frame.onNotification(p)
    const rows = s.state.show.history.historyTableData
    expect(rows).toHaveLength(7)
    // Day 0 carries 121 and 142, shown in tenths; the last row ends in its distance from today,
    // -6.
    expect(rows[0].tableValueList.slice(0, 2)).toEqual(['12.1', '14.2'])
    expect(rows[6].tableValueList.at(-1)).toBe('-6')
    expect(s.state.show.history.historyTotalInfoData.map((x) => x.value)).toEqual(['1234', '56.7', '91', '45'])
  })

  it('reads the control-board version on the basic tab once: 00 01 02 03 give V1.2.3', async () => {
    // The first data byte, 00, is skipped; the three after it become the parts of the version.
    expect(controlBoardVersion(whole('ff030400010203'))).toBe('V1.2.3')
    const s = setup()
    s.frame.tabChangedIndex(2)
    expect(s.basicOpened()).toBe(1)
    await vi.advanceTimersByTimeAsync(700)
    expect(s.sent.at(-1)).toBe('FF03001C0002')
    s.frame.onNotification(whole('ff030400010203'))
    expect(s.state.controlboardsoftInfo).toEqual({ isShow: true, info: 'V1.2.3' })
    s.frame.tabChangedIndex(0)
    s.frame.stopPolling()
    s.frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(700)
    // The second visit sends no version read because isShow is already true. Without that check
    // the count would be 2.
    expect(s.sent.filter((f) => f === 'FF03001C0002')).toHaveLength(1)
  })

  it('clears the warnings and polls again 1500 ms later', async () => {
    const s = setup()
    s.frame.startPolling()
    s.page.clearWarring()
    // Polling stops before the write goes out, so the next reply belongs to the clear and not to a
    // live read.
    expect([s.frame.polling, s.sent.at(-1)]).toEqual([false, 'FF06DF030001'])
    s.frame.onNotification(whole('ff06df030001'))
    await vi.advanceTimersByTimeAsync(1500)
    // Live polling is back with its 48-register request (0030), and a confirmed clear leaves the
    // page's toast list empty.
    expect([s.frame.polling, s.sent.at(-1), s.toasts]).toEqual([true, 'FF0301000030', []])
    s.frame.stopPolling()
  })
})
