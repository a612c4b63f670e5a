/*
 * Tests a single replay run without the page: commands go into an array, answers are fed in by
 * hand and fake timers move the watchdog. The run helper returns the run with its sent frames, its
 * reported ends and the progress state, which a second run can share. Together the cases fix the
 * order of a replay: one command out, its own echo back, then the next, until completion, a
 * refusal, silence or a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { modbusCrcHex } from '@/kit/ble/crc'
import { initialProgress, ReplayRun, type ReplayEnd } from './replaySession'

const echo = (cmd: string) => (cmd + modbusCrcHex(cmd)).toLowerCase()
/**
 * A Modbus exception reply keeps the address and sets the top bit of the function code, so 06
 * becomes 86; the exception code 03 and the CRC follow.
 */
const exception = (cmd: string) => {
  const f = cmd.slice(0, 2) + '8603'
  return (f + modbusCrcHex(f)).toLowerCase()
}

function run(commands: string[], state = initialProgress()) {
  const sent: string[] = []
  const ends: ReplayEnd[] = []
  const r = new ReplayRun({ send: (f) => void sent.push(f), ended: (e) => void ends.push(e), log: () => undefined }, state, commands)
  return { r, sent, ends, state }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const THREE = ['FF06E0031818', 'FF06E0050090', 'FF06E0060089']

describe('replay to the device', () => {
  it('sends one command per confirmed answer: 33, 67, then 100 % complete', () => {
    const { r, sent, ends, state } = run(THREE)
    r.start()
    expect(state).toMatchObject({ progressIsShow: true, percentage: 0 })
    expect(sent).toEqual(['FF06E0031818'])
    const seen: number[] = []
    for (const cmd of THREE) {
      r.onNotification(echo(cmd))
      seen.push(state.percentage)
    }
    // One of three is 33.3 and rounds to 33, two of three is 66.7 and rounds to 67. The last step
    // sets 100 directly.
    expect(seen).toEqual([33, 67, 100])
    expect(sent).toEqual(THREE)
    expect(state.tipInfo).toBe('device.set.upgradeComplete')
    // Completion leaves the dialog open for the user to close, unlike a refusal or silence.
    expect(state.progressIsShow).toBe(true)
    expect(ends).toEqual([{ outcome: 'complete', total: 3 }])
  })

  it('an echo that arrives in pieces counts once it is whole', () => {
    const { r, sent } = run(THREE)
    r.start()
    const e = echo(THREE[0])
    // Six hex digits are three bytes, too few for an echo, so the joiner waits for more.
    r.onNotification(e.slice(0, 6))
    expect(sent).toHaveLength(1)
    r.onNotification(e.slice(6))
    expect(sent).toHaveLength(2)
  })

  // None of these may advance the replay or end it: such input is dropped and the watchdog keeps
  // running. The broken echo has its last CRC byte overwritten.
  it.each([
    ['a read reply of a page beneath', 'ff030200017985'],
    ['the echo of another command', echo('FF06E0050090')],
    ['a broken echo', echo(THREE[0]).slice(0, -2) + '00'],
  ])('%s is no answer', (_n, piece) => {
    const { r, sent, state } = run(THREE)
    r.start()
    r.onNotification(piece)
    expect(sent).toHaveLength(1)
    expect(state.currentStep).toBe(0)
  })

  it('no answer: after 10 s the replay fails at the step reached, the dialog closes, no second command', () => {
    const { r, sent, ends, state } = run(THREE)
    r.start()
    // One millisecond short of the limit nothing has ended yet; the next one ends the run.
    vi.advanceTimersByTime(9999)
    expect(ends).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ends).toEqual([{ outcome: 'silent', step: 0, total: 3 }])
    expect(state.progressIsShow).toBe(false)
    expect(sent).toEqual(['FF06E0031818'])
    vi.advanceTimersByTime(200)
    expect(state).toMatchObject({ percentage: 0, currentStep: 0, tipInfo: 'device.set.Importing' })
  })

  it('an exception reply to the second command stops the replay with the failure', () => {
    const { r, sent, ends, state } = run(THREE)
    r.start()
    r.onNotification(echo(THREE[0]))
    r.onNotification(exception(THREE[1]))
    // The step counts confirmed commands, so a refusal of the second one reports 1.
    expect(ends).toEqual([{ outcome: 'refused', step: 1, total: 3 }])
    expect(sent).toEqual(THREE.slice(0, 2))
    expect(state.progressIsShow).toBe(false)
    // Even a valid echo of the refused command cannot revive a finished run.
    r.onNotification(echo(THREE[1]))
    expect(sent).toHaveLength(2)
  })

  it('a 27-item replay that takes longer than 10 s in all completes while each answer comes in time', () => {
    // The registers run from E005 to E01F, so every command differs and its echo fits no other.
    const cmds = Array.from({ length: 27 }, (_, i) => 'FF06E0' + (0x05 + i).toString(16).padStart(2, '0').toUpperCase() + '0010')
    const { r, sent, ends } = run(cmds)
    r.start()
    for (const cmd of cmds) {
      // 27 waits of 900 ms make 24.3 s in all, yet none comes near the 10 s allowed for one
      // answer.
      vi.advanceTimersByTime(900)
      r.onNotification(echo(cmd))
    }
    expect(sent).toHaveLength(27)
    expect(ends).toEqual([{ outcome: 'complete', total: 27 }])
    vi.advanceTimersByTime(20000)
    expect(ends).toHaveLength(1)
  })

  it('two imports within 10 s: the first one\'s watchdog never closes the second', () => {
    const first = run(THREE.slice(0, 1))
    first.r.start()
    first.r.onNotification(echo(THREE[0]))
    vi.advanceTimersByTime(3000)
    // the OK button closes the dialog; the next import opens it on the same page
    first.state.progressIsShow = false
    // Both runs share one progress state, as two imports on the same page do.
    const second = run(THREE, first.state)
    second.r.start()
    // This passes the moment 10 s after the first run's start, 7 s into the second, but stays
    // inside the second run's own limit.
    vi.advanceTimersByTime(8000)
    expect(second.ends).toEqual([])
    expect(second.state.progressIsShow).toBe(true)
    second.r.onNotification(echo(THREE[0]))
    expect(second.sent).toHaveLength(2)
    expect(first.ends).toEqual([{ outcome: 'complete', total: 1 }])
  })

  it('an empty queue sends nothing and ends at once', () => {
    const { r, sent, ends } = run([])
    r.start()
    expect(sent).toEqual([])
    // An empty queue counts as silent, not complete, so the caller treats it as a failure with 0
    // of 0.
    expect(ends).toEqual([{ outcome: 'silent', step: 0, total: 0 }])
  })

  it('a cancelled run sends and reports nothing more', () => {
    const { r, sent, ends } = run(THREE)
    r.start()
    // Cancelling clears the watchdog and skips the ended callback, so neither the echo nor 20 s of
    // silence is reported.
    r.cancel()
    r.onNotification(echo(THREE[0]))
    vi.advanceTimersByTime(20000)
    expect(sent).toHaveLength(1)
    expect(ends).toEqual([])
  })
})
