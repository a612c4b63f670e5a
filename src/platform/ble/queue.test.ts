/*
 * Checks the write queue's order, its recovery after a failed write and its timeout. The first two
 * tests run on the real clock; the last uses a fake one to let a stuck write expire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWriteQueue } from './queue.ts'

/**
 * A promise ended from outside. The executor runs synchronously, so both functions are set before
 * the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A timer fires after the pending promise callbacks, so any write that could start has started.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.useRealTimers())

describe('write queue', () => {
  it('starts a write only when the one before it has ended', async () => {
    const q = createWriteQueue()
    const log: string[] = []
    const a = deferred()
    const b = deferred()
    const pa = q.run(async () => {
      log.push('a start')
      await a.promise
      log.push('a end')
    })
    const pb = q.run(async () => {
      log.push('b start')
      await b.promise
      log.push('b end')
    })
    await flush()
    expect(log).toEqual(['a start'])
    // The running write counts as well as the waiting one.
    expect(q.size).toBe(2)
    a.resolve()
    await pa
    await flush()
    expect(log).toEqual(['a start', 'a end', 'b start'])
    b.resolve()
    await pb
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end'])
  })

  it('rejects a failed write and goes on with the next', async () => {
    const q = createWriteQueue()
    const first = q.run(async () => {
      throw new Error('gatt error')
    })
    const second = q.run(async () => 'sent')
    await expect(first).rejects.toThrow('gatt error')
    await expect(second).resolves.toBe('sent')
  })

  it('gives up on a write that never ends and frees the link', async () => {
    vi.useFakeTimers()
    const q = createWriteQueue({ timeoutMs: 1000 })
    const stuck = q.run(() => new Promise<void>(() => undefined))
    const next = q.run(async () => 'sent')
    // The expectation is attached before the clock moves; otherwise the rejection would have no
    // handler when it happens.
    const seen = expect(stuck).rejects.toMatchObject({ code: 'timeout' })
    await vi.advanceTimersByTimeAsync(1000)
    await seen
    await expect(next).resolves.toBe('sent')
    expect(q.size).toBe(0)
  })
})
