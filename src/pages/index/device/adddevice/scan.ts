// The add-device page's scan: the kit's scan with the maker's name filters, ended by the page
// after 5 s. A scan refused for location runs again when the kit says it may, subscribed once.
import { onUnmounted, ref } from 'vue'
import { allblueScan, LOCATION_OFF_STATUS, researchDevice, stopBleScan } from '@/kit/ble/scan'
import { appEvents } from '@/kit/events'
import type { ScanRecord } from '@/platform/ble/types'

export const SCAN_FILTERS = ['BT-', 'BAT', 'XKA', 'WY', '?'] as const
export const KIT_SCAN_MS = 10000
export const PAGE_SCAN_MS = 5000

export function useAddDeviceScan(onList: (list: ScanRecord[]) => void) {
  const searching = ref(false)
  let stopTimer: ReturnType<typeof setTimeout> | null = null
  let offRescan: (() => void) | null = null

  async function start(): Promise<void> {
    searching.value = true
    if (stopTimer) clearTimeout(stopTimer)
    stopTimer = setTimeout(() => {
      stopTimer = null
      void stopBleScan().then(() => (searching.value = false))
    }, PAGE_SCAN_MS)
    try {
      const r = await allblueScan({ scanTime: KIT_SCAN_MS, fillterList: SCAN_FILTERS, allowDuplicatesKey: true, interval: 0, deviceFound: onList })
      console.log('scan started', JSON.stringify(r))
    } catch (e) {
      if ((e as { status?: unknown })?.status === LOCATION_OFF_STATUS) {
        if (!offRescan) offRescan = appEvents.on(researchDevice, () => void start())
      } else console.log('scan failed', JSON.stringify(e))
    }
  }

  async function stop(): Promise<void> {
    if (stopTimer) clearTimeout(stopTimer)
    stopTimer = null
    offRescan?.()
    offRescan = null
    searching.value = false
    await stopBleScan()
  }

  onUnmounted(() => void stop())
  return { searching, start, stop }
}
