// The simulated solar charge controller: basic information at 000A, its name at 0049 and the live
// block at 0100, with values that follow the sun. More parts join controllerParts in their own files.
import type { SimDevice } from './device.ts'
import { composeKind, type KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'
import { advertisedName, makerAdvdata } from './advert.ts'
import { asciiRegisters, getBlock, hiLo, setBlock, u32Registers, utf16Registers } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'
import { controllerParams } from './controller-params.ts'
import { controllerHistory } from './controller-history.ts'

export const CONTROLLER_TYPE_CODE = '00'
export const CONTROLLER_MODEL = 'QH4840N'

/** Start of the identification area (product unique code). */
export const IDENT_START = 0x0004
export const BASIC_INFO_START = 0x000a
export const BASIC_INFO_COUNT = 17
export const NAME_START = 0x0049
export const NAME_COUNT = 32
export const LIVE_START = 0x0100
export const LIVE_COUNT = 35

function param<T>(opts: DeviceOptions, key: string, fallback: T): T {
  const v = opts.params?.[key]
  return v === undefined ? fallback : (v as T)
}

function inBlock(start: number, count: number, from: number, len: number): boolean {
  return start < from + len && start + count > from
}

/** 000A-001A, laid out as the basic-information parser reads it. */
export const controllerBasicInfo: KindPart = {
  registers(opts) {
    const map: RegisterMap = {}
    setBlock(map, BASIC_INFO_START, [
      hiLo(param(opts, 'maxSystemVolts', 48), param(opts, 'ratedChargeAmps', 40)), // 000A
      hiLo(param(opts, 'ratedDischargeAmps', 20), 0x00), // 000B: load current, type code 00
      ...asciiRegisters(param(opts, 'model', CONTROLLER_MODEL), 8), // 000C-0013
      0x0001, 0x0302, // 0014-0015 software version
      0x0200, 0x0101, // 0016-0017 hardware version; 0200 = renamable hardware
      ...u32Registers(param(opts, 'productSn', 0x23110457)), // 0018-0019
      0x0000, // 001A
    ])
    // the rest of the identification area: product unique code 0004-0009, model and second-board
    // codes, second-processor version, newer serial number, up to the name at 0049
    setBlock(map, IDENT_START, Array(BASIC_INFO_START - IDENT_START).fill(0))
    setBlock(map, BASIC_INFO_START + BASIC_INFO_COUNT, Array(NAME_START - BASIC_INFO_START - BASIC_INFO_COUNT).fill(0))
    return map
  },
  // the identification area is read-only on the device
  write: (_dev, start, values) => (inBlock(start, values.length, IDENT_START, NAME_START - IDENT_START) ? EXCEPTION.illegalAddress : undefined),
}

/** 0049-0068: the user's name for the device, one UTF-16 unit a register. */
export const controllerName: KindPart = {
  // 0069-006C after it hold nothing, but the cloud's re-read of 0004-006C reaches them
  registers: (opts) => setBlock(setBlock({}, NAME_START, utf16Registers(param(opts, 'deviceName', 'Solar Controller'), NAME_COUNT)), NAME_START + NAME_COUNT, [0, 0, 0, 0]),
}

const CAPACITY_AH = 100
const PANEL_AMPS = 10
const LOAD_ON = 0x8000

/** Share of full sun at a local time of day: 0 at night, 1 at noon. */
export function sunAt(now: number): number {
  const d = new Date(now)
  const hour = d.getHours() + d.getMinutes() / 60
  return Math.max(0, Math.sin((Math.PI * (hour - 6)) / 12))
}

function chargeState(sun: number, soc: number): number {
  if (sun <= 0.02) return 0x0000
  if (soc >= 99) return 0x0007
  if (soc >= 95) return 0x0005
  if (soc >= 85) return 0x0004
  return 0x0002
}

function liveValues(soc: number, sun: number, loadOn: boolean, prev: RegisterMap): number[] {
  const batV = 12.0 + (soc / 100) * 1.6 + (sun > 0.02 ? 0.4 : 0) // 12.0 .. 14.0 V
  const solarV = sun > 0.02 ? 17.5 + sun * 1.5 : 0.4
  const solarA = sun > 0.02 && soc < 99 ? PANEL_AMPS * sun : 0
  const solarW = solarV * solarA
  const loadA = loadOn ? 1.2 : 0
  const loadW = loadA * batV
  const batA = Math.max(0, solarW / batV - loadA)
  const keep = (reg: string) => prev[reg] ?? 0
  return [
    Math.floor(soc), // 0100 state of charge
    Math.round(batV * 10), // 0101
    Math.round(batA * 100), // 0102
    hiLo(30 + Math.round(sun * 8), 25), // 0103: controller / battery temperature
    loadOn ? Math.round(batV * 10) : 0, // 0104
    Math.round(loadA * 100), // 0105
    Math.round(loadW), // 0106
    Math.round(solarV * 10), // 0107
    Math.round(solarA * 100), // 0108
    Math.round(solarW), // 0109
    0, // 010A
    keep('010B') || 121, // 010B today's lowest battery voltage
    Math.max(keep('010C'), Math.round(batV * 10)), // 010C today's highest
    Math.max(keep('010D'), Math.round(batA * 100)), // 010D highest charge current
    Math.max(keep('010E'), Math.round(loadA * 100)), // 010E highest discharge current
    Math.max(keep('010F'), Math.round(solarW)), // 010F highest charge power
    Math.max(keep('0110'), Math.round(loadW)), // 0110 highest discharge power
    keep('0111'), keep('0112'), keep('0113'), keep('0114'), // today's Ah and Wh, moved by the tick
  ]
}

/** 0100-0122, the live block; SOC and totals integrate over time. */
export const controllerLive: KindPart = {
  registers(opts) {
    const map: RegisterMap = {}
    const soc = param(opts, 'soc', 76)
    setBlock(map, LIVE_START, liveValues(soc, 0.6, true, {}))
    setBlock(map, 0x0111, [12, 3, 150, 40])
    setBlock(map, 0x0115, [
      412, 3, 198, // running days, over-discharges, full charges
      ...u32Registers(28450), ...u32Registers(21030), // Ah charged / discharged
      ...u32Registers(365120), ...u32Registers(270500), // Wh generated / used
      LOAD_ON | chargeState(0.6, soc), // 0120
      0x0000, 0x0000, // 0121-0122 warnings
    ])
    return map
  },
  tick(dev: SimDevice, elapsedMs: number, now: number) {
    const r = dev.registers
    const hours = Math.min(elapsedMs, 3_600_000) / 3_600_000
    const sun = sunAt(now)
    const loadOn = ((r['0120'] ?? 0) & LOAD_ON) !== 0
    const batA = (r['0102'] ?? 0) / 100
    const loadA = (r['0105'] ?? 0) / 100
    const soc = accumulate(dev, 0x0100, 1, ((batA > 0 ? batA : -loadA) * hours * 100) / CAPACITY_AH, 5, 100)
    const solarW = r['0109'] ?? 0
    const loadW = r['0106'] ?? 0
    setBlock(r, LIVE_START, liveValues(soc, sun, loadOn, r))
    accumulate(dev, 0x0111, 1, batA * hours)
    accumulate(dev, 0x0112, 1, loadA * hours)
    accumulate(dev, 0x0113, 1, solarW * hours)
    accumulate(dev, 0x0114, 1, loadW * hours)
    accumulate(dev, 0x0118, 2, batA * hours)
    accumulate(dev, 0x011a, 2, loadA * hours)
    accumulate(dev, 0x011c, 2, solarW * hours)
    accumulate(dev, 0x011e, 2, loadW * hours)
    r['0120'] = (r['0120'] & ~0x7fff & 0xffff) | chargeState(sun, soc)
  },
}

/**
 * Adds delta to a counter of one or two registers (high half first), keeping the fraction in the
 * device state so that small steps between frequent reads are not rounded away.
 */
function accumulate(dev: SimDevice, start: number, words: 1 | 2, delta: number, min = 0, max = words === 1 ? 0xffff : 0xffffffff): number {
  const key = `acc:${start}`
  const regs = getBlock(dev.registers, start, words) ?? [0, 0]
  const stored = words === 1 ? regs[0] : regs[0] * 0x10000 + regs[1]
  const prev = typeof dev.state[key] === 'number' && Math.floor(dev.state[key] as number) === stored ? (dev.state[key] as number) : stored
  const next = Math.min(max, Math.max(min, prev + delta))
  dev.state[key] = next
  setBlock(dev.registers, start, words === 1 ? [Math.floor(next)] : u32Registers(Math.floor(next)))
  return next
}

/** The controller's parts; a later part file adds itself here. */
export const controllerParts: KindPart[] = [controllerBasicInfo, controllerName, controllerLive, controllerParams, controllerHistory]

export const controllerKind = composeKind('controller', controllerParts)

/** Options of the world's controller; pass overrides for a second one. */
export function controllerOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  const id8 = '4F2A9C1D'
  return {
    deviceId: 'C4:3A:4F:2A:9C:1D',
    name: advertisedName('BT-VM-', id8),
    rssi: -58,
    advdata: makerAdvdata(CONTROLLER_TYPE_CODE, String(over.params?.model ?? CONTROLLER_MODEL)),
    ...over,
  }
}
