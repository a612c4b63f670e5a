/*
 * Pins the row order of the controller's basic tab and the rows that react to a tap. Each case
 * feeds basicRows one set of flags and compares the whole array, so a missing, extra or misplaced
 * row fails.
 */
import { describe, expect, it } from 'vitest'
import { basicRows, rowActs, type BasicRowKey } from './basicRows'

describe('controller basic rows', () => {
  it.each([
    [{ canChangeName: false, isShowConfigNet: false, netConfigAvailable: true }, ['deviceId', 'type', 'serial', 'restore', 'firmware']],
    [{ canChangeName: true, isShowConfigNet: true, netConfigAvailable: true }, ['deviceId', 'name', 'type', 'serial', 'restore', 'netConfig', 'firmware']],
    // a network-configuration page that is not there yet is not offered
    [{ canChangeName: true, isShowConfigNet: true, netConfigAvailable: false }, ['deviceId', 'name', 'type', 'serial', 'restore', 'firmware']],
  ])('%j', (flags, rows) => expect(basicRows(flags)).toEqual(rows))

  // Walks all seven keys with both firmware flags; between the two runs just 'firmware' drops out,
  // while deviceId, type and serial stay inert in both.
  it('only rows whose tap does something act (and are buttons): the firmware row only while it leads somewhere', () => {
    const all: BasicRowKey[] = ['deviceId', 'name', 'type', 'serial', 'restore', 'netConfig', 'firmware']
    expect(all.filter((k) => rowActs(k, true))).toEqual(['name', 'restore', 'netConfig', 'firmware'])
    expect(all.filter((k) => rowActs(k, false))).toEqual(['name', 'restore', 'netConfig'])
  })
})
