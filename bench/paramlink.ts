// Line-frequency inverter parameter page on a slow link: time from the first read to the groups
// shown (model code, P05, P07 over the simulated link in 20-byte pieces) at 20, 300 and 900 ms a
// notification, beside the link's own time (every notification's delay, one after another).
// Printed, never asserted.
import { SimAdapter } from '../sim/devices/adapter.ts'
import { frequencyinverterOptions } from '../sim/devices/frequencyinverter.ts'
import { createDevice } from '../sim/devices/kinds.ts'
import { DEVICE_UUIDS } from '../src/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../src/kit/ble/crc.ts'
import './lib/aliases.mjs'
/**
 * Imported at run time because aliases.mjs must have been evaluated first: a static import would
 * be resolved before any module body runs, so the page's own imports would miss the aliases.
 */
const { InverterParamSession } = await import('../src/pages/index/device/devicedetail/frequencyinverter/btlocal/paramterset/paramSession.ts')

const WRITE_MS = 5
const GIVE_UP_MS = 60000

/**
 * Builds a fresh adapter, device and session for each latency, so runs share no state; gives null
 * if the groups are not shown within GIVE_UP_MS.
 */
async function loaded(latencyMs: number): Promise<{ ms: number; linkMs: number } | null> {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: WRITE_MS })
  const dev = adapter.addDevice(createDevice('frequencyinverter', frequencyinverterOptions()))
  await adapter.connect(dev.deviceId)
  await adapter.startNotifications(dev.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  // Set after connecting and subscribing, before the clock starts.
  dev.latencyMs = latencyMs
  let notes = 0
  let done: (ms: number | null) => void = () => undefined
  // The promise executor runs at once, so done is the real resolver before the session exists.
  // Whichever calls it first, parsed or the timeout, decides the result; later calls change
  // nothing.
  const shown = new Promise<number | null>((r) => (done = r))
  const start = performance.now()
  const session = new InverterParamSession('frequencyinverter', {
    async send(frame) {
      await adapter.write(dev.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, hexToBytes(frame + modbusCrcHex(frame)))
    },
    setLabel: () => undefined,
    unit: () => 'C',
    basicInfo: () => ({ basic: { DeviceSpe: 'YXK48-6KW' } }),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    stopRefresh: () => undefined,
    parsed: (first) => first && done(performance.now() - start),
    log: () => undefined,
  })
  adapter.onNotification((e) => {
    notes++
    session.onNotification(bytesToHex(e.value))
  })
  const giveUp = setTimeout(() => done(null), GIVE_UP_MS)
  session.getInitData()
  const ms = await shown
  // Left running, this timer would keep the process alive for up to a minute after the last
  // result.
  clearTimeout(giveUp)
  session.destroy()
  await adapter.disconnect(dev.deviceId)
  // Notifications counted times their delay: 10 notifications at 300 ms give 3000 ms.
  return ms === null ? null : { ms, linkMs: notes * latencyMs }
}

console.log('ms a notification | groups shown after | the link alone takes')
for (const latency of [20, 300, 900]) {
  const r = await loaded(latency)
  console.log(`${String(latency).padStart(17)} | ${r ? `${r.ms.toFixed(0)} ms`.padStart(18) : 'not loaded'.padStart(18)} | ${r ? `${r.linkMs} ms` : '-'}`)
}
