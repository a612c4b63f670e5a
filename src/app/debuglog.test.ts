import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appEvents } from '../kit/events.ts'
import { apptemplogdatainit, captureLine, getAppTempLogData, getDebugLogText, installDebugCapture, redact, DEBUG_LOG_EVENT } from './debuglog.ts'

let enabled = false
let uninstall: () => void
const seen: unknown[] = []

beforeEach(() => {
  enabled = false
  seen.length = 0
  uninstall = installDebugCapture({ isEnabled: () => enabled, secrets: () => ['tok-abc-123'] })
  appEvents.on(DEBUG_LOG_EVENT, (t) => seen.push(t))
  apptemplogdatainit('dev start')
  seen.length = 0
})
afterEach(() => {
  uninstall()
  appEvents.off(DEBUG_LOG_EVENT)
})

describe('debug log capture', () => {
  it('adds nothing while off, yet the record carries the current text and flag', () => {
    console.log('hello')
    expect(getDebugLogText()).toBe('dev start')
    expect(getAppTempLogData()).toMatchObject({ apptemplogdata: 'dev start', appdebugenabled: false })
    expect(seen).toEqual([])
  })

  it('appends time, ":   " and the first value while on, and raises the event', () => {
    enabled = true
    captureLine('hello', new Date(2026, 0, 2, 3, 4, 5))
    captureLine({ a: 1 }, new Date(2026, 0, 2, 3, 4, 6))
    expect(getDebugLogText()).toBe('dev start\n2026-01-02 03:04:05:   hello\n2026-01-02 03:04:06:   {"a":1}')
    expect(seen.at(-1)).toBe(getDebugLogText())
    expect(getAppTempLogData().appdebugenabled).toBe(true)
  })

  it('starts the next line with a line break after a reset with the empty text', () => {
    enabled = true
    apptemplogdatainit('')
    expect(seen.at(-1)).toBe('')
    captureLine('x', new Date(2026, 0, 2, 3, 4, 5))
    expect(getDebugLogText()).toBe('\n2026-01-02 03:04:05:   x')
  })

  it.each([
    ['token tok-abc-123 sent', 'token *** sent'],
    ['{"password":"hunter22","email":"a@b.c"}', '{"password":***,"email":"a@b.c"}'],
    ['Authorization: JWT eyJhbGc.iOiJ.IUzI1', 'Authorization: *** ***'],
    ['header JWT eyJhbGc.iOiJ.IUzI1 ok', 'header JWT *** ok'],
    ['pwd=secret1&x=1', 'pwd=***&x=1'],
    ['plain line', 'plain line'],
  ])('redacts %s', (line, out) => {
    expect(redact(line, ['tok-abc-123'])).toBe(out)
  })

  it('never stores the token through console.log', () => {
    enabled = true
    console.log('login ok tok-abc-123')
    expect(getDebugLogText()).not.toContain('tok-abc-123')
  })
})
