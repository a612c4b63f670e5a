/*
 * Runs the older add-device road from start to opened page against simulated devices on a fake
 * clock. Each test starts the road with a device's id and name, lets time run, then looks at what
 * is left behind: the pages navigated to, the saved list, the shared state and the toasts. A
 * silent device leads to the abnormal alert instead of a device page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controllerOptions } from '../../../sim/devices/controller.ts'
import { frequencyinverterOptions } from '../../../sim/devices/frequencyinverter.ts'
import { jxOptions } from '../../../sim/devices/jx.ts'
import { jxtorOptions } from '../../../sim/devices/jxtor.ts'
import { lithiumOptions } from '../../../sim/devices/lithium.ts'
import { setBlock } from '../../../sim/devices/registers.ts'
import { createRoadView } from '../road/road.ts'
import { PAGES } from '../road/dispatch.ts'
import { OLDER_PAGES } from './dispatch.ts'
import { olderRig, savedDevice } from './olderHarness.testkit.ts'
import { createOlderAddRoad } from './olderAddRoad.ts'

const CTRL = controllerOptions()
const JX = jxOptions()
const JXTOR = jxtorOptions()
const FINV = frequencyinverterOptions()
const LI = lithiumOptions()

beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so a fake clock does not carry over into the next.
afterEach(() => vi.useRealTimers())

/**
 * By default the saved list holds a different device, so a test can see that adding one leaves the
 * others alone.
 */
function harness(saved = [savedDevice('someone-else', { deviceType: 'Controller' })]) {
  const rig = olderRig(
    [
      { kind: 'controller', options: CTRL }, { kind: 'jx', options: JX }, { kind: 'jxtor', options: JXTOR },
      { kind: 'frequencyinverter', options: FINV }, { kind: 'lithium', options: LI },
    ],
    saved,
  )
  const view = createRoadView()
  const road = createOlderAddRoad({ view, store: rig.store, ble: rig.ble, ui: rig.ui, navigate: rig.navigate })
  // The spy still passes calls through; it just records them for the cloud test.
  const http = vi.spyOn(rig.platform.http, 'request')
  return { ...rig, view, road, http }
}

describe('older add-device road', () => {
  // Both JX models are saved under the older key 'index.JX', while the other kinds get the current
  // road's names. Type 34 opens the same page as the plain JX model.
  it.each([
    ['a controller', CTRL, OLDER_PAGES.controllerreal, 'Controller'],
    ['a JX model, old hardware', JX, PAGES.jx, 'index.JX'],
    ['a JX model of type 34', JXTOR, PAGES.jx, 'index.JX'],
    ['an inverter of type 05', FINV, OLDER_PAGES.frequencyinverterdetail, 'Inverter'],
    ['a lithium battery of type 40', LI, PAGES.lithium, 'Lithium battery'],
  ])('%s opens the page of the older table and is saved with its kind', async (_, dev, path, kind) => {
    const h = harness()
    // Not awaited: the road's waits end only as `h.run` moves the clock on, so the test must get
    // that far first.
    void h.road.start(dev.deviceId, dev.name)
    await h.run(3000)
    expect(h.navigated.map((n) => n.path)).toEqual([path])
    const q = h.navigated[0]!.query!
    expect(q.blename).toBe(dev.name)
    // The basic information travels in the page query as JSON text.
    expect(JSON.parse(q.basicInfo)).toMatchObject({ dataisget: true })
    expect(h.state.currentConnectedDeviceType).toBe(kind)
    const rec = h.state.connectedAllSavedDeviceList.find((r) => r.deviceId === dev.deviceId)
    expect(rec).toMatchObject({ deviceType: kind, deviceConnectedStates: true, bleName: dev.name })
    // the other saved device keeps its kind
    expect(h.state.connectedAllSavedDeviceList[0]?.deviceType).toBe('Controller')
    // An empty list shows that the road reached the page without reporting a problem.
    expect(h.toasts).toEqual([])
  })

  it('names an old-hardware JX device by its older kind key', async () => {
    const h = harness()
    void h.road.start(JX.deviceId, JX.name)
    await h.run(3000)
    expect(h.state.deviceHardwareNewOrOld).toBe('old')
    expect(h.state.currentDeviceName).toBe('index.JX(JX1230)')
  })

  it('a kind that no current page shows opens the default page, with no toast', async () => {
    const h = harness()
    // Register 0x0b carries the load byte high and the type code low, so 0x1462 reads as load "14"
    // and type "62".
    setBlock(h.dev(CTRL.deviceId).registers, 0x0b, [0x1462]) // type 62: a master unit
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(3000)
    expect(h.navigated.map((n) => n.path)).toEqual([OLDER_PAGES.devicereal])
    expect(h.toasts).toEqual([])
  })

  it('does not register the device with the cloud', async () => {
    const h = harness()
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(3000)
    // Checked first, so that the missing request cannot be explained by a road that stopped early.
    expect(h.navigated).toHaveLength(1)
    expect(h.http).not.toHaveBeenCalled()
  })

  it('updates a saved record of the same device and adds none', async () => {
    const h = harness([savedDevice(CTRL.deviceId, { deviceType: 'index.Controller_household', bleName: 'old' })])
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(3000)
    // One record means it was matched by device id and rewritten: the kind goes from the older key
    // to 'Controller' and the name 'old' is replaced.
    expect(h.state.connectedAllSavedDeviceList).toHaveLength(1)
    expect(h.state.connectedAllSavedDeviceList[0]).toMatchObject({ deviceType: 'Controller', bleName: CTRL.name })
  })

  it('the abnormal alert still opens the firmware update page', async () => {
    const h = harness()
    h.dev(CTRL.deviceId).faults.dropNext = 99
    void h.road.start(CTRL.deviceId, CTRL.name)
    // Longer than the 3000 ms of the other tests, to give the road time to give up on the device
    // and raise the alert.
    await h.run(8000)
    expect(h.view.deviceabnormalIsShow).toBe(true)
    h.road.abnormalSure()
    // The exact list also shows that no device page was opened before the alert was confirmed.
    expect(h.navigated.map((n) => n.path)).toEqual([PAGES.deviceota])
  })
})
