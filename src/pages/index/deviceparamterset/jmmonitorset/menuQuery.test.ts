/*
 * Checks that passedOn copies specion and basicInfo unchanged, drops other keys and gives an empty
 * object for an empty query.
 */
import { describe, expect, it } from 'vitest'
import { passedOn } from './menuQuery'

describe('battery monitor settings menu', () => {
  it.each([
    ['both', { specion: 'JM500A', basicInfo: '{"basic":{}}', other: 'x' }, { specion: 'JM500A', basicInfo: '{"basic":{}}' }],
    ['nothing', {}, {}],
  ])('hands on %s of what it received', (_, query, out) => expect(passedOn(query)).toEqual(out))
})
