// How a simulated device answers a register frame: 03 read, 06 write one (echoed), 10 write
// several, the maker's 78 / 79 / 70, and exception replies for what it does not hold.
import { bytesToHex, crc16ModbusBytes, hexToBytes } from '../../src/kit/ble/crc.ts'
import { getBlock, regKey, setBlock } from './registers.ts'
import type { DeviceFaults, HookReply, ModbusFrame, RegisterMap, SimKindOf } from './types.ts'

/** What answering a frame takes of a device: its registers, its fault settings and its kind's hooks. */
interface Answering<D> {
  registers: RegisterMap
  faults: DeviceFaults
  kind: SimKindOf<D>
}

/** Addresses a device answers: its own (FF), the real-value / parameter-block one (FB) and 01. */
export const DEVICE_ADDRESSES: readonly number[] = [0xff, 0xfb, 0x01]

export const EXCEPTION = { illegalFunction: 0x01, illegalAddress: 0x02, illegalValue: 0x03 } as const

export function withCrc(bytes: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(bytes.length + 2)
  out.set(Array.from(bytes))
  const c = crc16ModbusBytes(bytes)
  out[bytes.length] = c & 0xff
  out[bytes.length + 1] = c >>> 8
  return out
}

export function crcHolds(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false
  const c = crc16ModbusBytes(bytes.subarray(0, bytes.length - 2))
  return bytes[bytes.length - 2] === (c & 0xff) && bytes[bytes.length - 1] === c >>> 8
}

export function exceptionReply(address: number, fn: number, code: number): Uint8Array {
  return withCrc([address, (fn | 0x80) & 0xff, code])
}

export function toFrame(bytes: Uint8Array): ModbusFrame {
  return { address: bytes[0], fn: bytes[1], bytes, hex: bytesToHex(bytes).toUpperCase() }
}

/** A hook's answer as bytes to send; undefined when the hook leaves it to the default. */
export function hookBytes(r: HookReply): Uint8Array | null | undefined {
  if (r === undefined || r === null) return r
  if (typeof r === 'string') return withCrc(hexToBytes(r))
  return r
}

function u16(b: Uint8Array, at: number): number {
  return (b[at] << 8) | b[at + 1]
}

/** Length of a whole frame, or null while a 10 frame's head has not all arrived. */
export function expectedLength(bytes: Uint8Array): number | null {
  if (bytes[1] !== 0x10) return bytes.length
  return bytes.length >= 7 ? 9 + bytes[6] : null
}

/** What a fault setting makes of a write to these registers. */
export function writeFault(dev: { faults: DeviceFaults }, start: number, count: number): 'refuse' | 'silent' | null {
  const touched = (list: readonly string[] | undefined) => {
    const set = new Set((list ?? []).map((r) => String(r).toUpperCase().padStart(4, '0')))
    for (let i = 0; i < count; i++) if (set.has(regKey(start + i))) return true
    return false
  }
  if (touched(dev.faults.silentWrites)) return 'silent'
  return touched(dev.faults.refuseWrites) ? 'refuse' : null
}

function writeRegisters<D extends Answering<D>>(dev: D, frame: ModbusFrame, start: number, values: number[]): Uint8Array | null | 'silent' {
  const fault = writeFault(dev, start, values.length)
  if (fault === 'silent') return fault
  if (fault === 'refuse') return exceptionReply(frame.address, frame.fn, EXCEPTION.illegalValue)
  if (!getBlock(dev.registers, start, values.length)) return exceptionReply(frame.address, frame.fn, EXCEPTION.illegalAddress)
  const refused = dev.kind.write?.(dev, start, values, frame)
  if (typeof refused === 'number') return exceptionReply(frame.address, frame.fn, refused)
  setBlock(dev.registers, start, values)
  return null
}

/** The reply to one frame whose CRC holds; null for no answer. */
export function answerFrame<D extends Answering<D>>(dev: D, frame: ModbusFrame): Uint8Array | null {
  const own = hookBytes(dev.kind.frame?.(dev, frame))
  if (own !== undefined) return own
  const b = frame.bytes
  const { address, fn } = frame
  switch (fn) {
    case 0x03: {
      if (b.length !== 8) return exceptionReply(address, fn, EXCEPTION.illegalValue)
      const start = u16(b, 2)
      const count = u16(b, 4)
      if (count < 1 || count > 125) return exceptionReply(address, fn, EXCEPTION.illegalValue)
      const values = getBlock(dev.registers, start, count)
      if (!values) return exceptionReply(address, fn, EXCEPTION.illegalAddress)
      const out = [address, fn, count * 2]
      for (const v of values) out.push(v >> 8, v & 0xff)
      return withCrc(out)
    }
    case 0x06: {
      if (b.length !== 8) return exceptionReply(address, fn, EXCEPTION.illegalValue)
      const r = writeRegisters(dev, frame, u16(b, 2), [u16(b, 4)])
      return r === 'silent' ? null : (r ?? b.slice())
    }
    case 0x10: {
      const start = u16(b, 2)
      const count = u16(b, 4)
      if (count < 1 || count > 123 || b[6] !== count * 2 || b.length !== 9 + count * 2) {
        return exceptionReply(address, fn, EXCEPTION.illegalValue)
      }
      const values: number[] = []
      for (let i = 0; i < count; i++) values.push(u16(b, 7 + 2 * i))
      const r = writeRegisters(dev, frame, start, values)
      return r === 'silent' ? null : (r ?? withCrc(b.subarray(0, 6)))
    }
    case 0x78:
    case 0x79: {
      const hook = fn === 0x78 ? dev.kind.reset : dev.kind.clear
      const r = hookBytes(hook?.(dev, frame))
      return r !== undefined ? r : withCrc(b.subarray(0, 6))
    }
    case 0x70: {
      const r = hookBytes(dev.kind.calibrate?.(dev, frame))
      return r !== undefined ? r : exceptionReply(address, fn, EXCEPTION.illegalFunction)
    }
    default:
      return exceptionReply(address, fn, EXCEPTION.illegalFunction)
  }
}
