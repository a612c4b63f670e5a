// The home page's app update: what the cloud offers, and whether a hot-update package may be
// installed. Packages come over HTTPS only, from the address of the offer, and never older.
import { compareVersions } from '../cloud/update.ts'
import { isGoodAnswer } from '../cloud/request.ts'

export const HOT_UPDATE_TYPE = 2

export interface UpdateOffer {
  /** "wgt": hot-update package; "app": full app. */
  kind: 'wgt' | 'app'
  version: string
  content: string
  url: string
  /** SHA-256 of the package in lower-case hex, when the update service gives one. */
  digest: string
}

/** The offer in a check's answer (`data.code`, record in `data.data.data`); null when there is none. */
export function updateOffer(result: { data?: { code?: unknown; data?: { data?: unknown } } } | null | undefined): UpdateOffer | null {
  const answer = result?.data
  if (!isGoodAnswer(answer)) return null
  const rec = answer?.data?.data as { wgtvesion?: unknown; wgtdesc?: unknown; url?: unknown; updatetype?: unknown; sha256?: unknown } | undefined
  if (!rec || typeof rec !== 'object') return null
  return {
    kind: Number(rec.updatetype) === HOT_UPDATE_TYPE ? 'wgt' : 'app',
    version: String(rec.wgtvesion ?? ''),
    content: String(rec.wgtdesc ?? ''),
    url: String(rec.url ?? ''),
    digest: typeof rec.sha256 === 'string' ? rec.sha256.trim().toLowerCase() : '',
  }
}

/** Whether downloaded package bytes match the offer's digest; true when the offer gives none. */
export async function digestMatches(offer: UpdateOffer, bytes: ArrayBuffer): Promise<boolean> {
  if (!offer.digest) return true
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return false
  const hash = new Uint8Array(await subtle.digest('SHA-256', bytes))
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('') === offer.digest
}

export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Why a package may not be installed, or null when it may. */
export function installRefusal(offer: UpdateOffer, runningVersion: string): string | null {
  if (offer.kind !== 'wgt') return 'not a hot-update package'
  if (!isHttpsUrl(offer.url)) return 'package address is not HTTPS'
  if (!offer.version || compareVersions(offer.version, runningVersion) <= 0) return 'package is not newer than the running version'
  return null
}

/** Why a full-app offer may not be shown (its address opens the store or the package), or null when it may. */
export function appOfferRefusal(offer: UpdateOffer): string | null {
  return offer.kind === 'app' && !isHttpsUrl(offer.url) ? 'app address is not HTTPS' : null
}

/** File name the downloaded package is kept under before it is installed. */
export function packageFileName(version: string): string {
  return 'update-' + String(version).replace(/[^0-9A-Za-z.]/g, '_').replace(/\.\.+/g, '.') + '.wgt'
}
