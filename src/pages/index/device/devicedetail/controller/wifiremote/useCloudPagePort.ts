// What the cloud controller pages take from the app alike: the device messages and broker notices,
// whether the broker session is up, the binding check for the device the cloud page holds, and the
// page's feedback.
import { onUnmounted } from 'vue'
import { appEvents } from '@/kit/events'
import { cloudApi } from '@/kit/cloud/api'
import { isServerConnected } from '@/kit/cloud/mqtt'
import { cloudPageValues } from '../shared/cloudPageValues'
import { useFeedback } from '@/app/device/usePageKit'
import { bindCheck } from '@/app/device/cloudCommon'

export function useCloudPagePort() {
  const fb = useFeedback()
  return {
    fb,
    /** What every cloud controller page's session takes. */
    port: {
      on: (event: string, fn: (payload: unknown) => void) => appEvents.on(event, fn),
      showLoading: fb.showLoading,
      hideLoading: fb.hideLoading,
      toast: fb.toast,
    },
    /** What the pages that send through the cloud page's broker session take besides. */
    sending: {
      // up now, not merely coming back: a request made while it reconnects would never go out
      connected: () => isServerConnected(),
      checkBind: () =>
        bindCheck((d) => cloudApi.userIsBindWithDevice(d).then((r) => r.data), String(cloudPageValues.currentwifideviceId ?? ''), (m) => console.log(m)),
    },
  }
}

export type CloudPagePort = ReturnType<typeof useCloudPagePort>

/** The page's session on the device's broker session, made from the port; it ends when the page goes. */
export function useCloudPageSession<S extends { destroy(): void }>(make: (p: CloudPagePort) => S): CloudPagePort & { t: CloudPagePort['fb']['t']; session: S } {
  const p = useCloudPagePort()
  const session = make(p)
  onUnmounted(() => session.destroy())
  return { ...p, t: p.fb.t, session }
}
