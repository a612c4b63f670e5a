/*
 * Checks the tap count and the code check of DebugGate with recorded toasts and an on flag held in
 * setup. The gate's delays run on setTimeout under fake timers, so a tap counts only once the
 * clock has moved 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DebugGate, GATE_TEXTS } from './debugGate'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(on = false) {
  const toasts: string[] = []
  let isOn = on
  const gate = new DebugGate({
    isOn: () => isOn,
    turnOn: () => (isOn = true),
    accessCode: () => '5820',
    toast: (key, suffix = '') => toasts.push(key + suffix),
    after: (ms, fn) => void setTimeout(fn, ms),
  })
  return { gate, toasts, on: () => isOn }
}

describe('debug gate', () => {
  it('taps 1 to 4 show nothing, 5 and 6 count down, 7 opens the pad 200 ms later', () => {
    const g = setup()
    // Taps are counted in the delayed callback, so the clock must advance before the toasts can be
    // judged. The number shown is what is left of seven: 7 - 5 = 2, then 7 - 6 = 1.
    for (let i = 0; i < 4; i++) g.gate.titlespeClick()
    vi.advanceTimersByTime(200)
    expect([g.toasts, g.gate.passwordkeyboardshow]).toEqual([[], false])
    g.gate.titlespeClick()
    g.gate.titlespeClick()
    vi.advanceTimersByTime(200)
    expect(g.toasts).toEqual([GATE_TEXTS.activate + '2', GATE_TEXTS.activate + '1'])
    g.gate.titlespeClick()
    vi.advanceTimersByTime(199)
    expect(g.gate.passwordkeyboardshow).toBe(false)
    vi.advanceTimersByTime(1)
    expect(g.gate.passwordkeyboardshow).toBe(true)
  })

  // The pad is opened by hand, skipping the taps. A wrong code leaves it open for another try and
  // the mode off.
  it.each([
    ['5820', true, GATE_TEXTS.done, false],
    ['1234', false, GATE_TEXTS.wrong, true],
  ])('code %s: on %s, toast %s, pad open %s', (code, on, toast, open) => {
    const g = setup()
    g.gate.passwordkeyboardshow = true
    expect(g.gate.codeEntered(code)).toBe(on)
    expect([g.on(), g.toasts, g.gate.passwordkeyboardshow]).toEqual([on, [toast], open])
  })

  it('does nothing once debug mode is on', () => {
    const g = setup(true)
    // Eight taps are more than the seven needed, so a missing isOn check would show up as toasts
    // or an open pad.
    for (let i = 0; i < 8; i++) g.gate.titlespeClick()
    vi.advanceTimersByTime(1000)
    expect([g.toasts, g.gate.passwordkeyboardshow]).toEqual([[], false])
  })
})
