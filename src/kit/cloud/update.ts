// App update check against the cloud's update record.
import { usePlatform } from '../../platform/index.ts'
import { APP_NAME } from './addresses.ts'
import { networkRequest } from './network.ts'
import { isGoodAnswer, type CloudResult } from './request.ts'

export interface AppUpdateInfo {
  wgtvesion: string
  wgtdesc: string
  url: string
  /** 2: update package; anything else: full app */
  updatetype: number | string
}

/** Compares dotted version texts number by number ("1.10.0" > "1.9.3"); a leading "V" is ignored. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => String(v ?? '').replace(/^v/i, '').split('.').map((p) => parseInt(p, 10) || 0)
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}

/**
 * Resolves with the cloud's answer (its `data.data` the update record) when it offers a version newer
 * than the running one; rejects when there is none or no answer came.
 */
export async function applicationCheckUpdate(): Promise<CloudResult<{ data: AppUpdateInfo }>> {
  const { app } = usePlatform()
  const running = app.appVersion()
  const res = await networkRequest<{ data?: AppUpdateInfo }>(
    'getHotUpdateInfo',
    { appname: APP_NAME, platform: app.platformName(), version: running.version, versioncode: running.versionCode },
    'POST',
  )
  const info = res.data.data?.data
  if (!isGoodAnswer(res.data) || !info?.wgtvesion || compareVersions(info.wgtvesion, running.version) <= 0) {
    throw new Error('no update')
  }
  return res as CloudResult<{ data: AppUpdateInfo }>
}
