// The older home page's hot update: one check per page load against the older address, a prompt
// or a forced install, and a download notice. Every failure after an offer is shown.
import { reactive } from 'vue'
import { oldApiUrl } from '@/config/cloudapi'
import { HTTP_TIMEOUT_MS } from '@/platform/http/types'
import { usePlatform } from '@/platform'
import { t } from '@/locale'
import { olderUpdateDecision, olderUpdateOffer, UPDATE_TEXTS, type OlderUpdateOffer } from '@/kit/road-older/hotUpdate'
import { downloadAndInstall } from '@/kit/road-older/hotInstall'

export function useOlderUpdate() {
  const s = reactive({ updatewgtShow: false, updateVesion: '', updateContent: '', updatewgtUrl: '', alertProgressIsShow: false, downloadProgress: 0 })
  let offer: OlderUpdateOffer | null = null

  function fail(text: string): void {
    usePlatform().ui.toast({ title: t(text), icon: 'error' })
    s.alertProgressIsShow = false
    s.downloadProgress = 0
  }

  async function checkUpdateWithServers(): Promise<void> {
    const { http, app } = usePlatform()
    app.orientation?.('portrait-primary')
    const running = app.appVersion().versionCode
    let answer: unknown
    try {
      answer = (await http.request({ url: oldApiUrl.getHotUpdateInfo, method: 'GET', timeout: HTTP_TIMEOUT_MS })).data
    } catch (e) {
      console.log('older update check failed', String(e))
      return
    }
    offer = olderUpdateOffer(answer)
    const decision = olderUpdateDecision(offer, running)
    if (decision.kind === 'none' || !offer) return
    if (decision.kind === 'refused') {
      console.log('older update refused:', decision.reason, offer.url)
      fail(UPDATE_TEXTS.updateFail)
      return
    }
    s.updateVesion = offer.version
    s.updateContent = offer.content
    s.updatewgtUrl = offer.url
    if (decision.kind === 'install') await wgtupdate()
    else s.updatewgtShow = true
  }

  async function wgtupdate(): Promise<void> {
    s.updatewgtShow = false
    if (!offer) return
    s.alertProgressIsShow = true
    const outcome = await downloadAndInstall(offer.url, offer.version, (p) => (s.downloadProgress = p), () => s.alertProgressIsShow)
    if (outcome === 'download failed') return fail(UPDATE_TEXTS.downloadFail)
    if (outcome === 'install failed') return fail(UPDATE_TEXTS.updateFail)
    s.alertProgressIsShow = false
    s.downloadProgress = 0
    if (outcome === 'installed') usePlatform().android.restart()
  }

  return {
    state: s,
    checkUpdateWithServers,
    wgtupdate,
    closeMask: () => (s.updatewgtShow = false),
    hideDownload: () => (s.alertProgressIsShow = false),
  }
}
