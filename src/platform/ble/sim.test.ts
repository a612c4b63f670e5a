/*
 * Tests the simulated central end to end: a world of simulated devices, the central on top of it,
 * and controls that change the world from outside. Tests act through the central, cause faults or
 * add devices through the controls, then check the events, records and frames that result. Time is
 * faked, so a test has to move the clock itself before an operation that takes air time can end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex, hexToBytes } from '../../kit/ble/crc.ts'
import { controllerOptions } from '../../../sim/devices/controller.ts'
import { createSimControls } from '../../../sim/devices/controls.ts'
import { createWorld } from '../../../sim/devices/world.ts'
import { createSimBle } from './sim.ts'
import type { NotificationEvent, ScanRecord } from './types.ts'
import { DEVICE_UUIDS as U } from './uuid.ts'

const ID = controllerOptions().deviceId
const BASIC_READ = hexToBytes('FF03000A0011B01A')

/**
 * The central and the controls share one new world, so what a control changes is felt by this
 * central and by no other test.
 */
function setup() {
  const world = createWorld()
  const ble = createSimBle(world)
  const controls = createSimControls(world)
  return { world, ble, controls }
}

/** Lets the simulated air time pass while p is under way. */
async function done<T>(p: Promise<T>): Promise<T> {
  // The caller has already started p, so moving the clock lets it finish; awaiting p first would
  // hang under fake timers. A promise expected to reject needs its expectation attached before the
  // clock moves, so it should not go through here.
  await vi.advanceTimersByTimeAsync(100)
  return p
}

/**
 * Subscribes as well as connects, since replies come back as notifications.
 */
async function linked(ble: ReturnType<typeof createSimBle>) {
  await done(ble.connect(ID))
  await ble.startNotifications(ID, U.notifyService, U.notifyCharacteristic)
}

// Installed ahead of each setup(), so timers made by the world run on the fake clock too.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('sim central: adapter', () => {
  it('reports the adapter going off and refuses to open it then', async () => {
    const { ble, controls } = setup()
    const states: boolean[] = []
    ble.onAdapterStateChange((s) => states.push(s.available))
    await expect(ble.openAdapter()).resolves.toBeUndefined()
    controls.setAvailable(false)
    // Adding the listener reported nothing by itself; the list holds only the change that came
    // after it.
    expect(states).toEqual([false])
    expect(await ble.getAdapterState()).toEqual({ available: false, discovering: false })
    await expect(ble.openAdapter()).rejects.toMatchObject({ code: 'unavailable' })
    controls.setAvailable(true)
    expect(states).toEqual([false, true])
  })

  it('ends the links when the adapter goes off', async () => {
    const { ble, controls } = setup()
    await linked(ble)
    // Listening starts after the connect, so the list holds only the loss of the link.
    const events: unknown[] = []
    ble.onConnectionStateChange((e) => events.push(e))
    controls.setAvailable(false)
    expect(events).toEqual([{ deviceId: ID, connected: false }])
  })
})

describe('sim central: scan', () => {
  it('reports the controller as a scan record, again on every advertisement', async () => {
    const { ble } = setup()
    const reports: ScanRecord[][] = []
    await ble.startScan({ allowDuplicates: true }, (list) => reports.push(list))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reports.length).toBeGreaterThan(2)
    const rec = reports.at(-1)![0]
    expect(rec).toMatchObject({ deviceId: ID, name: 'BT-VM-4F2A9C1D', localName: 'BT-VM-4F2A9C1D', advertisServiceUUIDs: [U.notifyService] })
    expect(rec.advdata).toMatch(/^[0-9a-f]+$/)
    // The signal strength has to vary between reports yet stay within 3 of -58, that is from -61
    // to -55.
    expect(new Set(reports.map((l) => l[0].RSSI)).size).toBeGreaterThan(1)
    expect(reports.every((l) => Math.abs(l[0].RSSI + 58) <= 3)).toBe(true)
    expect((await ble.getAdapterState()).discovering).toBe(true)
    await ble.stopScan()
    // The count is taken after the stop, so any later advertisement that got through would show as
    // a difference.
    const n = reports.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(reports).toHaveLength(n)
  })

  it('reports a device once without duplicates, and not at all outside the service filter', async () => {
    const { ble, controls } = setup()
    // A second controller, told apart by `wifi: true`; it is the one expected to pass the '0516'
    // service filter below.
    controls.addDevice('controller', controllerOptions({ deviceId: 'AA:00', name: 'BT-VM-0000AAAA', wifi: true }))
    const plain: string[][] = []
    const wifi: string[][] = []
    await ble.startScan({}, (l) => plain.push(l.map((r) => r.localName)))
    await vi.advanceTimersByTimeAsync(1000)
    await ble.startScan({ services: ['0516'], allowDuplicates: true }, (l) => wifi.push(l.map((r) => r.localName)))
    await vi.advanceTimersByTimeAsync(1000)
    // Without duplicates there is one report for each new device, and each report carries the
    // whole list so far: first one name, then both.
    expect(plain).toEqual([['BT-VM-4F2A9C1D'], ['BT-VM-4F2A9C1D', 'BT-VM-0000AAAA']])
    expect(new Set(wifi.flat())).toEqual(new Set(['BT-VM-0000AAAA']))
  })
})

describe('sim central: link', () => {
  it('connects, lists both services upper-case and refuses when told to', async () => {
    const { ble, controls } = setup()
    const events: unknown[] = []
    ble.onConnectionStateChange((e) => events.push(e))
    await linked(ble)
    expect(events).toEqual([{ deviceId: ID, connected: true }])
    expect((await done(ble.getServices(ID))).map((s) => s.uuid)).toEqual([U.writeService, U.notifyService])
    expect(await ble.getConnectedDevices!()).toEqual([ID])
    // Ends the link first, so the refused attempt starts from a device that is not connected.
    await ble.disconnect(ID)
    controls.setFaults(ID, { refuseConnect: true })
    // The expectation is attached before the clock moves, because the refusal arrives while it is
    // moving.
    const refused = expect(ble.connect(ID)).rejects.toMatchObject({ code: 'refused' })
    await vi.advanceTimersByTimeAsync(100)
    await refused
    // The refused attempt adds no event to the pair from the first link.
    expect(events).toEqual([{ deviceId: ID, connected: true }, { deviceId: ID, connected: false }])
  })

  it('leaves a service out when told to', async () => {
    const { ble, controls } = setup()
    controls.setFaults(ID, { missingService: 'fff0' })
    await done(ble.connect(ID))
    expect((await done(ble.getServices(ID))).map((s) => s.uuid)).toEqual([U.writeService])
    // The subscription fails for the same absent service, not only the listing.
    await expect(ble.startNotifications(ID, U.notifyService, U.notifyCharacteristic)).rejects.toMatchObject({ code: 'no-service' })
  })

  it('closes a link that comes up after the connect timed out', async () => {
    const { ble } = setup()
    // The 10 ms limit passes before the simulated link is up. Moving the clock on to 100 ms gives
    // the late link time to arrive, so the empty list below shows that it was closed.
    const late = expect(ble.connect(ID, { timeout: 10 })).rejects.toMatchObject({ code: 'timeout' })
    await vi.advanceTimersByTimeAsync(100)
    await late
    expect(await ble.getConnectedDevices!()).toEqual([])
  })

  it('reports a lost link', async () => {
    const { ble, controls } = setup()
    await linked(ble)
    const events: unknown[] = []
    ble.onConnectionStateChange((e) => events.push(e))
    controls.loseLink(ID)
    expect(events).toEqual([{ deviceId: ID, connected: false }])
    // No clock movement is needed: the write is refused before any air time is spent.
    await expect(ble.write(ID, U.writeService, U.writeCharacteristic, BASIC_READ)).rejects.toMatchObject({ code: 'not-connected' })
  })
})

describe('sim central: frames', () => {
  it('carries a read to the device and its reply back in two notifications, one after an MTU request', async () => {
    const { ble, controls } = setup()
    await linked(ble)
    const got: NotificationEvent[] = []
    ble.setNotificationHandler((e) => got.push(e))
    await done(ble.write(ID, U.writeService, U.writeCharacteristic, BASIC_READ))
    // The reply is 39 bytes. Before an MTU request it is cut into pieces of at most 20, hence 20
    // and 19; with an MTU of 247 it fits in one notification.
    expect(got.map((e) => e.value.length)).toEqual([20, 19])
    expect(got[0]).toMatchObject({ deviceId: ID, serviceId: U.notifyService, characteristicId: U.notifyCharacteristic })
    // 512 is asked for and 247 is what the link settles on.
    expect(await ble.requestMtu(ID, 512)).toBe(247)
    // Emptied in place, because the handler holds on to this same array.
    got.length = 0
    await done(ble.write(ID, U.writeService, U.writeCharacteristic, BASIC_READ))
    expect(got.map((e) => e.value.length)).toEqual([39])
    expect(controls.frames(ID).map((f) => f.hex)).toEqual(['FF03000A0011B01A', 'FF03000A0011B01A'])
  })

  it('never lets two writes overlap on the link', async () => {
    const { world, ble } = setup()
    await linked(ble)
    const log: string[] = []
    // The bound original is kept before world.write is replaced, so the wrapper can log around the
    // real write without calling itself.
    const write = world.write.bind(world)
    world.write = async (...args) => {
      // The first two bytes of the frame serve as the tag, 'ff03' or 'fb03', to tell the two
      // writes apart in the log.
      const tag = bytesToHex(args[3]).slice(0, 4)
      log.push('start ' + tag)
      await write(...args)
      log.push('end ' + tag)
    }
    // Neither write is awaited before the other is issued, so the order in the log comes from the
    // central and not from the test.
    const a = ble.write(ID, U.writeService, U.writeCharacteristic, hexToBytes('FF03000A0011B01A'))
    const b = ble.write(ID, U.writeService, U.writeCharacteristic, hexToBytes('FB03000A0011B01A'))
    await vi.advanceTimersByTimeAsync(100)
    await Promise.all([a, b])
    expect(log).toEqual(['start ff03', 'end ff03', 'start fb03', 'end fb03'])
  })

  it('gives notifications to the handler installed last', async () => {
    const { ble } = setup()
    await linked(ble)
    const first = vi.fn()
    const second = vi.fn()
    ble.setNotificationHandler(first)
    ble.setNotificationHandler(second)
    await done(ble.write(ID, U.writeService, U.writeCharacteristic, BASIC_READ))
    expect(first).not.toHaveBeenCalled()
    // One reply, but two notifications, since no larger MTU was requested.
    expect(second).toHaveBeenCalledTimes(2)
  })

  it('sets latency for every device and records nothing the device did not see', async () => {
    const { ble, controls } = setup()
    controls.setLatency(200)
    // Connecting moves the clock by only 100 ms, so this step relies on the 200 ms latency not
    // holding up the connect.
    await linked(ble)
    const got = vi.fn()
    ble.setNotificationHandler(got)
    // Left unawaited so the clock can be stopped partway: at 150 ms the 200 ms latency has not
    // passed, and at 450 ms both notifications are in.
    void ble.write(ID, U.writeService, U.writeCharacteristic, BASIC_READ)
    await vi.advanceTimersByTimeAsync(150)
    expect(got).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(got).toHaveBeenCalledTimes(2)
    expect(controls.devices()[0]).toMatchObject({ deviceId: ID, kind: 'controller', connected: true, latencyMs: 200 })
  })
})

describe('sim central: a crowd of devices', () => {
  // Duplicates are allowed and the set folds them, which leaves the names heard within one second
  // of scanning.
  const scanNames = async (ble: ReturnType<typeof createSimBle>) => {
    const seen = new Set<string>()
    await ble.startScan({ allowDuplicates: true }, (l) => l.forEach((r) => seen.add(r.localName)))
    await vi.advanceTimersByTimeAsync(1000)
    await ble.stopScan()
    return seen
  }

  it.each([
    ['controller', 'BT-VM-'],
    ['inverter', 'BT-VX-'],
  ])('puts %s after %s on the air, each with its own address and name id, twice over', async (kind, prefix) => {
    const { ble, controls } = setup()
    const before = controls.devices()
    // Two batches of the same kind, so a second call that reused the addresses or name ids of the
    // first would be caught by the uniqueness checks.
    const added = [...controls.crowd(30, kind), ...controls.crowd(10, kind)]
    expect(added).toHaveLength(40)
    expect(added.every((d) => d.kind === kind && d.name.startsWith(prefix) && !d.connected)).toBe(true)
    const all = controls.devices()
    expect(all).toHaveLength(before.length + 40)
    expect(new Set(all.map((d) => d.deviceId)).size).toBe(all.length)
    // The name id is the last eight characters, such as '4F2A9C1D' in 'BT-VM-4F2A9C1D'. It must be
    // unique among all devices, including the one there before the crowd.
    expect(new Set(all.map((d) => d.name.slice(-8))).size).toBe(all.length)
    expect(new Set(added.map((d) => d.rssi)).size).toBeGreaterThan(10)
    const seen = await scanNames(ble)
    // Comparing the unheard devices with an empty list makes a failure show which ones were
    // missed.
    expect(added.filter((d) => !seen.has(d.name))).toEqual([])
  })

  it('gives whole devices: one of the crowd links and answers a read as its kind', async () => {
    const { ble, controls } = setup()
    // The last of the batch, so a crowd in which only the first device was complete would fail.
    const last = controls.crowd(25).at(-1)!
    await done(ble.connect(last.deviceId))
    await ble.startNotifications(last.deviceId, U.notifyService, U.notifyCharacteristic)
    const got: NotificationEvent[] = []
    ble.setNotificationHandler((e) => got.push(e))
    await done(ble.write(last.deviceId, U.writeService, U.writeCharacteristic, BASIC_READ))
    // Both pieces of the reply must carry the address of the device that was written to.
    expect(got.map((e) => [e.deviceId, e.value.length])).toEqual([[last.deviceId, 20], [last.deviceId, 19]])
    expect(controls.frames(last.deviceId).map((f) => f.hex)).toEqual(['FF03000A0011B01A'])
  })

  // Each row is a function, so the call that should throw runs inside the expectation and not
  // while the table is being built.
  it.each([
    ['no devices', () => setup().controls.crowd(0)],
    ['a part of one', () => setup().controls.crowd(1.5)],
    ['more than a room holds', () => setup().controls.crowd(501)],
    ['a kind the world does not know', () => setup().controls.crowd(3, 'toaster')],
  ])('refuses a crowd of %s', (_, make) => {
    expect(make).toThrow()
  })

  it('refuses a second device at an address already on the air and keeps the first linked', async () => {
    const { ble, controls } = setup()
    await linked(ble)
    // Only the name is overridden, so the options keep the default address, which is the one
    // already linked as ID.
    expect(() => controls.addDevice('controller', controllerOptions({ name: 'BT-VM-00000001' }))).toThrow(/already on the air/)
    // A single entry, with the old name and still connected, shows that the refused call changed
    // nothing about the first device.
    expect(controls.devices().filter((d) => d.deviceId === ID)).toMatchObject([{ name: 'BT-VM-4F2A9C1D', connected: true }])
  })
})
