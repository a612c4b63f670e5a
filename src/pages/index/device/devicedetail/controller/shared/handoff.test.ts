/*
 * Checks that a handed-over name comes back for its own link id, and that a new hand-off replaces
 * the one before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { renameHandoff } from './handoff'

// The hand-off lives in a module variable, so without this a name would leak into the next test.
afterEach(() => renameHandoff.clear())

describe('rename hand-off', () => {
  it.each([
    ['the device it was handed for', 'C4:3A:4F:2A:9C:1D', 'Shed 2'],
    ['another device', 'AA:BB:CC:DD:EE:FF', ''],
    ['no link id', '', ''],
  ])('gives the name to %s only', (_, asker, expected) => {
    renameHandoff.set('C4:3A:4F:2A:9C:1D', 'Shed 2')
    expect(renameHandoff.nameFor(asker)).toBe(expected)
  })

  it('keeps only the latest hand-off, and nothing once cleared', () => {
    renameHandoff.set('A', 'first')
    renameHandoff.set('B', 'second')
    expect([renameHandoff.nameFor('A'), renameHandoff.nameFor('B')]).toEqual(['', 'second'])
    renameHandoff.clear()
    expect(renameHandoff.nameFor('B')).toBe('')
  })
})
