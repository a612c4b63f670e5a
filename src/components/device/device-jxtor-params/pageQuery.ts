// Route query values of the E400 pages, checked before use.
import { CommunicationDefaultData, DeviceCommunicationMode, type CommunicationData } from '@/config/publicdefinition'
import type { E400Basic } from '@/kit/devices/jxtor/e400'

/** A query value sent as JSON text, as the record; anything else as null. */
export function queryRecord<T = Record<string, unknown>>(v: unknown): T | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as T
  if (typeof v !== 'string' || !v) return null
  try {
    const r = JSON.parse(v)
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as T) : null
  } catch {
    return null
  }
}

export function basicFromQuery(v: unknown): E400Basic {
  return queryRecord<E400Basic>(v) ?? {}
}

/** The transport record: the default, replaced by a well-formed `communicationDefaultData`. */
export function communicationFromQuery(v: unknown): CommunicationData {
  const base = { ...CommunicationDefaultData }
  const q = queryRecord<Partial<CommunicationData>>(v)
  if (!q) return base
  const mode = Number(q.deviceCommunicationMode)
  if (!Number.isInteger(mode)) return base
  return { deviceCommunicationMode: mode, com: typeof q.com === 'string' ? q.com : base.com, pubTitle: typeof q.pubTitle === 'string' ? q.pubTitle : '' }
}

/** Only the Bluetooth road needs the phone's link: the broker road reaches the device without one. */
export function needsBluetoothLink(c: Pick<CommunicationData, 'deviceCommunicationMode'>): boolean {
  return c.deviceCommunicationMode === DeviceCommunicationMode.Bluetooth
}
