// First DC charger design, history tab: time from choosing the tab to the seventh day built, over
// the simulated link at a stated latency, beside the chain's own waits (200 ms before the first
// read plus eight round trips). Printed, never asserted.
import { SimAdapter } from '../sim/devices/adapter.ts'
import { jxOptions } from '../sim/devices/jx.ts'
import { createDevice } from '../sim/devices/kinds.ts'
import { DEVICE_UUIDS } from '../src/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../src/kit/ble/crc.ts'
import { DetailFrame, frameView } from '../src/kit/detail/detailFrame.ts'
import './lib/aliases.mjs'

/**
 * Static imports are resolved before any module body runs, so this one must be dynamic: the alias
 * hook is registered by then.
 */
const { JxSession } = await import('../src/pages/index/devicerealdetail/jxrealdetail/jxSession.ts')

const LATENCY_MS = 20 // per notification piece; totals are 27 bytes (2 pieces), a day 25 bytes (2 pieces)
const WRITE_MS = 5

async function once(): Promise<{ total: number; roundTrips: number[] }> {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: WRITE_MS })
  const dev = adapter.addDevice(createDevice('jx', jxOptions()))
  dev.latencyMs = LATENCY_MS
  await adapter.connect(dev.deviceId)
  await adapter.startNotifications(dev.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  let label = ''
  const sentAt: number[] = []
  const answeredAt: number[] = []
  let done: (t: number) => void = () => undefined
  let start = 0
  const finished = new Promise<number>((r) => (done = r))
  const session = new JxSession({
    unit: () => 'C', t: (k) => k, now: () => Date.now(), showLoading: () => undefined, toast: () => undefined,
    // The session's hideLoading call serves as the finish signal. It can come before the history
    // is whole, so the complete flag is checked before the clock is stopped.
    hideLoading: () => {
      if (session.state.history.complete) done(performance.now() - start)
    },
  })
  const frame = new DetailFrame(
    {
      connectedId: () => dev.deviceId,
      send(f) {
        // Stamped once per request, before its writes, so a trip includes the write time.
        sentAt.push(performance.now())
        const bytes = hexToBytes(f + modbusCrcHex(f))
        void (async () => {
          for (let i = 0; i < bytes.length; i += 20) await adapter.write(dev.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes.slice(i, i + 20))
        })()
      },
      setLabel: (l) => (label = l),
      label: () => label,
      wholeReply: () => undefined, toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined,
      nameRead: () => undefined, isOldHardware: () => false, closeLink: async () => true, clearConnectedId: () => undefined, log: () => undefined,
    },
    session,
    {},
    frameView(),
  )
  // Session and frame need each other: the frame takes the session in its constructor, and the
  // session gets the frame here, before any notification or tab change can use it.
  session.frame = frame
  adapter.onNotification((e) => {
    // Stamped for each piece before it is handled, so the last entry is the arrival of the final
    // piece, without the work it sets off.
    answeredAt.push(performance.now())
    frame.onNotification(bytesToHex(e.value))
  })
  frame.view.currentTab = 2
  // Started after connecting and subscribing, so neither is part of the total.
  start = performance.now()
  frame.tabChangedIndex(1)
  const total = await finished
  frame.destroy()
  // A trip lasts from one request to the next, and the last one ends at the final notification.
  // Requests at 200, 250 and 300 with a last piece at 345 give 50, 50 and 45.
  return { total, roundTrips: sentAt.map((s, i) => (sentAt[i + 1] ?? answeredAt.at(-1)!) - s) }
}

const runs: number[] = []
let trips: number[] = []
for (let i = 0; i < 5; i++) {
  const r = await once()
  runs.push(r.total)
  // Overwritten on each pass, so the trip average comes from the fifth run alone, while the total
  // is averaged over all five.
  trips = r.roundTrips
}
const mean = runs.reduce((a, b) => a + b, 0) / runs.length
const trip = trips.reduce((a, b) => a + b, 0) / trips.length
console.log(`history tab to seventh day, ${LATENCY_MS} ms a piece: ${mean.toFixed(0)} ms (mean of ${runs.length})`)
console.log(`chain's own waits: 200 ms + 8 round trips of ~${trip.toFixed(0)} ms = ${(200 + 8 * trip).toFixed(0)} ms`)
