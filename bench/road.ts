// Time from tapping a saved device to the dispatch of its page, on the simulated adapter with a
// realistic link, against the waits the road prescribes itself (500 ms + 200 ms) plus the time the
// replies need on the air. Run: node bench/road.ts
// The platform layer imports without file extensions (Vite resolves them); let Node do the same.
import './lib/aliases.mjs'

const { createRoad, createRoadView, ROAD_TIMING } = await import('../src/kit/road/road.ts')
const { installTestPlatform } = await import('../src/platform/testing.ts')
const { createSimBle } = await import('../src/platform/ble/sim.ts')
const { createWorld } = await import('../sim/devices/world.ts')
const { controllerOptions } = await import('../sim/devices/controller.ts')

// A phone link at a 15 ms connection interval: one notification or one write per interval.
const LINK = { connectMs: 150, writeMs: 15, notifyMs: 15 }
const RUNS = 10
// Reply pieces of 20 bytes: basic information 39 bytes, the name 69 bytes (new hardware).
const PIECES = Math.ceil(39 / 20) + Math.ceil(69 / 20)
const FRAMES_WRITTEN = 2

console.log = ((log) => (...args: unknown[]) => (String(args[0]).startsWith('road:') ? undefined : log(...args)))(console.log)

async function oneRoad(): Promise<number> {
  const ctrl = controllerOptions()
  const world = createWorld({ devices: [{ kind: 'controller', options: ctrl }], timing: { connectMs: LINK.connectMs, writeMs: LINK.writeMs }, latencyMs: LINK.notifyMs })
  const ble = createSimBle(world, { expose: false })
  installTestPlatform({ ble })
  const state = {
    connecteddeviceId: '', connectedServiceId: '', connectedWriteCharacterId: '',
    connectedAllSavedDeviceList: [{ deviceId: ctrl.deviceId, serviceId: '', characteristicId: '', deviceName: '', deviceType: '', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: false, bleName: ctrl.name }],
    currentControllerLoadMode: false, currentDeviceSpecionMode: '', currentConnectedDeviceType: '', deviceHardwareNewOrOld: '', currentDeviceName: '',
  }
  const store = { getters: state, commit: (k: string, v: unknown) => void ((state as Record<string, unknown>)[k] = v) }
  return new Promise((resolve) => {
    const t0 = performance.now()
    const road = createRoad({
      variant: 'saved',
      view: createRoadView(),
      store: store as never,
      ble,
      ui: { translate: (k: string) => k, toast: () => undefined, warn: () => undefined },
      announce: async () => null,
      navigate: () => {
        resolve(performance.now() - t0)
        road.dispose()
        void ble.disconnect(ctrl.deviceId)
      },
    })
    void road.start(ctrl.deviceId, ctrl.name)
  })
}

const times: number[] = []
for (let i = 0; i < RUNS; i++) times.push(await oneRoad())
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
const transfer = PIECES * LINK.notifyMs + FRAMES_WRITTEN * LINK.writeMs
const prescribed = ROAD_TIMING.settleMs + ROAD_TIMING.firstReadMs + transfer
console.log(`link: connect ${LINK.connectMs} ms, ${LINK.writeMs} ms a write, ${LINK.notifyMs} ms a notification`)
console.log(`tap to dispatch: median ${median.toFixed(1)} ms of ${RUNS} roads (min ${times[0].toFixed(1)}, max ${times.at(-1)!.toFixed(1)})`)
console.log(`prescribed: ${ROAD_TIMING.settleMs} + ${ROAD_TIMING.firstReadMs} ms + replies ${transfer} ms (${PIECES} notifications, ${FRAMES_WRITTEN} writes) = ${prescribed} ms; the connect itself adds ${LINK.connectMs} ms`)
console.log(`ratio measured / prescribed: ${(median / prescribed).toFixed(3)}; with the connect: ${(median / (prescribed + LINK.connectMs)).toFixed(3)}`)
// what the app itself adds, against what the link and the road's own waits take
const CONNECTION_INTERVAL_MS = 15
const waits = ROAD_TIMING.settleMs + ROAD_TIMING.firstReadMs
const linkTime = LINK.connectMs + transfer
// the floor: each request and its answer take at least two connection events
const floor = LINK.connectMs + FRAMES_WRITTEN * 2 * CONNECTION_INTERVAL_MS
console.log(`split: app work ${(median - waits - linkTime).toFixed(1)} ms, link ${linkTime} ms, prescribed waits ${waits} ms`)
console.log(`BLE floor (connect + ${FRAMES_WRITTEN} exchanges x 2 connection events at ${CONNECTION_INTERVAL_MS} ms) ${floor} ms; whole / floor: ${(median / floor).toFixed(2)}; without the prescribed waits: ${((median - waits) / floor).toFixed(2)}`)
