// Version history: the hot-update packages the cloud keeps for this app, any of which may be
// installed again. A package comes only over HTTPS from its entry's own address and, when the entry
// carries a digest, only when the bytes match it.
import { digestMatches, isHttpsUrl, packageFileName } from '../../../kit/road/appUpdate.ts'
import type { CloudResult } from '../../../kit/cloud/request.ts'
import type { UiFeedback } from '../../../platform/ui/types.ts'
import type { DownloadResult } from '../../../platform/http/types.ts'

export interface WgtVersionEntry {
  name: string
  wgtvesion: string
  update_datetime: string
  wgtdesc: string
  wgturl: string
  /** SHA-256 of the package, lower-case hex, when the cloud gives one. */
  sha256?: string
}

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function toEntry(r: unknown): WgtVersionEntry | null {
  if (!r || typeof r !== 'object') return null
  const o = r as Record<string, unknown>
  return {
    name: str(o.name), wgtvesion: str(o.wgtvesion), update_datetime: str(o.update_datetime), wgtdesc: str(o.wgtdesc), wgturl: str(o.wgturl),
    ...(typeof o.sha256 === 'string' && o.sha256 ? { sha256: o.sha256.trim().toLowerCase() } : {}),
  }
}

/** The list on `code` 2000; [] for another code; a failed request also shows "fail". */
export async function loadVersionList(ask: () => Promise<CloudResult>, ui: Pick<UiFeedback, 'toast'>): Promise<WgtVersionEntry[]> {
  let res: CloudResult
  try {
    res = await ask()
  } catch {
    ui.toast({ title: 'fail', icon: 'none' })
    return []
  }
  if (Number(res.data?.code) !== 2000) return []
  const list = (res.data.data as { data?: unknown } | undefined)?.data
  return Array.isArray(list) ? list.map(toEntry).filter((e): e is WgtVersionEntry => e !== null) : []
}

/** The entry handed to the detail page as JSON text; anything else gives null. */
export function entryFromQuery(text: unknown): WgtVersionEntry | null {
  if (typeof text !== 'string') return null
  try {
    return toEntry(JSON.parse(text))
  } catch {
    return null
  }
}

export function detailTitle(e: WgtVersionEntry | null): string {
  return e ? e.name + e.wgtvesion : ''
}

export function listLine(e: WgtVersionEntry, mainUpdate: string): string {
  return e.name + e.wgtvesion + mainUpdate
}

export interface InstallState {
  alertProgressIsShow: boolean
  downloadProgress: number
}

export interface InstallDeps {
  download: (url: string, onProgress: (p: number) => void) => Promise<DownloadResult>
  writeBase64: (name: string, base64: string) => Promise<void>
  installPackage: (name: string, opts: { force: boolean }) => Promise<boolean>
  restart: () => void
}

function toBase64(bytes: ArrayBuffer): string {
  const u8 = new Uint8Array(bytes)
  let bin = ''
  for (let i = 0; i < u8.length; i += 0x8000) bin += String.fromCharCode(...u8.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** Update: download, check, install with force (older versions too) and restart. Failures are silent. */
export async function wgtupdate(entry: WgtVersionEntry, s: InstallState, d: InstallDeps): Promise<boolean> {
  const done = () => {
    s.alertProgressIsShow = false
    s.downloadProgress = 0
  }
  s.alertProgressIsShow = true
  if (!isHttpsUrl(entry.wgturl)) {
    console.log('package address is not HTTPS')
    done()
    return false
  }
  let res: DownloadResult
  try {
    res = await d.download(entry.wgturl, (p) => (s.downloadProgress = p))
  } catch (e) {
    console.log('package download failed', String(e))
    s.alertProgressIsShow = false
    return false
  }
  // another status: nothing installed, the popup stays until closed
  if (res.statusCode !== 200 || !res.blob) return false
  try {
    const bytes = await res.blob.arrayBuffer()
    const offer = { kind: 'wgt' as const, version: entry.wgtvesion, content: '', url: entry.wgturl, digest: entry.sha256 ?? '' }
    if (!(await digestMatches(offer, bytes))) throw new Error('package does not match its digest')
    const name = packageFileName(entry.wgtvesion)
    await d.writeBase64(name, toBase64(bytes))
    if (!(await d.installPackage(name, { force: true }))) throw new Error('install refused')
  } catch (e) {
    console.log('package not installed', String(e))
    done()
    return false
  }
  done()
  d.restart()
  return true
}
