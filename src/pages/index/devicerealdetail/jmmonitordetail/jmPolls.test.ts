/*
 * Tests the battery monitor page on a real detail frame with stubbed dependencies; no simulated
 * device is used. Replies are hex strings put together here, closed with a CRC and fed to the
 * frame by hand, whole or in pieces. Because nothing answers by itself, a read stays open until a
 * test feeds it or moves the clock. The checks then compare the frames sent, the page state and
 * the counters that the stubs keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DetailFrame, type FrameDeps } from '@/kit/detail/detailFrame'
import { modbusCrcHex } from '@/kit/ble/crc'
import { MAKER_TAIL_MS } from '@/kit/protocol/joiner'
import { ShowData } from '@/kit/devices/jmmonitor/realtime'
import { JM_FRAME, jmPage, type JmPageState } from './jmPolls'

/**
 * Closes a reply with its CRC; the frame drops a reply whose CRC does not match.
 */
const whole = (hex: string) => hex + modbusCrcHex(hex).toLowerCase()
/**
 * Forty hex characters are 20 bytes. The 197-byte live reply becomes ten pieces, the last of 17
 * bytes.
 */
const pieces = (hex: string, size = 40) => hex.match(new RegExp(`.{1,${size}}`, 'g')) as string[]
const zeros = (n: number) => '0000'.repeat(n)
/** 0300-0302 2024-03-05 07:08:09, 12.85 V, −15.5 A, −199 W, SOC 80.0 %, 160.0 Ah left, 40.0 Ah used, 10:40 left, 25 °C, starter 12.70 V, discharging, low voltage alarm. */
const LIVE = whole('ff03c0' + '2403' + '0507' + '0809' + '0505' + 'ff65' + 'ff39' + '0320' + '0640' + '0190' + '0280' + '0019' + '04f6' + '0002' + '0004' + zeros(2) +
  '0000' + '4750' + '0000' + '44d4' + '0000' + '08fd' + '0000' + '088c' + '019c' + '009b' + '0003' + '001b' + zeros(96 - 28))
/** Day d: 5:00 charging, 7:00 used, 12.10-13.88 V, 62.0/54.0 Ah, 0.82/0.70 kWh, starter 12.45-12.90 V; day 2 has two alarms. */
const day = (d: number) => '012c' + '01a4' + '04ba' + '056c' + '026c' + '021c' + '0052' + '0046' + '04dd' + '050a' + (d === 2 ? '0005' : '0000') + zeros(5)
/**
 * Seven days of 16 registers make 224 bytes, the e0 in the head, and 112 registers, the 0070 of
 * the request.
 */
const HISTORY = whole('ff03e0' + [0, 1, 2, 3, 4, 5, 6].map(day).join(''))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * An unlinked setup reports an empty device id. The frame and the page share the toast list and
 * the loading counters, so a test sees the sum of both.
 */
function setup(linked = true) {
  let label = ''
  const sent: string[] = []
  const toasts: string[] = []
  const loading = { shown: 0, hidden: 0 }
  let wholeReplies = 0
  const deps = {
    connectedId: () => (linked ? 'dev' : ''), send: (f: string) => sent.push(f), setLabel: (l: string) => (label = l), label: () => label,
    wholeReply: () => wholeReplies++, toast: (k: string) => toasts.push(k), showLoading: () => loading.shown++, hideLoading: () => loading.hidden++, log: () => undefined,
    closeLink: async () => true, clearConnectedId: () => undefined,
  } as unknown as FrameDeps
  const state: JmPageState = { show: ShowData(), historyTableData: [] }
  // The page and the frame need each other. The page gets a function instead of the frame, which
  // is called only once the frame below exists.
  const page = jmPage({ frame: () => frame, unit: () => 'C', showLoading: () => loading.shown++, hideLoading: () => loading.hidden++, toast: (k) => toasts.push(k) }, state)
  const frame: DetailFrame = new DetailFrame(deps, page, JM_FRAME)
  return { frame, page, state, sent, toasts, loading, wholeReplies: () => wholeReplies }
}

describe('battery monitor page', () => {
  it.each([
    ['in one notification', [LIVE], 1],
    ['in 20-byte pieces', pieces(LIVE), 0],
  ])('decodes the live block %s', (_, notes, wholes) => {
    const s = setup()
    s.frame.show()
    expect(s.sent).toEqual(['FF0303000060'])
    for (const n of notes) s.frame.onNotification(n)
    const [main, starter] = s.state.show.dataList
    // Currents and powers are signed: ff65 is -155, shown as -15.5. The time left is in minutes,
    // so 0280 is 640 and shows as 10:40.
    expect(main.itemList.map((t) => t.value)).toEqual(['12.85', '-15.5', '-199', '160.0', '40.0', '10:40', '25'])
    expect(starter.itemList[0].value).toBe('12.70')
    // The one register 0320, 800 in tenths of a percent, feeds both the title and the chart, which
    // takes it as a fraction.
    expect(s.state.show.opts.title.name).toBe('80.0%')
    expect(s.state.show.chartData.series[0].data).toBe(0.8)
    expect(s.state.show.statusInfo).toBe('device.JM.Dischargestate')
    expect(s.state.show.warnningList).toEqual(['device.JM.Lowvoltagealarm'])
    // The first four totals span two registers each and the last four one: 0000 4750 is 18256,
    // 0000 08fd is 2301 and shows as 230.1.
    expect(s.state.show.history.historyTotalInfoData.map((t) => t.value)).toEqual(['18256', '17620', '230.1', '218.8', '412', '155', '3', '27'])
    expect(s.state.show.devicetimeInfo.timeresult.timestr).toBe('2024-03-05 07:08:09')
    expect(s.wholeReplies()).toBe(wholes)
    s.frame.destroy()
  })

  it('shows "--" until a good reply and keeps the last good values after a bad one', () => {
    const s = setup()
    expect(s.state.show.dataList[0].itemList.every((t) => t.value === '--')).toBe(true)
    expect([s.state.show.statusInfo, s.state.show.devicetimeInfo.timeresult.timestr]).toEqual(['--', ''])
    s.frame.show()
    s.frame.onNotification(LIVE)
    // Lets the next tick open a second live read, so the bad reply meets a read that is waiting
    // for one.
    vi.advanceTimersByTime(2000)
    // a reply with a broken CRC changes nothing
    s.frame.onNotification(LIVE.slice(0, 20) + 'ff' + LIVE.slice(22))
    // The swapped byte is the low half of the main voltage; had the reply been taken, 05ff would
    // show as 15.35.
    expect(s.state.show.dataList[0].itemList[0].value).toBe('12.85')
    s.frame.destroy()
  })

  it('sends nothing and starts no timer without a link; one timer on the live tab, none elsewhere', () => {
    const off = setup(false)
    off.frame.show()
    vi.advanceTimersByTime(5000)
    expect([off.sent, off.frame.polling]).toEqual([[], false])
    const s = setup()
    s.frame.show()
    s.frame.tabChangedIndex(2)
    vi.advanceTimersByTime(4000)
    expect(s.sent).toEqual(['FF0303000060'])
    s.frame.tabChangedIndex(0)
    s.frame.onNotification(LIVE)
    vi.advanceTimersByTime(2000)
    // One read on showing, one on coming back to the live tab and one from the 2000 ms tick.
    expect(s.sent.filter((f) => f === 'FF0303000060')).toHaveLength(3)
    s.frame.hide()
    vi.advanceTimersByTime(6000)
    expect(s.sent.filter((f) => f === 'FF0303000060')).toHaveLength(3)
    s.frame.destroy()
  })

  it.each([
    ['in pieces', pieces(HISTORY)],
    ['after a stray answer', [whole('ff7900000001'), ...pieces(HISTORY)]],
  ])('the history tab reads the seven days, decoded %s', (_, notes) => {
    const s = setup()
    s.frame.show()
    s.frame.tabChangedIndex(1)
    // No time has passed since the tab change: polling stops and the history read goes out at
    // once.
    expect([s.frame.polling, s.sent.at(-1)]).toEqual([false, 'FF03F0000070'])
    for (const n of notes) s.frame.onNotification(n)
    expect(s.state.historyTableData).toHaveLength(7)
    // The first two values are minutes, 012c being 300 or 05:00. The alarm word 0005 has bits 0
    // and 2 set, which gives the two alarms in that order.
    expect(s.state.historyTableData[2].tableValueList).toEqual([
      '05:00', '07:00', '12.10', '13.88', '62.0', '54.0', '0.82', '0.70', '12.45', '12.90',
      { erroinfoList: ['device.JM.LowSOCAlarm', 'device.JM.Lowvoltagealarm'] }, '-2',
    ])
    s.frame.destroy()
  })

  it('takes no live block for history', () => {
    const s = setup()
    s.frame.tabChangedIndex(1)
    // The CRC is good, so only the shape can rule this reply out: its byte count is c0 where the
    // seven days need e0.
    s.frame.onNotification(LIVE)
    expect(s.state.historyTableData).toEqual([])
    s.frame.destroy()
  })

  it.each([
    ['the echo', whole('ff1003000003'), true],
    ['a refusal', whole('ff9003'), false],
    ['silence', '', false],
  ])('the clock write answered by %s', async (_, answer, ok) => {
    const s = setup()
    s.frame.tabChangedIndex(1)
    // The code must be the fixed head followed by exactly 12 digits, or the page returns before it
    // shows the indicator or writes.
    s.page.synchronous({ timestr: '2024-03-05 07:08:09', codetype: 'FF100300000306240305070809' })
    expect(s.sent.at(-1)).toBe('FF100300000306240305070809')
    if (answer) s.frame.onNotification(answer)
    // Long enough for the silent case to run into the write's timeout. In a refusal the function
    // code 10 comes back with its high bit set, as 90.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.state.show.devicetimeInfo.timeresult.timestr).toBe(ok ? '2024-03-05 07:08:09' : '')
    // the clock tells nothing either way; unconfirmed, the device's own time stays
    expect(s.toasts).toEqual([])
    expect(s.loading).toEqual({ shown: 1, hidden: 1 })
    s.frame.destroy()
  })

  it('a confirmed history clear reads the days again', () => {
    const s = setup()
    s.frame.tabChangedIndex(1)
    s.frame.onNotification(HISTORY)
    s.frame.clearSureClick()
    expect(s.sent.at(-1)).toBe('FF7900000001')
    s.frame.onNotification(whole('ff7900000001'))
    // The outcome is looked for after the tail wait; the days are then read without a further
    // delay.
    vi.advanceTimersByTime(MAKER_TAIL_MS)
    expect(s.toasts).toEqual(['index.ClearDataTip'])
    expect(s.sent.at(-1)).toBe('FF03F0000070')
    s.frame.destroy()
  })
})
