/*
 * Feeds events to a handler slot and checks that each reaches just the handler installed at that
 * moment, and that a handler's exception stays inside emit.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHandlerSlot } from './slot.ts'

describe('one-slot handler', () => {
  it('hands each event to the handler installed last only', () => {
    const slot = createHandlerSlot<number>()
    const first = vi.fn()
    const second = vi.fn()
    slot.set(first)
    slot.emit(1)
    slot.set(second)
    slot.emit(2)
    slot.set(null)
    slot.emit(3)
    expect(first.mock.calls).toEqual([[1]])
    expect(second.mock.calls).toEqual([[2]])
  })

  it('keeps delivering after a handler throws', () => {
    const slot = createHandlerSlot<number>()
    // emit reports the error it caught through console.error; the spy keeps that expected message
    // out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const seen: number[] = []
    slot.set((n) => {
      seen.push(n)
      if (n === 1) throw new Error('bad frame')
    })
    expect(() => slot.emit(1)).not.toThrow()
    slot.emit(2)
    expect(seen).toEqual([1, 2])
    err.mockRestore()
  })
})
