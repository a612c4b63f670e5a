/*
 * Drives the module update session with its link, cloud, page and login replaced by recorders.
 * rig() builds the session on plain arrays and counters, and the tests call open(), upgrade() and
 * onText() and then compare what was recorded. The clock is faked before each test, and both the
 * delays and now() run on it, so advancing it moves timers and the gaps between notifications
 * together. An answer is read by the command written last, so a test awaits upgrade() before it
 * feeds the module's "OK".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BleUpdateSession, DEFAULT_PORT, TIMING, VERSION_CODE } from './bleUpdateSession'

const SETTINGS = { version: 'V1.1.3', data: { server: 'upd.example', port: '8080', route: 'a/OTA.bin' } }
/**
 * A string value goes in as it stands, which is how the tests deliver settings that do not parse;
 * anything else is turned into JSON text first.
 */
const good = (value: unknown) => ({ code: 2000, data: { data: { key: 'squpdateinfo', value: typeof value === 'string' ? value : JSON.stringify(value) } } })

/**
 * login is an object read at each call, so a test can change login.now between the tap and the
 * cloud's answer.
 */
function rig(answer: () => Promise<unknown> = async () => good(SETTINGS), login = { now: 'JWT demo' }) {
  const written: string[] = []
  const toasts: string[] = []
  const loading: string[] = []
  let left = 0
  let refuse = false
  const session = new BleUpdateSession(
    {
      write: async (t) => {
        // Refusing comes before recording, so written holds only texts that went out.
        if (refuse) throw new Error('link gone')
        written.push(t)
      },
      settings: answer as never,
      toast: (t) => toasts.push(t),
      showLoading: () => loading.push('show'),
      hideLoading: () => loading.push('hide'),
      after: (ms, fn) => {
        const id = setTimeout(fn, ms)
        return () => clearTimeout(id)
      },
      now: () => Date.now(),
      leave: () => void left++,
      log: () => undefined,
      login: () => login.now,
    },
    'host.setting',
  )
  // left is a number and would be frozen at 0 if returned directly, hence the function; the arrays
  // are shared and can be read later.
  return { session, s: session.state, written, toasts, loading, left: () => left, refuseWrites: () => (refuse = true) }
}

describe('module update over Bluetooth', () => {
  beforeEach(() => vi.useFakeTimers())

  it('asks the version 600 ms after opening and shows the latest the cloud offers', async () => {
    const r = rig()
    r.session.open()
    // At 599 ms the settings asked at opening have already arrived, but the version question has
    // not gone out.
    await vi.advanceTimersByTimeAsync(TIMING.versionAfterMs - 1)
    expect(r.written).toEqual([])
    expect(r.s.onlinevserion).toBe('V1.1.3')
    await vi.advanceTimersByTimeAsync(1)
    expect(r.written).toEqual(['{"__SIOT__":"version"}'])
    r.session.onText('V1.0.')
    // 50 ms is within pieceGapMs, so "8" is appended to "V1.0.".
    await vi.advanceTimersByTimeAsync(50)
    r.session.onText('8')
    expect(r.s.currentversion).toBe('V1.0.8')
    // 301 ms is just past the gap of 300, so the next text replaces the old one instead of giving
    // "V1.0.8V1.0.9".
    await vi.advanceTimersByTimeAsync(TIMING.pieceGapMs + 1)
    r.session.onText('V1.0.9')
    expect(r.s.currentversion).toBe('V1.0.9')
  })

  it('another tab logs in while "Upgrade now" asks the settings: no order goes out and the page says so; the next tap orders', async () => {
    const login = { now: 'JWT a' }
    let answer: (v: unknown) => void = () => undefined
    const r = rig(() => new Promise((res) => (answer = res)), login)
    // Not awaited: upgrade() has noted "JWT a" and now hangs until answer() is called.
    const tapped = r.session.upgrade()
    login.now = 'JWT b'
    answer(good(SETTINGS))
    await tapped
    expect([r.written, r.toasts]).toEqual([[], ['Operation failed']])
    // A new tap holds the login afresh, so "JWT b" now matches and the order goes out.
    const again = r.session.upgrade()
    answer(good(SETTINGS))
    await again
    expect(r.written).toHaveLength(1)
    expect(r.written[0]).toContain('"__SIOT__":"ota"')
  })

  it('"Upgrade now" writes the order with the cloud settings in field order, then leaves on the module answer', async () => {
    const r = rig()
    await r.session.upgrade()
    // Spreading the old order first keeps each key in its place, and the port stays the string the
    // cloud sent.
    expect(r.written).toEqual(['{"__SIOT__":"ota","mode":1,"server":"upd.example","port":"8080","route":"a/OTA.bin"}'])
    // The indicator goes before the order is written, so none is shown while the module is
    // awaited.
    expect(r.loading).toEqual(['show', 'hide'])
    r.session.onText('OK')
    expect(r.toasts).toEqual(['successed!'])
    expect(r.left()).toBe(1)
  })

  it('values the cloud leaves out keep their defaults, the port a number', async () => {
    const r = rig(async () => good({ version: 'V2', data: { route: 'x.bin' } }))
    await r.session.upgrade()
    expect(r.written[0]).toBe(`{"__SIOT__":"ota","mode":1,"server":"host.setting","port":${DEFAULT_PORT},"route":"x.bin"}`)
  })

  it.each([
    ['another code', async () => ({ code: 4000, msg: 'no' }), []],
    ['a failed request', async () => Promise.reject(new Error('offline')), ['Operation failed']],
    ['unreadable settings', async () => good('not json'), ['Operation failed']],
  ])('%s: the indicator goes and no order is written', async (_name, answer, toasts) => {
    const r = rig(answer as never)
    await r.session.upgrade()
    expect(r.written).toEqual([])
    expect(r.loading).toEqual(['show', 'hide'])
    expect(r.toasts).toEqual(toasts)
  })

  // A refusal clears the pending order and silence leaves it pending, but neither blocks a second
  // one.
  it.each([
    ['the module refuses with "ERROR"', (r: ReturnType<typeof rig>) => r.session.onText('ERROR'), ['Operation failed']],
    ['the module stays silent for a minute', async () => void (await vi.advanceTimersByTimeAsync(60_000)), []],
  ])('%s: the page stays, and the order can be given again', async (_name, then, toasts) => {
    const r = rig()
    await r.session.upgrade()
    await then(r)
    expect([r.toasts, r.left()]).toEqual([toasts, 0])
    await r.session.upgrade()
    expect(r.written).toHaveLength(2)
    r.session.onText('OK')
    expect([r.toasts.at(-1), r.left()]).toEqual(['successed!', 1])
  })

  it('a late answer after a silent minute still counts as the order taken', async () => {
    const r = rig()
    await r.session.upgrade()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(r.toasts).toEqual([])
    r.session.onText('OK')
    expect([r.toasts, r.left()]).toEqual([['successed!'], 1])
  })

  it('an order whose write does not go out says nothing and waits for nothing', async () => {
    const r = rig()
    r.refuseWrites()
    // The failed write clears the pending command, so the later "OK" matches nothing.
    await r.session.upgrade()
    await vi.advanceTimersByTimeAsync(60_000)
    r.session.onText('OK')
    expect([r.toasts, r.left(), r.loading]).toEqual([[], 0, ['show', 'hide']])
  })

  it('answers under the version command never count as the order taken, and nothing acts after leaving', async () => {
    const r = rig()
    r.session.open()
    await vi.advanceTimersByTimeAsync(TIMING.versionAfterMs)
    // The version question is still pending, so "OK" is taken as version text and the page stays.
    r.session.onText('OK')
    expect(r.left()).toBe(0)
    r.session.destroy()
    await r.session.upgrade()
    expect(r.written).toEqual([VERSION_CODE])
  })
})
