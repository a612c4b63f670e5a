import { describe, expect, it } from 'vitest'
import { lineupDevices } from './lineup.ts'
import { defaultDevices } from './world.ts'

describe('simulated lineup', () => {
  const all = [...defaultDevices(), ...lineupDevices()].map((d) => d.options)
  const repeated = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i)

  // Pages and saved lists key devices by their address and the id in the name: two devices
  // sharing one would show one's values for the other.
  it.each([
    ['address', all.map((o) => o.deviceId)],
    ['device id in the name', all.map((o) => o.name.slice(-8))],
  ])('gives every device its own %s', (_, values) => {
    expect(repeated(values)).toEqual([])
  })
})
