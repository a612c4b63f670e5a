/*
 * Runs a ToolParamSession against fake timers and a port made of closures, following it from the
 * first read through writes to the read that comes after them. The closures write to variables
 * shared by the tests and set afresh before each one, so a test reads back frames, label and
 * messages in the order they occurred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToolParamSession, type ToolPageDeps } from './toolSession.ts'
import type { ParamterGroup, ParamterItem } from './types.ts'

// 32 registers at FF: "ff0340" + 64 bytes + CRC
const WHOLE = 'ff0340' + '0001'.repeat(32) + 'a07a'
// "FF06E0010BB8" echoed with its CRC, and an exception reply to a 06 write
const ECHO = 'ff06e0010bb8fd56'
const REFUSED = 'ff8603' + '6391'
const READ = 'FF03E0010020'

/**
 * The defaults agree with ECHO: 3000 with no decimals is 0BB8, which after setCmd FF06E001 makes
 * the frame that ECHO confirms.
 */
const item = (over: Partial<ParamterItem> = {}): ParamterItem => ({ itemTitle: 'x', enable: true, showValue: 3000, originHexData: '0bb8', itemIndexNum: 1, selectType: 'input', setCmd: 'FF06E001', tofixed: 0, ...over })

describe('tool-parsed parameter page session', () => {
  let sent: string[]
  let label: string
  let said: string[]
  let refreshEnds: number
  let unit: string
  let s: ToolParamSession
  const groups = (): ParamterGroup[] => [{ title: 'Battery', name: 'battery', current: -1, dataList: [item()] }]

  beforeEach(() => {
    vi.useFakeTimers()
    sent = []
    label = ''
    said = []
    refreshEnds = 0
    unit = 'C'
    // The parser accepts 128 characters, which is what remains of the 138-character reply once the
    // 6 of the head and 4 of the CRC are cut off.
    const deps: ToolPageDeps = {
      send: (f) => void sent.push(f),
      setLabel: (l) => (label = l),
      label: () => label,
      log: () => {},
      parse: (data) => (data.length === 128 ? groups() : null),
      unit: () => unit,
      notice: (type, key) => void said.push(type + ':' + key),
      toast: (key) => void said.push('toast:' + key),
      endRefresh: () => void refreshEnds++,
    }
    s = new ToolParamSession(deps, { address: 'FF', count: 32, label: '获取参数数据', frame: READ, timeoutMs: 2000 })
  })
  afterEach(() => vi.useRealTimers())

  it('reads 500 ms after showing and shows the joined block', async () => {
    s.show()
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([READ])
    for (const p of WHOLE.match(/.{1,40}/g)!) s.onNotification(p)
    expect([s.state.paramterList.length, s.state.loadingIsShow, s.state.faildataTip]).toEqual([1, false, false])
  })

  // Each refresh must end the pull-down exactly once, by time-out or by reply, so the count goes
  // 1, 2, 3. The failure view depends on the list being empty, which is why the third, unanswered
  // read leaves the groups on screen.
  it('a time-out with nothing shown shows the failure view; a later read takes it away; a time-out with groups shown changes nothing', async () => {
    s.refresh()
    await vi.advanceTimersByTimeAsync(2000)
    expect([s.state.faildataTip, s.state.loadingIsShow, refreshEnds]).toEqual([true, false, 1])
    s.refresh()
    s.onNotification(WHOLE)
    expect([s.state.faildataTip, s.state.paramterList.length, refreshEnds]).toEqual([false, 1, 2])
    s.refresh()
    await vi.advanceTimersByTimeAsync(2000)
    expect([s.state.faildataTip, s.state.paramterList.length, refreshEnds]).toEqual([false, 1, 3])
  })

  it.each([
    ['its echo', ECHO, 0, 'success:device.set.Parametersettingsucceeded'],
    ['an exception reply', REFUSED, 0, 'toast:Operation failed!'],
    ['silence', null, 3000, 'toast:Operation failed!'],
  ])('a write answered by %s: %s, then the block read again', async (_, answer, wait, message) => {
    s.onNotification(WHOLE)
    expect(s.confirmNumber(item(), 3000)).toBe(true)
    expect(sent).toEqual(['FF06E0010BB8'])
    if (answer) s.onNotification(answer)
    // An answered write settles at once, so its wait is 0; silence needs the full 3000 ms of the
    // write's time-out before the message and the new read appear.
    await vi.advanceTimersByTimeAsync(wait)
    expect([said, sent]).toEqual([[message], ['FF06E0010BB8', READ]])
  })

  it('manual balancing goes under its own label and its answer leads to the page\'s own follow-up, not the notice', () => {
    const after = vi.fn()
    s.confirmOption(item({ selectType: 'chose', valueType: '手动均衡', setCmd: 'FF06E01D' }), '0001', after)
    expect([label, sent]).toEqual(['设置手动均衡', ['FF06E01D0001']])
    // "FF06E01D0001" echoed with its CRC
    s.onNotification('ff06e01d0001fa12')
    // A callback passed with the write replaces the usual settling, so neither a notice nor a
    // block read follows; the page has to ask for either itself.
    expect([after.mock.calls, said, sent]).toEqual([[['confirmed']], [], ['FF06E01D0001']])
  })

  it.each([
    [-10, 'C', 'FF06E00D008A'],
    [50, 'F', 'FF06E00D000A'],
    [25, 'C', 'FF06E00D0019'],
  ])('temperature %i %s is written as %s', (v, u, frame) => {
    // The session asks for the unit when the number is confirmed, so changing the variable after
    // construction is enough.
    unit = u
    s.confirmNumber(item({ valueType: '温度', setCmd: 'FF06E00D' }), v)
    expect(sent).toEqual([frame])
  })

  it('the charge switch writes DF00 under its label; nothing goes once the page is gone', async () => {
    s.switchTile(item({ selectType: 'switch' }), false)
    expect([label, sent]).toEqual(['设置充电开关', ['FF06DF000000']])
    // show() arms the first read and destroy() must cancel it. The write is still unanswered too,
    // so the ten seconds also cover its time-out, which would otherwise send the block read.
    s.show()
    s.destroy()
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent).toEqual(['FF06DF000000'])
  })
})
