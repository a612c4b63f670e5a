// The identification area every kind of the maker's devices holds: basic information at 000A
// (17 registers) and the user's name at 0049 (32 registers). A kind file describes its device
// with an IdentityShape and gets the part and the advertised options from here.
import { composeKind, type KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'
import { advertisedName, makerAdvdata } from './advert.ts'
import { asciiRegisters, hiLo, setBlock, u32Registers, utf16Registers } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'
import type { SimKind } from './device.ts'

export const IDENTITY_START = 0x000a
export const IDENTITY_COUNT = 17
export const NAME_AREA_START = 0x0049
export const NAME_AREA_COUNT = 32

export interface IdentityShape {
  kind: string
  /** Low byte of 000B, two hex digits. */
  typeCode: string
  /** High byte of 000B: rated discharge current, or the subtype some kinds keep there. */
  dischargeByte: number
  /** 000A: highest system voltage and rated current. */
  maxVolts: number
  ratedAmps: number
  /** Model text of 000C-0013, eight registers of ASCII. */
  model: string
  /** 0016-0017; "0200…" marks hardware that keeps a user name at 0049. */
  hardVersion: [number, number]
  softVersion?: [number, number]
  productSn: number
  /** The name at 0049 (new hardware). */
  deviceName: string
}

function inBlock(start: number, count: number, from: number, len: number): boolean {
  return start < from + len && start + count > from
}

export function identityRegisters(shape: IdentityShape, params: Record<string, unknown> = {}): RegisterMap {
  const p = <T>(key: string, fallback: T): T => (params[key] === undefined ? fallback : (params[key] as T))
  const map: RegisterMap = {}
  setBlock(map, IDENTITY_START, [
    hiLo(shape.maxVolts, shape.ratedAmps),
    hiLo(p('dischargeByte', shape.dischargeByte), parseInt(shape.typeCode, 16)),
    ...asciiRegisters(p('model', shape.model), 8),
    ...(shape.softVersion ?? [0x0001, 0x0100]),
    ...shape.hardVersion,
    ...u32Registers(shape.productSn),
    0x0000,
  ])
  setBlock(map, NAME_AREA_START, utf16Registers(p('deviceName', shape.deviceName), NAME_AREA_COUNT))
  return map
}

export function identityPart(shape: IdentityShape): KindPart {
  return {
    registers: (opts) => identityRegisters(shape, opts.params),
    // the identification block is read-only on the device
    write: (_dev, start, values) => (inBlock(start, values.length, IDENTITY_START, IDENTITY_COUNT) ? EXCEPTION.illegalAddress : undefined),
  }
}

/** A kind that is its identification area, plus any parts its own file adds later. */
export function identityKind(shape: IdentityShape, parts: KindPart[] = []): SimKind {
  return composeKind(shape.kind, [identityPart(shape), ...parts])
}

/** Options of one advertised device of the kind. */
export function identityOptions(shape: IdentityShape, at: { mac: string; prefix: string; id8: string; rssi: number }, over: Partial<DeviceOptions> = {}): DeviceOptions {
  return {
    deviceId: at.mac,
    name: advertisedName(at.prefix, at.id8),
    rssi: at.rssi,
    advdata: makerAdvdata(shape.typeCode, shape.model),
    ...over,
  }
}
