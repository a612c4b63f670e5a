import { describe, expect, it } from 'vitest'
import { basicRows } from './basicRows'

describe('controller basic rows', () => {
  it.each([
    [{ canChangeName: false, isShowConfigNet: false, netConfigAvailable: true }, ['deviceId', 'type', 'serial', 'restore', 'firmware']],
    [{ canChangeName: true, isShowConfigNet: true, netConfigAvailable: true }, ['deviceId', 'name', 'type', 'serial', 'restore', 'netConfig', 'firmware']],
    // a network-configuration page that is not there yet is not offered
    [{ canChangeName: true, isShowConfigNet: true, netConfigAvailable: false }, ['deviceId', 'name', 'type', 'serial', 'restore', 'firmware']],
  ])('%j', (flags, rows) => expect(basicRows(flags)).toEqual(rows))
})
