// Line-frequency inverter live tab: time from the tab showing to the first decoded live values over
// the simulated link at a stated latency, in 20-byte pieces and whole after an MTU request; and the
// heap after 1,200 poll cycles (join, decode, view) against after 100. Printed, never asserted.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { effect, reactive } from 'vue'
import { SimAdapter } from '../sim/devices/adapter.ts'
import { frequencyinverterOptions } from '../sim/devices/frequencyinverter.ts'
import { createDevice } from '../sim/devices/kinds.ts'
import { answerFrame, toFrame, withCrc } from '../sim/devices/modbus.ts'
import { DEVICE_UUIDS } from '../src/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../src/kit/ble/crc.ts'
import { createFrameJoiner } from '../src/kit/protocol/joiner.ts'
import { freshRealtimeInfo, updateLiveRecord } from '../src/kit/devices/frequencyinverter/realtime.ts'
import { LINE_ROWS } from '../src/kit/devices/frequencyinverter/lines.ts'
import './lib/aliases.mjs'
// The page session is an app module (aliased imports): loaded once the resolver is in place.
const { InverterBtSession } = await import('../src/pages/index/device/devicedetail/frequencyinverter/btlocal/inverterBtSession.ts')

const LATENCY_MS = 20 // per notification piece; the 0200 reply is 113 bytes, six pieces of 20
const WRITE_MS = 5

/**
 * The effect has to read each value it stands for, because Vue reruns it only for properties it
 * touched. Building the string is what makes later record updates cost a view update.
 */
function view() {
  const record = reactive(freshRealtimeInfo('frequencyinverter'))
  effect(() => {
    let s = ''
    for (const list of [record.acInInfo, record.acOutOneInfo, record.acOuttwoInfo, record.battery]) for (const e of list) s += String(e.value) + e.unit
    return s + record.deviceTemp.value + record.warringInfo.warringList.join()
  })
  return record
}

async function firstValues(whole: boolean): Promise<number> {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: WRITE_MS })
  const dev = adapter.addDevice(createDevice('frequencyinverter', frequencyinverterOptions()))
  dev.latencyMs = LATENCY_MS
  await adapter.connect(dev.deviceId)
  await adapter.startNotifications(dev.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  // An ATT notification carries the MTU less 3 bytes, so 247 leaves room for 244 and the 113-byte
  // reply fits in one piece. On the latency alone that is 20 ms instead of six pieces at 120 ms.
  if (whole) await adapter.requestMtu(dev.deviceId, 247)
  const record = view()
  let label = ''
  let done: (ms: number) => void = () => undefined
  // The executor runs at once, so done is the real resolver before the session can call it. Later
  // live frames may call it again without effect, since a promise settles once.
  const shown = new Promise<number>((r) => (done = r))
  const start = performance.now()
  const session = new InverterBtSession(LINE_ROWS.frequencyinverter.page, {
    connectedId: () => dev.deviceId,
    async send(frame) {
      const bytes = hexToBytes(frame + modbusCrcHex(frame))
      await adapter.write(dev.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes)
    },
    setLabel: (l) => (label = l),
    label: () => label,
    live(s, f) {
      // A frame counts only if the record accepted it and the first AC input value is no longer
      // null, so a reply that leaves that value unset does not stop the clock.
      if (updateLiveRecord(record, s, f, () => undefined) && record.acInInfo[0].value !== null) done(performance.now() - start)
    },
    totals: () => undefined, days: () => undefined, basic: () => undefined, setHistoryTime: () => undefined,
    showLoading: () => undefined, hideLoading: () => undefined, toast: () => undefined, confirm: async () => false,
    open: () => undefined, routeExists: () => false, log: () => undefined,
  })
  // The listener is attached before show(), so the reply to the first read cannot be missed.
  adapter.onNotification((e) => session.onNotification(bytesToHex(e.value)))
  session.show()
  const ms = await shown
  session.destroy()
  return ms
}

// Setting the flag at run time does not add gc to the global object that already exists, so the
// function is taken from a context created afterwards.
setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

function heapAfter(cycles: number): number {
  const dev = createDevice('frequencyinverter', frequencyinverterOptions())
  const record = view()
  const joiner = createFrameJoiner(() => undefined)
  const read = (frame: string) => bytesToHex(answerFrame(dev, toFrame(withCrc(hexToBytes(frame))))!)
  for (let i = 0; i < cycles; i++) {
    dev.tick()
    // The two reads of a poll cycle: 0x36 is 54 registers, hence 5 + 108 = 113 bytes, and 4
    // registers give 13 bytes.
    for (const [start, frame] of [['0200', 'FF0302000036'], ['0100', 'FF0301000004']] as const) {
      const reply = read(frame)
      // Forty hex characters are 20 bytes, so the longer reply of 226 characters goes in as six
      // slices. The joiner hands back a frame once it is whole, and only then is the record
      // updated.
      for (let at = 0; at < reply.length; at += 40) for (const f of joiner.push(reply.slice(at, at + 40))) updateLiveRecord(record, start, f, () => undefined)
    }
  }
  // Collecting first keeps garbage awaiting collection out of the figure, leaving what is still
  // held.
  gc()
  return process.memoryUsage().heapUsed
}

const pieces = await firstValues(false)
const whole = await firstValues(true)
console.log(`first live values at ${LATENCY_MS} ms a notification: ${pieces.toFixed(0)} ms in 20-byte pieces, ${whole.toFixed(0)} ms whole after an MTU request`)
/**
 * The difference covers 1,100 extra cycles, so anything retained per cycle shows up multiplied by
 * that number.
 */
const h100 = heapAfter(100)
const h1200 = heapAfter(1200)
console.log(`heap after 100 poll cycles ${(h100 / 1048576).toFixed(2)} MB, after 1,200 ${(h1200 / 1048576).toFixed(2)} MB (${((h1200 - h100) / 1024).toFixed(0)} kB more)`)
