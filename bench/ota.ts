// Firmware transfer: a 256 KB image through the simulated adapter and loader at piece sizes 40 and
// 480, against the time the link model's own pacing allows for the same writes and answers.
// Numbers are printed, never asserted.
import { SimAdapter } from '../sim/devices/adapter.ts'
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

async function run(pieceHex: number, android: boolean) {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: WRITE_MS })
  const dev = adapter.addDevice(createDevice('controller', { ...controllerOptions(), deviceId: 'ota-bench' }))
  dev.latencyMs = LATENCY_MS
  await adapter.connect(dev.deviceId)
  await adapter.startNotifications(dev.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  const w = (bytes: Uint8Array) => adapter.write(dev.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes)
  const link: OtaLink = {
    sendFrame: (f) => w(hexToBytes(f + modbusCrcHex(f))),
    write: (hex) => w(hexToBytes(hex)),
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
  const gap = android ? OTA_TIMING.androidGapMs * (pieceCount(pieceHex) - 1) * packets : 0
  const model = WRITE_MS + LATENCY_MS + LOADER_TIMING.firstCMs + LATENCY_MS + pieces * WRITE_MS + gap + packets * LATENCY_MS + WRITE_MS
  const ok = dev.loader.image?.length === IMAGE_BYTES ? 'image whole' : 'image NOT whole'
  console.log(
    `L=${String(pieceHex).padStart(3)}${android ? ' android' : '        '}  ${outcome}  ${ok}  transfer ${took.toFixed(0)} ms  link model ${model.toFixed(0)} ms  ratio ${(took / model).toFixed(2)}`,
  )
  await adapter.disconnect(dev.deviceId)
}

console.log(`256 KB image, ${WRITE_MS} ms per write, ${LATENCY_MS} ms per answer`)
for (const L of [40, 480]) await run(L, false)
// with the 15 ms gap only at the large size: at 40 the gaps alone take over three minutes
await run(480, true)
