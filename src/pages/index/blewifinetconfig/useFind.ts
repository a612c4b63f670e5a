// The find session of a page: the kit's scan, its timers, and all of it stopped when the page goes.
import { onUnmounted, reactive } from 'vue'
import { allblueScan, researchDevice, stopBleScan } from '@/kit/ble/scan'
import { appEvents } from '@/kit/events'
import { FindSession } from './findSession'

export function useFind(deviceId: string, stopOnAny: boolean): FindSession {
  const timers: ReturnType<typeof setTimeout>[] = []
  const session = new FindSession(
    {
      scan: (p) => allblueScan(p),
      stopScan: () => void stopBleScan(),
      after: (ms, fn) => void timers.push(setTimeout(fn, ms)),
      onResearch: (fn) => appEvents.on(researchDevice, fn),
    },
    deviceId,
    stopOnAny,
    reactive({ dataList: [], found: null, gpsIsOn: true, isTimeOut: false }),
  )
  onUnmounted(() => {
    timers.forEach(clearTimeout)
    session.destroy()
  })
  session.open()
  return session
}
