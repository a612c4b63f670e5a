import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_RIGHT, TIMING, VERSION_QUERY, WifiUpdateSession } from './wifiUpdateSession'

const RECORD = { cmd: '4', cmddesc: 'module', version: 'V1.1.3', data: { command: 'ota', mode: 1, server: 'h', port: '80', route: 'r' } }
const good = (value: unknown) => ({ code: 2000, data: { data: { value: typeof value === 'string' ? value : JSON.stringify(value) } } })
const msg = (m: unknown) => JSON.stringify(m)

function rig(opts: { answer?: () => Promise<unknown>; holds?: { ok: boolean; bindData?: unknown; refused?: string }; connected?: boolean; below?: number } = {}) {
  const published: unknown[] = []
  const toasts: string[] = []
  const loading: string[] = []
  const backs: number[] = []
  const session = new WifiUpdateSession({
    publish: (m) => {
      if (opts.connected === false) return false
      published.push(m)
      return true
    },
    settings: (opts.answer ?? (async () => good(RECORD))) as never,
    holds: async () => opts.holds ?? { ok: true },
    toast: (t) => toasts.push(t),
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
    after: (ms, fn) => {
      const id = setTimeout(fn, ms)
      return () => clearTimeout(id)
    },
    pagesBelow: () => opts.below ?? 0,
    back: (n) => backs.push(n),
    log: () => undefined,
  })
  return { session, s: session.state, published, toasts, loading, backs }
}

describe('module update over the broker', () => {
  beforeEach(() => vi.useFakeTimers())

  it('asks the version and shows the version and build time of a module answer only', () => {
    const r = rig()
    r.session.askVersion()
    expect(r.published).toEqual([VERSION_QUERY])
    r.session.onMessage(msg({ cmd: '0', data: [{ modbus: [] }] }))
    r.session.onMessage(msg({ cmd: '4', cmddesc: 'other', data: { command: 'version', version: 'X' } }))
    r.session.onMessage('not json')
    expect(r.s).toEqual({ currentversion: '------', updateTime: '------' })
    r.session.onMessage(msg({ cmd: '4', cmddesc: 'module', data: { command: 'version', version: 'V1.0.8', compiletime: '2024-08-08 10:21:45' } }))
    expect(r.s).toEqual({ currentversion: 'V1.0.8', updateTime: '2024-08-08 10:21:45' })
  })

  it('publishes the cloud record unchanged; the module taking it holds the indicator 5 s, then back to the first page', async () => {
    const r = rig({ below: 3 })
    await r.session.upgrade()
    expect(r.published).toEqual([RECORD])
    expect(r.loading).toEqual(['show'])
    r.session.onMessage(msg({ cmd: '4', cmddesc: 'any', data: { command: 'ota' } }))
    await vi.advanceTimersByTimeAsync(TIMING.acceptedHoldMs)
    expect(r.loading).toEqual(['show', 'show', 'hide'])
    expect(r.backs).toEqual([3])
    await vi.advanceTimersByTimeAsync(TIMING.orderAnswerMs)
    expect(r.toasts).toEqual([])
  })

  it.each([
    ['a numeric version', { version: 113, data: { command: 'ota', port: 80 } }],
    ['no version at all', { cmd: '4', data: { command: 'ota', route: 'r' } }],
  ])('%s: the record goes out as the cloud gave it', async (_n, record) => {
    const r = rig({ answer: async () => good(record) })
    await r.session.upgrade()
    expect(r.published).toEqual([record])
  })

  it('the only page open stays after the module took the order', async () => {
    const r = rig({ below: 0 })
    await r.session.upgrade()
    r.session.onMessage(msg({ cmd: '4', data: { command: 'ota' } }))
    await vi.advanceTimersByTimeAsync(TIMING.acceptedHoldMs)
    expect(r.backs).toEqual([])
  })

  it.each([
    ['another code', { answer: async () => ({ code: 4000 }) }, []],
    ['a failed request', { answer: async () => Promise.reject(new Error('x')) }, ['Operation failed']],
    ['unreadable settings', { answer: async () => good('{') }, ['Operation failed']],
    ['no connection', { connected: false }, ['Operation failed']],
    ['a device the user does not hold', { holds: { ok: false, bindData: { bindstatus: 2 } } }, [NO_RIGHT]],
    ['a question the cloud refuses', { holds: { ok: false, refused: 'Please log in first' } }, ['Please log in first']],
    ['no answer to the question', { holds: { ok: false } }, ['Operation failed']],
  ])('%s: nothing is published and the indicator goes', async (_n, opts, toasts) => {
    const r = rig(opts as never)
    await r.session.upgrade()
    expect(r.published).toEqual([])
    expect(r.loading).toEqual(['show', 'hide'])
    expect(r.toasts).toEqual(toasts)
  })

  it('no answer to the order: the indicator goes after the wait and the failure is told', async () => {
    const r = rig()
    await r.session.upgrade()
    await vi.advanceTimersByTimeAsync(TIMING.orderAnswerMs)
    expect(r.loading).toEqual(['show', 'hide'])
    expect(r.toasts).toEqual(['Operation failed'])
  })
})
