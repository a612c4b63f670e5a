// Firmware transfer: a 256 KB image through the simulated adapter and loader at piece sizes 40 and
// 480, against the time the link model's own pacing allows for the same writes and answers.
// The simulated link holds its write and answer times to the precise clock here (a plain timer
// fires late, and thousands of late writes would be the simulation's time, not the app's). The
// model is given twice: with the nominal times, and with the times the link's waits and the app's
// 15 ms gap take on this machine, measured beside each run; the second ratio is the app's own share.
// Numbers are printed, never asserted.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { SimAdapter } from '../sim/devices/adapter.ts'
import { simClock, simWait } from '../sim/devices/clock.ts'
import { controllerOptions } from '../sim/devices/controller.ts'
import { createDevice } from '../sim/devices/kinds.ts'
import { LOADER_TIMING } from '../sim/devices/loader.ts'
import { DEVICE_UUIDS } from '../src/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../src/kit/ble/crc.ts'
import { createOtaTransfer, OTA_TIMING, type OtaLink } from '../src/kit/ota/transfer.ts'
import { buildBlocks, pieceCount } from '../src/kit/ota/packets.ts'

const IMAGE_BYTES = 256 * 1024
const WRITE_MS = 2 // per write without response
const LATENCY_MS = 10 // per answer notification

simClock.exact = true

/** What a wait of `ms` takes here, the mean of a run of them one after another. */
async function waitMs(ms: number, n: number, wait: (ms: number) => Promise<unknown>): Promise<number> {
  const t0 = performance.now()
  for (let i = 0; i < n; i++) await wait(ms)
  return (performance.now() - t0) / n
}
const timer = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function run(pieceHex: number, android: boolean) {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: WRITE_MS })
  const dev = adapter.addDevice(createDevice('controller', { ...controllerOptions(), deviceId: 'ota-bench' }))
  dev.latencyMs = LATENCY_MS
  await adapter.connect(dev.deviceId)
  await adapter.startNotifications(dev.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  const w = (bytes: Uint8Array) => adapter.write(dev.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes)
  const link: OtaLink = {
    sendFrame: (f) => w(hexToBytes(f + modbusCrcHex(f))),
    write: (bytes) => w(bytes),
    listen: (fn) => adapter.onNotification((e) => fn(e.deviceId, bytesToHex(e.value))),
    pieceSize: () => pieceHex,
    lowerPieceSize: () => undefined,
    platform: () => (android ? 'android' : 'web'),
    osName: () => '',
    connected: () => adapter.isLinked(dev.deviceId),
  }
  let image = ''
  for (let i = 0; i < IMAGE_BYTES; i++) image += ((i * 7 + 3) % 250).toString(16).padStart(2, '0')
  const packets = buildBlocks(image).length
  const t0 = performance.now()
  const outcome = await new Promise<string>((resolve) => {
    createOtaTransfer(link).start(dev.deviceId, { address: 'ff', firmwareType: '0000', baud: '0000' }, image, {
      ended: (o) => resolve(o.result === 'S' ? 'S' : 'F ' + o.code),
    })
  })
  const took = performance.now() - t0
  const pieces = packets * pieceCount(pieceHex)
  // start frame and its answer, the first 'C', every piece write (and the gap on Android), one answer per packet, the end byte and its confirmation
  const gaps = android ? (pieceCount(pieceHex) - 1) * packets : 0
  const model = (write: number, answer: number, gap: number, firstC: number) =>
    write + answer + firstC + answer + pieces * write + gaps * gap + packets * answer + write + answer
  const nominal = model(WRITE_MS, LATENCY_MS, OTA_TIMING.androidGapMs, LOADER_TIMING.firstCMs)
  // the link's waits and the app's gap (a plain timer), a sample of each
  const [write, answer, gap] = [await waitMs(WRITE_MS, 2000, simWait), await waitMs(LATENCY_MS, 200, simWait), android ? await waitMs(OTA_TIMING.androidGapMs, 200, timer) : 0]
  const measured = model(write, answer, gap, LOADER_TIMING.firstCMs)
  const ok = dev.loader.image?.length === IMAGE_BYTES ? 'image whole' : 'image NOT whole'
  const label = `L=${String(pieceHex).padStart(3)}${android ? ' android' : '        '}`
  console.log(`${label}  ${outcome}  ${ok}  transfer ${took.toFixed(0)} ms  link model ${nominal.toFixed(0)} ms  ratio ${(took / nominal).toFixed(3)}`)
  console.log(
    `${' '.repeat(label.length)}  the link's waits here: write ${write.toFixed(2)} ms, answer ${answer.toFixed(2)} ms${android ? `, gap ${gap.toFixed(2)} ms` : ''}: model ${measured.toFixed(0)} ms  ratio ${(took / measured).toFixed(3)}`,
  )
  await adapter.disconnect(dev.deviceId)
  return { label: label.trim().replace('=', ' ').replace('L ', ''), took, nominal, measured, ratio: took / nominal, linkRatio: took / measured }
}

console.log(`256 KB image, ${WRITE_MS} ms per write, ${LATENCY_MS} ms per answer`)
const results = []
for (const L of [40, 480]) results.push(await run(L, false))
// with the 15 ms gap only at the large size: at 40 the gaps alone take over three minutes
results.push(await run(480, true))
if (process.env.BENCH_SUMMARY_DIR) writeFileSync(join(process.env.BENCH_SUMMARY_DIR, 'ota.json'), JSON.stringify(results))
