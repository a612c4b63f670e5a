/*
 * Drives the AC-DC charger page through a real DetailFrame, with sending, label and loading
 * indicator replaced by recorders. Each test builds its own frame and page, starts a read or
 * write, feeds hex replies into onNotification and checks the state and the frames sent. Time is
 * faked, so the answer time-out and the delay before polling resumes pass only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DetailFrame, type FrameDeps } from '@/kit/detail/detailFrame'
import { modbusCrcHex } from '@/kit/ble/crc'
import { AcChargeShowData } from '@/kit/devices/accharge/realtime'
import { acPage, type AcPageState } from './acPolls'

/**
 * Appends the checksum in lower case, as reply heads such as ff0302 are written; request frames
 * are upper case.
 */
const whole = (hex: string) => hex + modbusCrcHex(hex).toLowerCase()
/** 0100 12.8 V, 0101 25.0 A, 0102 320 W, 0103 25 °C, 0104 -5 °C, 0105 status 2, 0106 warnings 0x0005. */
const LIVE = whole('ff0346' + '0080' + '00fa' + '0140' + '0019' + 'fffb' + '0002' + '0005' + '08fd' + '0000'.repeat(27))
/**
 * Cuts at 40 hex digits by default and leaves the rest in a shorter last piece: the 150 digits of
 * LIVE give 40, 40, 40 and 30.
 */
const pieces = (hex: string, size = 40) => hex.match(new RegExp(`.{1,${size}}`, 'g')) as string[]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Frame and page need each other, so each reaches the other through a closure. That works only
 * because pollRound is first called after setup has assigned page.
 */
function setup() {
  let label = ''
  const sent: string[] = []
  let wholeReplies = 0
  const loading = { shown: 0, hidden: 0 }
  const frame: DetailFrame = new DetailFrame(
    { connectedId: () => 'dev', send: (f: string) => sent.push(f), setLabel: (l: string) => (label = l), label: () => label, wholeReply: () => wholeReplies++, log: () => undefined } as unknown as FrameDeps,
    { pollRound: () => page.pollRound() },
  )
  const state: AcPageState = { show: AcChargeShowData(), switchValue: null }
  const page = acPage({ frame: () => frame, unit: () => 'C', showLoading: () => loading.shown++, hideLoading: () => loading.hidden++ }, state)
  return { frame, page, state, sent, loading, wholeReplies: () => wholeReplies }
}

describe('AC-DC charger page reads', () => {
  // The last column is the wholeReply count: 1 when a single notification carries the full block,
  // 0 when the frame had to join pieces. In the data fffb reads as the signed value -5, and 0x0005
  // has bits 0 and 2 set, hence two warnings.
  it.each([
    ['whole', [LIVE], 1],
    ['in pieces', pieces(LIVE), 0],
  ])('decodes the live block %s, then reads the switch', (_, notes, wholes) => {
    const s = setup()
    s.frame.startPolling()
    expect(s.sent).toEqual(['FF0301000023'])
    for (const n of notes) s.frame.onNotification(n)
    expect(s.state.show.datapanelInfo.map((x) => x.value)).toEqual(['12.8', '25.0', '320', '25', '-5'])
    expect(s.state.show.chargeStatus).toBe(2)
    expect(s.state.show.warringAndErro).toEqual(['device.AC.Notconnectedtobattery', 'device.AC.Lowtemperatureprotectionofequipment'])
    // The switch read is sent from the live reply's handler, so it appears only after a block that
    // was decoded.
    expect(s.sent.at(-1)).toBe('FF03DF000001')
    expect(s.wholeReplies()).toBe(wholes)
    s.frame.stopPolling()
  })

  it('shows "--" until the first reply and keeps the last good values after a bad one', () => {
    const s = setup()
    expect(s.state.show.datapanelInfo.every((x) => x.value === '--')).toBe(true)
    s.frame.startPolling()
    // Only the four checksum digits are replaced; the data stays intact, so it is the checksum
    // that keeps the block off the panel.
    s.frame.onNotification(LIVE.slice(0, -4) + '0000')
    expect(s.state.show.datapanelInfo[0].value).toBe('--')
    s.frame.stopPolling()
  })

  it.each([
    [whole('ff03020001'), true],
    [whole('ff03020000'), false],
  ])('the switch read %s shows %s', (reply, on) => {
    const s = setup()
    s.page.readSwitch()
    s.frame.onNotification(reply)
    expect(s.state.switchValue).toBe(on)
  })

  // The exception answer ff86 is function 06 with its high bit set, the Modbus form of a refusal.
  // The frame column follows the value: false sends the off frame, true the on frame.
  it.each([
    ['the echo', whole('ff06df000000'), 'FF06DF000000', false],
    ['an exception answer', whole('ff8603'), 'FF06DF000000', false],
    ['silence', '', 'FF06DF000001', true],
  ])('a switch write answered by %s closes the indicator, says nothing and polls again on the live tab', async (_, answer, frame, value) => {
    const s = setup()
    s.frame.startPolling()
    s.page.asyncChange(value)
    expect(s.frame.polling).toBe(false)
    expect(s.sent.at(-1)).toBe(frame)
    if (answer) s.frame.onNotification(answer)
    // With an answer, advancing by 0 ms just lets pending work run; silence needs the full
    // switchAnswerMs of 4000 before the write ends.
    await vi.advanceTimersByTimeAsync(answer ? 0 : 4000)
    expect(s.loading).toEqual({ shown: 1, hidden: 1 })
    await vi.advanceTimersByTimeAsync(500)
    expect(s.frame.polling).toBe(true)
    expect(s.sent.at(-1)).toBe('FF0301000023')
    s.frame.stopPolling()
  })

  // Tab 1 does not poll, so no live reply would bring the switch value. After 4000 ms of silence
  // and the 500 ms pause, a failed write therefore reads the switch directly.
  it('a switch write left unanswered on another tab reads the switch back', async () => {
    const s = setup()
    s.frame.view.currentTab = 1
    s.page.asyncChange(true)
    await vi.advanceTimersByTimeAsync(4500)
    expect([s.frame.polling, s.sent.at(-1)]).toEqual([false, 'FF03DF000001'])
  })
})
