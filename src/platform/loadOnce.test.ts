/*
 * Checks that calls made together share one load, that a failure is forgotten so the next call
 * loads again, and that a success is kept. Counters in the loaders show how often a load really
 * ran.
 */
import { describe, expect, it } from 'vitest'
import { loadOnce } from './loadOnce.ts'

describe('a part loaded once', () => {
  it('one load serves calls made while it runs and after; a failed load is tried again by the next call, a sync throw included', async () => {
    const answers: (() => string)[] = [
      () => {
        throw new Error('offline')
      },
      () => {
        throw new Error('offline again')
      },
      () => 'part',
    ]
    let loads = 0
    // Each load takes the next answer: two failures, then the part.
    const load = loadOnce(async () => answers[loads++]!())
    expect(load.asked()).toBe(false)
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline')
    // Two calls cost one load, and its failure has already cleared `asked`.
    expect([loads, load.asked()]).toEqual([1, false])
    await expect(load()).rejects.toThrow('offline again')
    expect(await Promise.all([load(), load()])).toEqual(['part', 'part'])
    expect(await load()).toBe('part')
    expect([loads, load.asked()]).toEqual([3, true])

    let calls = 0
    const sync = loadOnce(() => {
      if (++calls === 1) throw new Error('no module')
      // A plain value, which the caller still gets through a promise.
      return 7
    })
    await expect(sync()).rejects.toThrow('no module')
    expect(await sync()).toBe(7)
  })
})
