// The older home page's hot update: what the update record offers and what becomes of it. A package
// is taken only from the record's own address, over HTTPS, and only when its version code is above
// the running one.
import { isGoodAnswer } from '../cloud/request.ts'
import { isHttpsUrl } from '../road/appUpdate.ts'

export interface OlderUpdateOffer {
  versionCode: number
  /** 0: install without asking; anything else: ask first. */
  isforce: unknown
  url: string
  version: string
  content: string
}

/** The record in `data.data.data` of a good answer; null when there is none. */
export function olderUpdateOffer(answer: unknown): OlderUpdateOffer | null {
  const a = answer as { code?: unknown; data?: { data?: unknown } } | null | undefined
  if (!isGoodAnswer(a)) return null
  const rec = a?.data?.data as Record<string, unknown> | undefined
  if (!rec || typeof rec !== 'object') return null
  return {
    versionCode: parseInt(String(rec.wgtvesioncode ?? ''), 10),
    isforce: rec.isforce,
    url: String(rec.wgturl ?? ''),
    version: String(rec.wgtvesion ?? ''),
    content: String(rec.wgtdesc ?? ''),
  }
}

export type UpdateDecision =
  | { kind: 'none' }
  /** Offered but not taken: the reason is logged and the user told. */
  | { kind: 'refused'; reason: string }
  | { kind: 'install' }
  | { kind: 'prompt' }

export function olderUpdateDecision(offer: OlderUpdateOffer | null, runningVersionCode: number): UpdateDecision {
  if (!offer || !Number.isFinite(offer.versionCode)) return { kind: 'none' }
  const running = parseInt(String(runningVersionCode), 10)
  if (!Number.isFinite(running) || running >= offer.versionCode) return { kind: 'none' }
  if (!isHttpsUrl(offer.url)) return { kind: 'refused', reason: 'package address is not HTTPS' }
  return offer.isforce === 0 ? { kind: 'install' } : { kind: 'prompt' }
}

export const UPDATE_TEXTS = {
  downloading: 'index.Downloadingupdates',
  downloadFail: 'Download is fail...',
  updateFail: 'Update fail...',
} as const
