// The app update of the home and my tabs: offers a hot-update package or the full app, downloads
// a package from the offer's HTTPS address, installs it only when it matches the offer's digest,
// and shows every failure.
import { reactive, ref, watchEffect } from 'vue'
import { usePlatform } from '@/platform'
import type { AppUpdateState } from './appUpdateFlow'
import { isCodeLoadFailure, networkNotice } from './codeLoad'

export function useAppUpdate() {
  const s: AppUpdateState = reactive({
    updatewgtShow: false,
    updateappShow: false,
    updateVesion: '',
    updateContent: '',
    updatewgtUrl: '',
    alertProgressIsShow: false,
    downloadProgress: 0,
    newversionValue: '',
  })
  // true from the first dialog on: the tabs load and mount the dialogs only then
  const offered = ref(false)
  watchEffect(() => {
    if (s.updatewgtShow || s.updateappShow || s.alertProgressIsShow) offered.value = true
  })
  // the flow's code comes with the first check, not with the first screen; an offer (and so an
  // install) only ever follows a check, so the install finds the flow loaded and starts at once
  let flow: ReturnType<typeof import('./appUpdateFlow').createUpdateFlow> | null = null
  const loadFlow = async () => (flow ??= (await import('./appUpdateFlow')).createUpdateFlow(s))

  async function checkUpdateWithServers(asked: boolean): Promise<void> {
    usePlatform().app.orientation?.('portrait-primary')
    try {
      await (await loadFlow()).checkUpdateWithServers(asked)
    } catch (e) {
      // the check's code did not come (offline before the web build was kept): a tap on the version
      // row hears so; the check a tab makes as it shows only logs it
      console.log('app update check not run', String(e))
      if (asked && isCodeLoadFailure(e)) networkNotice()
    }
  }

  function wgtupdate(): Promise<void> {
    if (flow) return flow.wgtupdate()
    s.updatewgtShow = false
    return loadFlow().then((f) => f.wgtupdate())
  }

  function closeMask(): void {
    s.updatewgtShow = false
    s.updateappShow = false
  }

  return { state: s, offered, checkUpdateWithServers, closeMask, wgtupdate, hideDownload: () => (s.alertProgressIsShow = false) }
}
