// Small helpers over register maps (4 upper-case hex digits -> 16-bit value).
import type { RegisterMap } from './types.ts'

export function regKey(addr: number): string {
  return (addr & 0xffff).toString(16).toUpperCase().padStart(4, '0')
}

/** Puts values into consecutive registers from start. */
export function setBlock(map: RegisterMap, start: number, values: readonly number[]): RegisterMap {
  values.forEach((v, i) => {
    map[regKey(start + i)] = v & 0xffff
  })
  return map
}

/** The values of count registers from start, or null when the map lacks one of them. */
export function getBlock(map: RegisterMap, start: number, count: number): number[] | null {
  const out: number[] = []
  for (let i = 0; i < count; i++) {
    const v = map[regKey(start + i)]
    if (v === undefined) return null
    out.push(v)
  }
  return out
}

/** ASCII text, two characters a register, padded with spaces to count registers. */
export function asciiRegisters(text: string, count: number): number[] {
  const s = text.padEnd(count * 2, ' ').slice(0, count * 2)
  const out: number[] = []
  for (let i = 0; i < count; i++) out.push(((s.charCodeAt(2 * i) & 0xff) << 8) | (s.charCodeAt(2 * i + 1) & 0xff))
  return out
}

/** Text as UTF-16 code units, one a register, 0000 in the empty places. */
export function utf16Registers(text: string, count: number): number[] {
  const out: number[] = []
  for (let i = 0; i < count; i++) out.push(i < text.length ? text.charCodeAt(i) : 0)
  return out
}

/** A 32-bit value over two registers, high half first. */
export function u32Registers(v: number): [number, number] {
  const n = Math.max(0, Math.round(v)) >>> 0
  return [n >>> 16, n & 0xffff]
}

export function hiLo(hi: number, lo: number): number {
  return ((hi & 0xff) << 8) | (lo & 0xff)
}
