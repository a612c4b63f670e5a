// Controller live tab: time from the tab showing to the first decoded live value over the simulated
// link at a stated latency, and CPU time per poll cycle (decode + view update) over 100 cycles.
// Numbers are printed, never asserted.
import { effect, reactive } from 'vue'
import { SimAdapter } from '../sim/devices/adapter.ts'
import { controllerOptions } from '../sim/devices/controller.ts'
import { createDevice } from '../sim/devices/kinds.ts'
import { DEVICE_UUIDS } from '../src/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../src/kit/ble/crc.ts'
import { newRealtimeRecord } from '../src/kit/devices/controller/realtimeDecoder.ts'
import { applyLiveFrame } from '../src/kit/devices/controller/scene.ts'
import { applyTotalsFrame, newHistoryTotals } from '../src/kit/devices/controller/historyDecoder.ts'
import './lib/aliases.mjs'

// The page session is an app module (aliased imports): loaded once the resolver is in place.
const { ControllerBtSession } = await import('../src/pages/index/device/devicedetail/controller/btlocal/controllerBtSession.ts')

const LATENCY_MS = 20 // per notification piece; a live reply is 75 bytes in 4 pieces of 20
const WRITE_MS = 5

/** A view stand-in: one effect that reads every shown value, as a render would. */
function view() {
  const record = reactive(newRealtimeRecord())
  const totals = reactive(newHistoryTotals())
  let renders = 0
  effect(() => {
    renders++
    let s = record.headShowData.solarInfo.value + record.headShowData.loadSwitch.value
    for (const c of record.listShowData) for (const it of c.dataList) s += it.value + it.unit
    s += Object.values(totals).join()
    return s
  })
  return { record, totals, renders: () => renders }
}

async function firstValue(): Promise<number> {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: WRITE_MS })
  const dev = adapter.addDevice(createDevice('controller', controllerOptions()))
  dev.latencyMs = LATENCY_MS
  await adapter.connect(dev.deviceId)
  await adapter.startNotifications(dev.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  const v = view()
  let label = ''
  let resolveShown: (t: number) => void = () => undefined
  const shown = new Promise<number>((r) => (resolveShown = r))
  const start = performance.now()
  const session = new ControllerBtSession({
    connectedId: () => dev.deviceId,
    async send(frame) {
      const bytes = hexToBytes(frame + modbusCrcHex(frame))
      for (let i = 0; i < bytes.length; i += 20) await adapter.write(dev.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes.slice(i, i + 20))
    },
    setLabel: (l) => (label = l),
    label: () => label,
    liveFrame(frame) {
      applyLiveFrame(v.record, '0100', frame, true, 'C')
      applyTotalsFrame(v.totals, frame)
      if (v.record.listShowData[1].dataList[0].value !== '0') resolveShown(performance.now() - start)
    },
    sevenDays: () => undefined, setLoadSwitch: () => undefined, showLoading: () => undefined, hideLoading: () => undefined,
    toast: () => undefined, confirm: async () => false, open: () => undefined, routeExists: () => false, handOffName: () => undefined,
    log: () => undefined,
  })
  adapter.onNotification((e) => session.onNotification(bytesToHex(e.value)))
  session.show()
  const ms = await shown
  session.destroy()
  return ms
}

function cycles(n: number): { cpuMsPerCycle: number; renders: number } {
  const dev = createDevice('controller', controllerOptions())
  const frames: string[] = []
  for (let i = 0; i < n; i++) {
    dev.tick()
    const regs = Array.from({ length: 35 }, (_, k) => dev.reg(0x100 + k) ?? 0)
    const body = 'ff0346' + regs.map((r) => r.toString(16).padStart(4, '0')).join('')
    frames.push(body + modbusCrcHex(body).toLowerCase())
  }
  const v = view()
  const before = process.cpuUsage()
  for (const f of frames) {
    applyLiveFrame(v.record, '0100', f, true, 'C')
    applyTotalsFrame(v.totals, f)
  }
  const used = process.cpuUsage(before)
  return { cpuMsPerCycle: (used.user + used.system) / 1000 / n, renders: v.renders() }
}

const runs = [await firstValue(), await firstValue(), await firstValue()]
console.log(`first decoded live value after the tab shows (link: ${WRITE_MS} ms a write, ${LATENCY_MS} ms a notification piece):`)
console.log(`  ${runs.map((r) => r.toFixed(1) + ' ms').join(', ')}`)
// What the app does against what the link takes: the read goes out as the tab shows (no prescribed
// wait), one write of the 8-byte frame, the 75-byte reply in 20-byte pieces.
const PIECES = Math.ceil(75 / 20)
const linkMs = WRITE_MS + PIECES * LATENCY_MS
const waitsMs = 0
// the floor: the request and its answer take at least two connection events
const CONNECTION_INTERVAL_MS = 15
const floorMs = 2 * CONNECTION_INTERVAL_MS
const med = [...runs].sort((a, b) => a - b)[1]
console.log(`  split of the median ${med.toFixed(1)} ms: app work ${(med - linkMs - waitsMs).toFixed(1)} ms, link ${linkMs} ms (1 write, ${PIECES} pieces), prescribed waits ${waitsMs} ms`)
console.log(`  BLE floor (1 exchange x 2 connection events at ${CONNECTION_INTERVAL_MS} ms) ${floorMs} ms; whole / floor: ${(med / floorMs).toFixed(2)}`)
const c = cycles(100)
console.log(`CPU time per poll cycle (decode + view update), 100 cycles: ${c.cpuMsPerCycle.toFixed(3)} ms (${c.renders} view updates)`)
