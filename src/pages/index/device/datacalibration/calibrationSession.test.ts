import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CalibrationSession, FAILURE_TEXTS, TIMING } from './calibrationSession'
import { modbusCrcHex } from '@/kit/ble/crc'
import { MAKER_TAIL_MS } from '@/kit/protocol/joiner'
import { calibrationAnswers } from '@/kit/protocol/makerAnswers.testkit'

const crc = (hex: string) => modbusCrcHex(hex).toLowerCase()

/**
 * Builds a reply of 20 hex digits: ff70, the register, the verdict code, step 0006 and a CRC over
 * all of that. Register 0101 with code 0001 starts ff70010100010006.
 */
const answer = (reg: string, code: string) => 'ff70' + reg + code + '0006' + crc('ff70' + reg + code + '0006')

function rig(deviceType?: string, edition: 'current' | 'older' = 'current') {
  const written: string[] = []
  const toasts: string[] = []
  const loading: string[] = []
  // Number of the first write to be refused, counting from 1; Infinity refuses none.
  let refuseFrom = Infinity
  let writes = 0
  const session = new CalibrationSession(
    {
      write: async (hex) => {
        // Refused writes are counted too, so once the limit is reached every later write fails as
        // well. A refused frame is not recorded in `written`.
        if (++writes >= refuseFrom) throw new Error('link gone')
        written.push(hex)
      },
      after: (ms, fn) => void setTimeout(fn, ms),
      // A fixed local time, so row times can be compared exactly. The 7 ms appear unpadded, as
      // "09:05:03.7".
      now: () => new Date(2024, 0, 1, 9, 5, 3, 7),
      showLoading: () => loading.push('show'),
      hideLoading: () => loading.push('hide'),
      toast: (k, extra) => toasts.push(k + (extra ?? '')),
      log: () => undefined,
    },
    edition,
    deviceType,
  )
  // `s` is the session's own state object, so setting inputValue on it acts as typing. Start
  // replaces resultList with a new array, so read it through `s` each time.
  return { session, s: session.state, written, toasts, loading, refuseWrites: (from: number) => (refuseFrom = from) }
}

describe('calibration page session', () => {
  beforeEach(() => vi.useFakeTimers())

  it('writes the six frames one at a time, 100 ms apart, and lists each as sent', async () => {
    const r = rig()
    r.s.inputValue = '12.5'
    r.session.start()
    // The first frame is written inside start itself; advancing by 0 ms lets the awaited write
    // finish, which adds its row and schedules the next frame.
    await vi.advanceTimersByTimeAsync(0)
    // 12.5 with two decimals becomes 1250, which is 04e2 in hex; then follow step 0001 and the
    // CRC.
    expect(r.written).toEqual(['FF70010104e20001221F'])
    // The frames leave at 0, 100, 200, 300, 400 and 500 ms, so five gaps complete the six.
    await vi.advanceTimersByTimeAsync(TIMING.frameGapMs * 5)
    expect(r.written).toHaveLength(6)
    expect(r.s.resultList.map((x) => [x.type, x.res, x.code])).toEqual(Array(6).fill(['send', 'Success', 1]))
    expect(r.s.resultList[0].time).toBe('09:05:03.7')
  })

  it('stored frames go out as they are, whatever the input', async () => {
    const r = rig('31')
    r.session.openPicker()
    // Marking has to follow openPicker, which resets the mark to the current item.
    r.session.mark('0198')
    r.session.confirmPicker(r.s.selectedValue)
    r.s.inputValue = ''
    // Ready despite the empty input, because the chosen item brings its own codesArray.
    expect(r.session.startReady).toBe(true)
    r.session.start()
    await vi.advanceTimersByTimeAsync(200)
    expect(r.written).toEqual(['FF70DCDC000000017D87', 'FF70DCDC000100012C47'])
  })

  it('an empty or unreadable input sends nothing and shows no indicator', async () => {
    const r = rig()
    r.session.start()
    r.s.inputValue = '1e5'
    r.session.start()
    await vi.advanceTimersByTimeAsync(TIMING.answerWaitMs)
    expect(r.written).toEqual([])
    expect(r.loading).toEqual([])
    // The single toast belongs to "1e5"; the empty input returns before anything is said. The
    // upper limit is 65535 divided by 100, for two decimals.
    expect(r.toasts).toEqual([FAILURE_TEXTS.range + ' 0 ~ 655.35 V'])
  })

  it.each([
    ['0001', 'Calibration successful', 1],
    ['0002', 'Calibration failed', 2],
    ['0003', 'Calibration incomplete', 3],
    ['0000', '', 0],
  ])('an answer with code %s reads "%s"', async (code, res, n) => {
    const r = rig()
    r.s.inputValue = '12'
    r.session.start()
    // The last frame leaves at 500 ms, so at 600 ms all six send rows are in and the answer's row
    // is the last one.
    await vi.advanceTimersByTimeAsync(600)
    r.session.onNotify(answer('0101', code))
    // The joiner may deliver a frame through its late callback instead of from push, so this wait
    // has to pass before the row is read.
    await vi.advanceTimersByTimeAsync(MAKER_TAIL_MS)
    expect(r.s.resultList.at(-1)).toMatchObject({ type: 'resevice', res, code: n })
    expect(r.loading).toEqual(['show', 'hide'])
    await vi.advanceTimersByTimeAsync(TIMING.answerWaitMs)
    expect(r.toasts).toEqual([])
  })

  it('older texts, a refusal, an answer in pieces, and foreign or broken replies', async () => {
    const r = rig('05', 'older')
    r.s.inputValue = '229.9'
    r.session.start()
    await vi.advanceTimersByTimeAsync(600)
    // 229.9 with one decimal becomes 2299, which is 08fb in hex.
    expect(r.written[0].slice(0, 12)).toBe('FF70021608fb')
    const a = answer('0216', '0001')
    r.session.onNotify(a.slice(0, 8))
    r.session.onNotify(a.slice(8))
    r.session.onNotify('ff0302000a' + crc('ff0302000a'))
    // The last CRC byte is replaced by 00, so the frame fails its check and makes no row.
    r.session.onNotify(a.slice(0, 18) + '00')
    // A Modbus refusal repeats the function code with its top bit set, 70 becoming f0. It is
    // listed as failed with code 2, although its own byte says 01.
    r.session.onNotify('fff001' + crc('fff001'))
    const answers = r.s.resultList.filter((x) => x.type === 'resevice')
    expect(answers.map((x) => [x.res, x.code])).toEqual([
      ['wifi.Calibrationsuccessful', 1],
      ['wifi.Calibrationfailed', 2],
    ])
  })

  it.each([
    ['the computed sequence', undefined, '0101'],
    ['the stored frames', '31', 'dcdc'],
  ])('%s: only an answer on its own register with a step of the sequence makes a row', (_, deviceType, register) => {
    for (const [name, reply, taken] of calibrationAnswers(register)) {
      const r = rig(deviceType)
      if (deviceType) r.session.confirmPicker('0198')
      r.s.inputValue = '12'
      r.session.start()
      // Advanced synchronously, so the awaited write never continues and no send row appears.
      // Replies are still taken, because start sets the register and begins listening before it
      // writes.
      vi.advanceTimersByTime(600)
      r.session.onNotify(reply)
      vi.advanceTimersByTime(MAKER_TAIL_MS)
      const rows = r.s.resultList.filter((x) => x.type === 'resevice')
      expect(rows.map((x) => x.msg), name).toEqual(taken ? [reply] : [])
      // not taken: the indicator closes on the answer wait, as with no answer
      expect(r.loading, name).toEqual(taken ? ['show', 'hide'] : ['show'])
      vi.advanceTimersByTime(TIMING.answerWaitMs)
      expect([r.loading.at(-1), r.s.isDoing], name).toEqual(['hide', false])
    }
  })

  it('an answer whose CRC ends in 00, that last byte in a notification of its own, is read whole', async () => {
    const r = rig()
    r.s.inputValue = '12'
    r.session.start()
    await vi.advanceTimersByTimeAsync(600)
    // no verdict code of this register ends so: code 0070 does
    const a = answer('0101', '0070')
    // Guards the premise: if the CRC ended otherwise, the split below would no longer test a final
    // 00.
    expect(a.slice(-2)).toBe('00')
    r.session.onNotify(a.slice(0, -2))
    r.session.onNotify(a.slice(-2))
    await vi.advanceTimersByTimeAsync(MAKER_TAIL_MS)
    expect(r.s.resultList.filter((x) => x.type === 'resevice')).toMatchObject([{ msg: a, code: 0x70 }])
    expect(r.loading).toEqual(['show', 'hide'])
  })

  it.each([
    ['no answer', Infinity, null, 6, 3000],
    ['the second write fails', 2, null, 1, 3000],
    ['an answer at 200 ms', Infinity, 200, 6, 200],
  ])('%s: nothing is said and the indicator closes in time', async (_name, failFrom, answerAt, sendRows, hideAt) => {
    const r = rig()
    r.refuseWrites(failFrom)
    r.s.inputValue = '12'
    r.session.start()
    if (answerAt !== null) {
      // At 200 ms half the frames are still to go. The answer closes the indicator but does not
      // stop the sequence, hence six send rows.
      await vi.advanceTimersByTimeAsync(answerAt)
      r.session.onNotify(answer('0101', '0001'))
      await vi.advanceTimersByTimeAsync(MAKER_TAIL_MS)
    } else {
      // One millisecond short of the limit the indicator must still be up.
      await vi.advanceTimersByTimeAsync(hideAt - 1)
      expect(r.loading).toEqual(['show'])
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(r.loading).toEqual(['show', 'hide'])
    // Lets the answer wait run out after an early answer, to show that it does not hide the
    // indicator a second time.
    await vi.advanceTimersByTimeAsync(TIMING.answerWaitMs)
    expect(r.loading).toEqual(['show', 'hide'])
    expect(r.s.resultList.filter((x) => x.type === 'send')).toHaveLength(sendRows)
    expect(r.toasts).toEqual([])
  })

  it('a new Start or leaving the page ends the sequence under way', async () => {
    const r = rig()
    r.s.inputValue = '12'
    r.session.start()
    // At 150 ms two frames are out and the third is due at 200 ms; the new Start has to keep that
    // one from being written.
    await vi.advanceTimersByTimeAsync(150)
    r.s.inputValue = '13'
    r.session.start()
    await vi.advanceTimersByTimeAsync(1000)
    // 12 becomes 1200, hex 04b0, and 13 becomes 1300, hex 0514, so the value field tells the two
    // sequences apart.
    expect(r.written.filter((f) => f.startsWith('FF70010104b0'))).toHaveLength(2)
    expect(r.written.filter((f) => f.startsWith('FF700101051'))).toHaveLength(6)
    expect(r.s.resultList).toHaveLength(6)
    r.session.start()
    await vi.advanceTimersByTimeAsync(0)
    r.session.destroy()
    await vi.advanceTimersByTimeAsync(TIMING.answerWaitMs)
    // Two frames of the first sequence, six of the second and one of the third, whose next frame
    // destroy prevents.
    expect(r.written).toHaveLength(9)
    expect(r.toasts).toEqual([])
  })

  it('the picker keeps the previous item when closed and takes the marked one when confirmed', () => {
    const r = rig('05')
    r.session.openPicker()
    r.session.mark('0229')
    r.session.closePicker()
    // Marking alone does not change the selected item; only confirming does, and reopening sets
    // the mark back to it.
    expect(r.s.selected.value).toBe('0216')
    r.session.openPicker()
    expect(r.s.selectedValue).toBe('0216')
    r.session.mark('0229')
    r.session.confirmPicker(r.s.selectedValue)
    expect([r.s.selected.value, r.s.selected.unit, r.s.selected.tofixed]).toEqual(['0229', 'V', 1])
  })
})
