// A Wi-Fi device's online check and its offline notice, shared by the Wi-Fi list and the
// add-device page: an online controller opens its cloud page, an unknown or offline device the
// notice, whose buttons lead to the module set-up.
import { ref } from 'vue'
import { roadCloud } from '@/kit/road/cloud'
import { NO_PAGE_TOAST, PAGES } from '@/kit/road/dispatch'
import { onlineOutcome, wifiClientId, wifiDeviceId } from '@/kit/road/wifiList'
import { usePlatform } from '@/platform'
import { navigateTo } from '@/router/nav'
import { t } from '@/locale'

export function useWifiOnline() {
  const deviceIsOffLine = ref(false)
  const deviceOfflineViewShowType = ref(0)
  const currentWifiName = ref('')

  /** `name` ends in the device id; `deviceName` is what the cloud page gets. */
  async function check(name: string, deviceName: string): Promise<void> {
    const { ui } = usePlatform()
    const deviceId = wifiDeviceId(name)
    ui.showLoading({ title: t('loadding...') })
    let res
    try {
      res = await roadCloud.getMqttClientInfoDetailById({ clientid: wifiClientId(name) })
    } catch (e) {
      console.log('online check failed', deviceId, String(e))
      return
    } finally {
      ui.hideLoading()
    }
    const outcome = onlineOutcome(res.data, deviceName)
    if (outcome.kind === 'notice') {
      deviceOfflineViewShowType.value = outcome.showtype
      currentWifiName.value = deviceId
      deviceIsOffLine.value = true
    } else if (outcome.kind === 'toast') ui.toast({ title: t(NO_PAGE_TOAST), icon: 'none' })
    else if (outcome.kind === 'open') void navigateTo(outcome.path, outcome.query)
  }

  function optClick(opt: { index: number; title?: string }): void {
    deviceIsOffLine.value = false
    if (opt.index === 0 || opt.index === 1) void navigateTo(PAGES.wifiSetup, { deviceId: currentWifiName.value })
  }

  return { deviceIsOffLine, deviceOfflineViewShowType, currentWifiName, check, optClick }
}
