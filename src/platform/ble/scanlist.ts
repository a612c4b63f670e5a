// What the three centrals share about scans: one record per device, the filters of ScanOptions,
// and the advertising-data text.
import type { ScanOptions, ScanRecord } from './types.ts'
import { normalizeUuid } from './uuid.ts'

/** Keeps the devices of one scan; update() answers the list to report, or null when nothing is due. */
export function createScanList(opts: ScanOptions) {
  const byId = new Map<string, ScanRecord>()
  return {
    update(rec: ScanRecord): ScanRecord[] | null {
      if (!matchesScan(rec, opts)) return null
      const known = byId.has(rec.deviceId)
      byId.set(rec.deviceId, rec)
      if (known && !opts.allowDuplicates) return null
      return [...byId.values()].map((r) => ({ ...r, advertisServiceUUIDs: r.advertisServiceUUIDs && [...r.advertisServiceUUIDs] }))
    },
    get size() {
      return byId.size
    },
  }
}

export function matchesScan(rec: ScanRecord, opts: ScanOptions): boolean {
  if (opts.services?.length) {
    const wanted = new Set(opts.services.map((u) => normalizeUuid(u)))
    if (!rec.advertisServiceUUIDs?.some((u) => wanted.has(u))) return false
  }
  if (opts.namePrefixes?.length) {
    const name = rec.localName || rec.name
    if (!opts.namePrefixes.some((p) => name.startsWith(p))) return false
  }
  return true
}

/** UUIDs a platform reported, in our form; ones that are not UUIDs are left out. */
export function normalizeUuidList(list: readonly (string | number)[] | undefined): string[] | undefined {
  if (!list) return undefined
  const out: string[] = []
  for (const u of list) {
    try {
      out.push(normalizeUuid(u))
    } catch {
      console.log('ignored advertised service', String(u))
    }
  }
  return out
}

function hex(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += b.toString(16).padStart(2, '0')
  return s
}

/**
 * Manufacturer data as the advertisement carries it: per entry the company id (low byte first)
 * and its bytes, lower-case hex.
 */
export function manufacturerDataHex(entries: Iterable<[number | string, DataView | Uint8Array]>): string {
  let s = ''
  for (const [id, data] of entries) {
    const n = typeof id === 'number' ? id : parseInt(id, 10)
    if (!Number.isFinite(n)) continue
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    s += hex(Uint8Array.of(n & 0xff, (n >> 8) & 0xff)) + hex(bytes)
  }
  return s
}

export function dataViewBytes(v: DataView): Uint8Array {
  return new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength))
}
