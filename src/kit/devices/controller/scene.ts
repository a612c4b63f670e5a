// Decisions of the controller live tab: charge picture, gauge and the stored scene choice.
import { answersRead } from '../../protocol/readReply.ts'
import { DETAIL_LIVE } from './detailLive.ts'
import { dataTools, type RealtimeRecord } from './realtimeDecoder.ts'
export const SCENE_OPTIONS = ['Household', 'Dashboard'] as const
export type SceneType = '0' | '1'

/** 0 idle, 1 solar only, 2 load only, 3 both; without a load output only 0 or 3. */
export function chargeStatusOf(solarW: number, loadW: number, hasLoad: boolean): number {
  if (!hasLoad) return solarW > 0 ? 3 : 0
  if (solarW > 0 && loadW === 0) return 1
  if (loadW > 0 && solarW === 0) return 2
  if (solarW > 0 && loadW > 0) return 3
  return 0
}

export function pictureName(chargestatus: number, hasLoad: boolean): string {
  return (hasLoad ? 'l' : 'n') + chargestatus + (chargestatus === 0 ? '.png' : '.gif')
}

/** Gauge fraction 0..1 of the solar power against the full scale (full when the scale is 0). */
export function gaugeFraction(solarW: number, maxPower: number): number {
  const q = solarW / maxPower
  return Number.isFinite(q) && q < 1 ? Math.max(0, q) : 1
}

export interface LiveFrameResult {
  accepted: boolean
}

/**
 * The tab's handling of one live frame: decode it when it is the whole reply to the live read
 * (35 registers from 0100 at FF, every page's), then recompute the charge status (from kept values
 * when the frame is refused).
 */
export function applyLiveFrame(record: RealtimeRecord, start: string, frame: string, hasLoad: boolean, unit: string): LiveFrameResult {
  record.chargestatus = 0
  const accepted = answersRead(DETAIL_LIVE.newer.frame, frame)
  if (accepted) dataTools.parsedRealTimeData(start, frame, record, unit)
  record.chargestatus = chargeStatusOf(Number(record.headShowData.solarInfo.value), Number(record.headShowData.loadInfo.value), hasLoad)
  return { accepted }
}

export interface SceneStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
}

/** Reads the device's stored scene, storing "0" the first time. */
export function loadScene(storage: SceneStore, deviceKey: string): SceneType {
  const key = deviceKey + 'senceType'
  const v = storage.get(key)
  if (v === undefined || v === null || v === '') {
    storage.set(key, '0')
    return '0'
  }
  return v === '1' ? '1' : '0'
}

export function saveScene(storage: SceneStore, deviceKey: string, scene: SceneType): void {
  storage.set(deviceKey + 'senceType', scene)
}
