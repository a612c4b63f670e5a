// What the app update does once a check runs: the offer, its checks, the download and the install.
// It loads with the first check, so the tabs' first screen carries only the update's state.
import type { UpdateOffer } from '@/kit/road/appUpdate'
import { usePlatform } from '@/platform'
import { t } from '@/locale'

export interface AppUpdateState {
  updatewgtShow: boolean
  updateappShow: boolean
  updateVesion: string
  updateContent: string
  updatewgtUrl: string
  alertProgressIsShow: boolean
  downloadProgress: number
  /** The version row's badge: "New" while an update is offered. */
  newversionValue: string
}

export function createUpdateFlow(s: AppUpdateState) {
  let offer: UpdateOffer | null = null
  // the offer's checks, loaded by the check that made the offer
  let kit: typeof import('@/kit/road/appUpdate') | null = null
  let install: typeof import('./appInstall') | null = null

  async function checkUpdateWithServers(asked: boolean): Promise<void> {
    const [{ applicationCheckUpdate }, road, installer] = await Promise.all([import('@/kit/cloud/update'), import('@/kit/road/appUpdate'), import('./appInstall')])
    kit = road
    install = installer
    const { appOfferRefusal, updateOffer } = road
    try {
      offer = updateOffer(await applicationCheckUpdate())
    } catch (e) {
      console.log('no app update', String((e as Error)?.message ?? e))
      s.newversionValue = ''
      if (asked) usePlatform().ui.toast({ title: t("It's already the latest version!"), icon: 'none' })
      return
    }
    if (!offer) return
    const refusal = appOfferRefusal(offer)
    if (refusal) {
      console.log('app update not offered', refusal)
      offer = null
      return
    }
    s.updateVesion = offer.version
    s.updateContent = offer.content
    s.updatewgtUrl = offer.url
    s.newversionValue = 'New'
    if (offer.kind === 'wgt') s.updatewgtShow = true
    else s.updateappShow = true
  }

  function endDownload(): void {
    s.alertProgressIsShow = false
    s.downloadProgress = 0
  }

  function failed(text: string, why: string): void {
    console.log('app update failed', why)
    usePlatform().ui.toast({ title: t(text), icon: 'error' })
    endDownload()
  }

  async function wgtupdate(): Promise<void> {
    const { http, android, app } = usePlatform()
    s.updatewgtShow = false
    const current = offer
    if (!current || !kit || !install) return failed('Update fail...', 'no offer')
    const { digestMatches, installRefusal, packageFileName } = kit
    const refusal = installRefusal(current, app.appVersion().version)
    if (refusal) return failed('Update fail...', String(refusal))
    s.alertProgressIsShow = true
    let result
    try {
      result = await http.download(current.url, { onProgress: (p) => (s.downloadProgress = p) })
    } catch (e) {
      return failed('Download is fail...', String(e))
    }
    // closed during the download: nothing is installed
    if (!s.alertProgressIsShow) return endDownload()
    if (result.statusCode !== 200 || !result.blob) return failed('Download is fail...', 'status ' + result.statusCode)
    let bytes: ArrayBuffer
    try {
      bytes = await result.blob.arrayBuffer()
    } catch (e) {
      return failed('Download is fail...', String(e))
    }
    if (!(await digestMatches(current, bytes))) return failed('Update fail...', 'package does not match its digest')
    if (!(await install.installPackage(current, bytes, packageFileName))) return failed('Update fail...', 'install refused')
    endDownload()
    android.restart()
  }

  return { checkUpdateWithServers, wgtupdate }
}
