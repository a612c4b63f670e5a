// Controls over a simulated world for tests and browser tests (window.__simBle in sim mode).
// Every call takes plain values and answers plain values, so page.evaluate can use them.
import type { SimAdapter } from './adapter.ts'
import type { SimDevice } from './device.ts'
import { getBlock, regKey } from './registers.ts'
import type { DeviceFaults, DeviceOptions, RegisterMap, SeenFrame } from './types.ts'
import { addDevice, defaultDevices } from './world.ts'
import { lineupDevices } from './lineup.ts'
import { crowdEntries } from './crowd.ts'
import { moduleSim } from './controller-wifimodule.ts'

/** What the Wi-Fi modules can be told to do (sim/devices/controller-wifimodule.ts). */
export interface ModuleHabits {
  silent: boolean
  refuseWrites: boolean
  refuseUpdate: boolean
  version: string
}

export interface DeviceSummary {
  deviceId: string
  name: string
  kind: string
  connected: boolean
  rssi: number
  mtu: number
  latencyMs: number
  faults: DeviceFaults
}

export interface SimBleControls {
  adapter: SimAdapter
  setAvailable(on: boolean): void
  isAvailable(): boolean
  devices(): DeviceSummary[]
  addDevice(kind: string, options: DeviceOptions): DeviceSummary
  removeDevice(idOrName: string): void
  /** Puts `count` more devices of a kind on the air (default: controllers like the first). */
  crowd(count: number, kind?: string): DeviceSummary[]
  setFaults(idOrName: string, faults: Partial<DeviceFaults>): DeviceFaults
  clearFaults(idOrName: string): void
  /** Delay before each notification; one device, or all when none is named. */
  setLatency(ms: number, idOrName?: string): void
  /** Every write the device saw, oldest first. */
  frames(idOrName: string): SeenFrame[]
  clearFrames(idOrName: string): void
  loseLink(idOrName: string): void
  /** Registers of a device: all, or count from start. */
  registers(idOrName: string, start?: number | string, count?: number): RegisterMap
  setRegisters(idOrName: string, values: RegisterMap): void
  /** Walk mode on or off; answers how many steps the kind walks (0: none). */
  setWalk(idOrName: string, on: boolean): number
  /** Where a walking device is: the next step, the steps, and how many times all were read. */
  walkState(idOrName: string): { step: number; steps: number; rounds: number } | null
  /** Sets the Wi-Fi modules' habits; answers them as they now are. */
  setModule(habits: Partial<ModuleHabits>): ModuleHabits
}

export function createSimControls(adapter: SimAdapter): SimBleControls {
  function dev(idOrName: string): SimDevice {
    const d = adapter.device(idOrName)
    if (!d) throw new Error(`no simulated device "${idOrName}"`)
    return d
  }
  function summary(d: SimDevice): DeviceSummary {
    return {
      deviceId: d.deviceId, name: d.name, kind: d.kind.name, connected: adapter.isLinked(d.deviceId),
      rssi: d.rssi, mtu: d.mtu, latencyMs: d.latencyMs, faults: { ...d.faults },
    }
  }
  return {
    adapter,
    setAvailable: (on) => adapter.setAvailable(on),
    isAvailable: () => adapter.available,
    devices: () => adapter.listDevices().map(summary),
    addDevice: (kind, options) => summary(addDevice(adapter, { kind, options })),
    removeDevice: (idOrName) => adapter.removeDevice(dev(idOrName).deviceId),
    crowd(count, kind = 'controller') {
      const template = [...defaultDevices(), ...lineupDevices()].find((e) => e.kind === kind)
      if (!template) throw new Error(`no simulated kind "${kind}"`)
      const taken = adapter.listDevices().flatMap((d) => [d.deviceId, d.name.slice(-8)])
      return crowdEntries(template, count, taken).map((e) => summary(addDevice(adapter, e)))
    },
    setFaults(idOrName, faults) {
      const d = dev(idOrName)
      d.setFaults(faults)
      return { ...d.faults }
    },
    clearFaults: (idOrName) => dev(idOrName).clearFaults(),
    setLatency(ms, idOrName) {
      for (const d of idOrName ? [dev(idOrName)] : adapter.listDevices()) d.latencyMs = Math.max(0, ms)
    },
    frames: (idOrName) => dev(idOrName).seen.map((f) => ({ ...f })),
    clearFrames: (idOrName) => dev(idOrName).clearSeen(),
    loseLink: (idOrName) => dev(idOrName).loseLink(),
    registers(idOrName, start, count) {
      const d = dev(idOrName)
      if (start === undefined) return { ...d.registers }
      const s = typeof start === 'string' ? parseInt(start, 16) : start
      const out: RegisterMap = {}
      for (let i = 0; i < (count ?? 1); i++) {
        const v = getBlock(d.registers, s + i, 1)
        if (v) out[regKey(s + i)] = v[0]
      }
      return out
    },
    setRegisters(idOrName, values) {
      const d = dev(idOrName)
      for (const [k, v] of Object.entries(values)) d.setReg(k, v)
    },
    setWalk(idOrName, on) {
      const d = dev(idOrName)
      d.setWalk(on)
      return d.walk?.steps.length ?? 0
    },
    walkState(idOrName) {
      const w = dev(idOrName).walk
      return w ? { step: w.step, steps: w.steps.length, rounds: w.rounds } : null
    },
    setModule(habits) {
      for (const k of ['silent', 'refuseWrites', 'refuseUpdate', 'version'] as const) if (habits[k] !== undefined) Object.assign(moduleSim, { [k]: habits[k] })
      return { silent: moduleSim.silent, refuseWrites: moduleSim.refuseWrites, refuseUpdate: moduleSim.refuseUpdate, version: moduleSim.version }
    },
  }
}
