/*
 * Tests the choice of device page twice: directly on the two dispatch tables, then end to end,
 * with simulated devices taken along the road until it navigates. The saved list and the
 * add-device page have separate tables, so each case names a page for both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lineupDevices } from '../../../sim/devices/lineup.ts'
import { controllerOptions } from '../../../sim/devices/controller.ts'
import { addDeviceDispatch, PAGES as P, pageFor, savedListDispatch } from './dispatch.ts'
import { roadHarness } from './roadHarness.testkit.ts'

describe('dispatch tables', () => {
  // The tables differ for inverters of type 22 and 24: the saved list opens the general inverter
  // page, add-device their own pages. "toString" makes sure a property name inherited by plain
  // objects is not taken for a kind.
  it.each([
    ['Controller', '00', P.controller, P.controller],
    ['Controller', '07', P.controller, P.controller],
    ['Battery protector', '06', P.protector, P.protector],
    ['DC charger', '34', P.jxtor, P.jxtor],
    ['DC charger', '35', P.jxw2, P.jxw2],
    ['DC charger', '31', P.jx, P.jx],
    ['DC charger', '00', P.jx, P.jx],
    ['Inverter', '05', P.frequencyinverter, P.frequencyinverter],
    ['Inverter', '22', P.inverter, P.qminverter],
    ['Inverter', '24', P.inverter, P.splitinverter],
    ['Inverter', '20', P.inverter, P.inverter],
    ['Lithium battery', '40', P.lithium, P.lithium],
    ['Lithium battery', '42', P.bms, P.bms],
    ['AC-DC Charger', '33', P.accharge, P.accharge],
    ['DC-DC charger', '32', P.dccharge, P.dccharge],
    ['Shunt', '52', P.jmmonitor, P.jmmonitor],
    ['BMS', '42', P.bms, P.bms],
    // names compare exactly
    ['AC-DC charger', '33', null, null],
    ['DC-DC Charger', '32', null, null],
    ['Master unit', '62', null, null],
    ['', '', null, null],
    ['toString', '', null, null],
  ])('%s with type %s: saved list %s, add-device %s', (kind, type, saved, add) => {
    expect(pageFor(savedListDispatch, kind, type)).toBe(saved)
    expect(pageFor(addDeviceDispatch, kind, type)).toBe(add)
  })
})

describe('every simulated kind reaches its page along the road', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each pair is [saved list, add-device], in the order of the variants looped over below. A
  // simulated kind without an entry here makes its test fail.
  const expected: Record<string, [string, string]> = {
    controller: [P.controller, P.controller],
    inverter: [P.inverter, P.inverter],
    frequencyinverter: [P.frequencyinverter, P.frequencyinverter],
    qminverter: [P.inverter, P.qminverter],
    splitinverter: [P.inverter, P.splitinverter],
    jxtor: [P.jxtor, P.jxtor],
    jxw2: [P.jxw2, P.jxw2],
    jx: [P.jx, P.jx],
    lithium: [P.lithium, P.lithium],
    bms: [P.bms, P.bms],
    accharge: [P.accharge, P.accharge],
    dccharge: [P.dccharge, P.dccharge],
    jmmonitor: [P.jmmonitor, P.jmmonitor],
    protector: [P.protector, P.protector],
  }
  const devices = [{ kind: 'controller', options: controllerOptions() }, ...lineupDevices()]

  it.each(devices.map((d) => [d.kind, d.options.name, d] as const))('%s (%s)', async (kind, _name, shape) => {
    for (const [i, variant] of (['saved', 'add'] as const).entries()) {
      // A new harness for each variant keeps `navigated` free of the previous run's page.
      const h = roadHarness({ devices: [shape], variant })
      // Not awaited, because the fake clock moves only in the `h.run` that follows.
      void h.road.start(shape.options.deviceId, shape.options.name)
      await h.run(3000)
      // Comparing the whole array also proves that the road navigated exactly once.
      expect(h.navigated.map((n) => n.path)).toEqual([expected[kind][i]])
      // The basic information travels in the query as JSON text, so it is parsed before its
      // `dataisget` flag is checked.
      expect(JSON.parse(h.navigated[0].query!.basicInfo).dataisget).toBe(true)
    }
  })
})
