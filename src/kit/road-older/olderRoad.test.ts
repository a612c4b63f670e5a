/*
 * Drives the older road against simulated devices and checks four things: the frames a device saw,
 * the committed store values, the view's alerts and the pages opened. The tests mostly set a fault
 * or a stale value first, start the road without awaiting it, move the fake clock and then assert.
 * Awaiting the start directly would hang, because its promise waits on timers that move only with
 * `run`. The last group calls the road's steps without the wrapper, to reach the run's `seq`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controllerOptions } from '../../../sim/devices/controller.ts'
import { jxOptions } from '../../../sim/devices/jx.ts'
import { setBlock } from '../../../sim/devices/registers.ts'
import type { DeviceEntry } from '../../../sim/devices/world.ts'
import { PAGES } from '../road/dispatch.ts'
import type { SavedRecord } from '../road/derive.ts'
import { OLDER_PAGES } from './dispatch.ts'
import { SEND_TYPES } from './identify.ts'
import { createOlderRoad, createOlderRoadView, end, identified, olderRoadRun, OLDER_TIPS } from './olderRoad.ts'
import { olderRig, savedDevice } from './olderHarness.testkit.ts'

const CTRL = controllerOptions()
const JX = jxOptions()
// the model register holds 'QH4840N' padded with blanks; the app keeps it without them
const SPE = 'QH4840N'

// The fake clock has to be in place before a rig is built, since the connect delay, the read
// delays and the watchdog all count on it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Builds a rig with a road on top. By default it has one controller and one JX device, an open
 * adapter, the iOS platform name and a navigate that answers true. With `unbuilt` navigate still
 * records the page but answers false, which makes identified() close the link.
 */
function harness(opts: { devices?: DeviceEntry[]; saved?: SavedRecord[]; android?: boolean; available?: boolean; unbuilt?: boolean } = {}) {
  const rig = olderRig(opts.devices ?? [{ kind: 'controller', options: CTRL }, { kind: 'jx', options: JX }], opts.saved)
  const view = createOlderRoadView()
  let saves = 0
  const road = createOlderRoad({
    view, store: rig.store, ble: rig.ble, ui: rig.ui,
    // the helper gives the no-page notice and answers false for a page not in the build
    navigate: (path, query) => (rig.navigate(path, query), opts.unbuilt ? false : true),
    adapterAvailable: () => opts.available ?? true,
    onSaved: () => saves++,
    platformName: () => (opts.android ? 'android' : 'ios'),
  })
  // `saves` is handed out as a function because a plain number would be copied here and stay 0.
  return { ...rig, view, road, saves: () => saves }
}

/**
 * Fills the two registers that the first read, FF0300160002, asks for: start 0x0016, count 2. Call
 * it before the road starts, or the hardware reply may already have been sent.
 */
const oldHardware = (h: ReturnType<typeof harness>, id: string) => setBlock(h.dev(id).registers, 0x16, [0x0100, 0x0101])

describe('older road: identification over the link', () => {
  it('new hardware: four reads in turn, the name from the name registers, saved under its kind key, controller page', async () => {
    const h = harness()
    h.view.currentBleName = CTRL.name
    void h.road.start(CTRL.deviceId)
    expect(h.view).toMatchObject({ alertIsShow: true, tipText: OLDER_TIPS.connecting })
    // The connect takes 10 ms and the first read waits another 500 ms after the write ids are
    // committed, so nothing can reach the device before 510 ms.
    await h.run(499)
    expect(h.reads(CTRL.deviceId)).toEqual([])
    await h.run(3000)
    // Twelve hex digits are six bytes: address, function 03, start register and register count.
    // FF0300490020 thus reads 0x20 = 32 registers from 0x0049. The checksum is cut off, so these
    // strings show only what was asked and in which order.
    expect(h.reads(CTRL.deviceId)).toEqual(['FF0300160002', 'FF0300490020', 'FF03000C0008', 'FF03000B0001'])
    expect(h.labels).toEqual([SEND_TYPES.hardware, SEND_TYPES.name, SEND_TYPES.model, SEND_TYPES.type])
    expect(h.state).toMatchObject({
      connecteddeviceId: CTRL.deviceId,
      otaSendByteLength: 0,
      connectedServiceId: '0000FFD0-0000-1000-8000-00805F9B34FB',
      connectedWriteCharacterId: '0000FFD1-0000-1000-8000-00805F9B34FB',
      deviceHardwareNewOrOld: 'new',
      currentDeviceName: 'Solar Controller',
      currentControllerLoadMode: true,
      currentDeviceSpecionMode: 'QH4840N',
      currentConnectedDeviceType: 'Controller',
    })
    expect(h.view.currentConnectedDeviceType).toBe('index.Controller_household')
    expect(h.state.connectedAllSavedDeviceList).toEqual([
      {
        deviceId: CTRL.deviceId, serviceId: '0000FFD0-0000-1000-8000-00805F9B34FB', characteristicId: '0000FFD1-0000-1000-8000-00805F9B34FB',
        deviceName: 'Solar Controller', deviceSpecion: SPE, deviceType: 'index.Controller_household', deviceThumbPic: 'QH48',
        deviceConnectedStates: true, bleName: CTRL.name,
      },
    ])
    // onSaved makes the page rebuild its tabs, so one road must call it once.
    expect(h.saves()).toBe(1)
    expect(h.navigated).toEqual([{ path: OLDER_PAGES.controllerreal, query: { specion: SPE } }])
    expect(h.view).toMatchObject({ alertIsShow: false, deviceIsNomarData: true, deviceabnormalIsShow: false })
  })

  it('old hardware: three reads, no name, the kind text with the model as the name', async () => {
    // The record saved beforehand has the same device id, so the road has to replace it. A list of
    // two afterwards would mean it was appended.
    const h = harness({ saved: [savedDevice(CTRL.deviceId, { deviceName: 'Old', deviceType: 'Controller' })] })
    oldHardware(h, CTRL.deviceId)
    void h.road.start(CTRL.deviceId)
    await h.run(3000)
    // The name read at 0x0049 is left out, which is why the saved deviceName ends up empty and the
    // shown name is built from the kind and the model.
    expect(h.reads(CTRL.deviceId)).toEqual(['FF0300160002', 'FF03000C0008', 'FF03000B0001'])
    expect(h.state).toMatchObject({ deviceHardwareNewOrOld: 'old', currentDeviceName: `index.Controller_household(${SPE})` })
    expect(h.state.connectedAllSavedDeviceList).toHaveLength(1)
    expect(h.state.connectedAllSavedDeviceList[0]).toMatchObject({ deviceName: '', deviceType: 'index.Controller_household' })
  })

  it('a JX model opens the DC charger page and is saved as "index.JX"', async () => {
    const h = harness()
    void h.road.start(JX.deviceId)
    await h.run(3000)
    expect(h.navigated[0]?.path).toBe(PAGES.jx)
    expect(h.state.connectedAllSavedDeviceList[0]?.deviceType).toBe('index.JX')
  })

  it('asks for an MTU of 247 after the first write on Android only', async () => {
    for (const android of [true, false]) {
      const h = harness({ android })
      const mtu = vi.spyOn(h.ble, 'requestMtu')
      void h.road.start(CTRL.deviceId)
      await h.run(3000)
      // The request is made in the callback of the first write and the road doesn't wait for its
      // answer, so the page opens in both cases.
      expect(mtu.mock.calls).toEqual(android ? [[CTRL.deviceId, 247]] : [])
      expect(h.navigated).toHaveLength(1)
    }
  })

  it('takes a duplicated reply once: the road still reads four times and completes', async () => {
    const h = harness()
    // Four covers one reply for each read. A copy taken as a new reply would show up as an extra
    // read. After the last reply, identified() ends the road before it navigates, so a late copy
    // fails the `seq` check and can't open the page twice.
    h.dev(CTRL.deviceId).faults.duplicateNext = 4
    void h.road.start(CTRL.deviceId)
    await h.run(3000)
    expect(h.reads(CTRL.deviceId)).toHaveLength(4)
    expect(h.state.currentDeviceName).toBe('Solar Controller')
    expect(h.navigated).toHaveLength(1)
  })

  it('a second road to the same device keeps one handler: the name still completes', async () => {
    const h = harness()
    void h.road.start(CTRL.deviceId)
    // 520 ms lies just past the earliest moment for the first read, 10 + 500 ms, so the second
    // road cuts in while the first is identifying. continueLinked raises `seq`, which silences the
    // first road's handler and timers, and the reads begin again.
    await h.run(520)
    void h.road.continueLinked(CTRL.deviceId)
    await h.run(3000)
    expect(h.state.currentDeviceName).toBe('Solar Controller')
    expect(h.navigated).toHaveLength(1)
  })
})

describe('older road: failures', () => {
  it('shows the device-abnormal alert 16 s after the ids when the device never answers', async () => {
    const h = harness()
    h.dev(CTRL.deviceId).faults.dropNext = 99
    void h.road.start(CTRL.deviceId)
    await h.run(15000)
    expect(h.view).toMatchObject({ alertIsShow: true, deviceabnormalIsShow: false })
    // The watchdog is set once the link is up, after the 10 ms connect, and runs 16000 ms. At
    // 15000 ms it is still waiting; at 16100 ms it has fired.
    await h.run(1100)
    expect(h.view).toMatchObject({ alertIsShow: false, deviceabnormalIsShow: true })
    expect(h.navigated).toEqual([])
  })

  it('a corrupted name reply is dropped and the watchdog follows', async () => {
    const h = harness()
    h.dev(CTRL.deviceId).faults.corruptNext = 2 // the hardware reply and the name
    void h.road.start(CTRL.deviceId)
    // A dropped reply is only logged and the road doesn't repeat the read, so the watchdog is what
    // ends the wait. 17000 ms is well past it.
    await h.run(17000)
    expect(h.view.deviceabnormalIsShow).toBe(true)
    expect(h.state.connectedAllSavedDeviceList).toEqual([])
  })

  // Columns: title, harness options, a fault set before the start, the expected toasts, and
  // whether the link is still up at the end.
  it.each([
    ['the adapter is off', { available: false }, () => undefined, [OLDER_TIPS.bleUnavailable], false],
    ['the connect is refused', {}, (h: ReturnType<typeof harness>) => (h.dev(CTRL.deviceId).faults.refuseConnect = true), [OLDER_TIPS.connectFailed], false],
    ['a service is missing', {}, (h: ReturnType<typeof harness>) => (h.dev(CTRL.deviceId).faults.missingService = '0000FFD0-0000-1000-8000-00805F9B34FB'), [OLDER_TIPS.unsupported], false],
  ])('%s: toast, no link left', async (_, o, fault, toasts, linked) => {
    const h = harness(o)
    fault(h)
    void h.road.start(CTRL.deviceId)
    await h.run(3000)
    expect(h.toasts).toEqual(toasts)
    expect(h.world.isLinked(CTRL.deviceId)).toBe(linked)
    // With the adapter off or the connect refused the id is never committed, as linkUp does that.
    // In the service case it was committed, and disconnect() emptied it again.
    expect(h.state.connecteddeviceId).toBe('')
    expect(h.view.alertIsShow).toBe(false)
  })

  it('closing the connecting alert cancels the device being connected, not the stale connected one', async () => {
    const h = harness()
    // The promise is kept and awaited only after the clock has moved past the 10 ms connect;
    // awaiting it at once would hang.
    const linked = h.world.connect(JX.deviceId)
    await h.run(20)
    await linked
    h.state.connecteddeviceId = JX.deviceId // a link the previous road left named
    void h.road.start(CTRL.deviceId)
    // 5 ms is halfway through the 10 ms connect, so the alert closes while the connect is still
    // pending.
    await h.run(5)
    await h.road.closeAlert()
    await h.run(3000)
    expect(h.world.isLinked(JX.deviceId)).toBe(true)
    // The connect still succeeds at 10 ms. start() then finds its `seq` outdated and the view's id
    // emptied by disconnect(), and closes the late link itself.
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.reads(CTRL.deviceId)).toEqual([])
    expect(h.navigated).toEqual([])
  })

  it('a page not in the build: the road closes its link after the notice', async () => {
    const h = harness({ unbuilt: true })
    void h.road.start(CTRL.deviceId)
    await h.run(3000)
    expect(h.navigated.map((n) => n.path)).toEqual([OLDER_PAGES.controllerreal])
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.state.connecteddeviceId).toBe('')
  })

  it('closing the alert while the same device is still named connected closes the link when it comes up', async () => {
    const h = harness()
    // The store names the very device being connected. Closing a late link must therefore depend
    // on the view's id, not on this one.
    h.state.connecteddeviceId = CTRL.deviceId
    void h.road.start(CTRL.deviceId)
    await h.run(5)
    await h.road.closeAlert()
    await h.run(3000)
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.navigated).toEqual([])
  })

  it('a lost link during the identification ends the road: nothing saved, no page', async () => {
    const h = harness()
    // The link goes after the second frame, so the model and type are never read.
    h.dev(CTRL.deviceId).faults.loseLinkAfterFrames = 2
    void h.road.start(CTRL.deviceId)
    await h.run(17000)
    expect(h.state.connecteddeviceId).toBe('')
    // The road's own drop handler shows no toast and leaves the store alone; both come from
    // watchLinks.
    expect(h.toasts).toContain('index.DisconnectedTip')
    expect(h.state.connectedAllSavedDeviceList).toEqual([])
    // The run passes the 16 s mark on purpose: the drop ended the road and cleared its watchdog,
    // so no abnormal alert may follow the disconnect toast.
    expect(h.view.deviceabnormalIsShow).toBe(false)
    expect(h.navigated).toEqual([])
  })

  it('abnormal alert: retry runs the whole road again on the linked device, sure opens the update page', async () => {
    const h = harness()
    // Only the hardware reply is lost. The first road stalls on it, and the retry gets all its
    // answers.
    h.dev(CTRL.deviceId).faults.dropNext = 1
    void h.road.start(CTRL.deviceId)
    await h.run(17000)
    expect(h.view.deviceabnormalIsShow).toBe(true)
    // Retry goes through start(), which connects again although the link is up; an "already
    // connect" error counts as success there.
    void h.road.abnormalRetry()
    await h.run(3000)
    expect(h.navigated.map((n) => n.path)).toEqual([OLDER_PAGES.controllerreal])
    // abnormalSure only navigates, whatever the alert shows, so it can be tried after the
    // controller page has opened.
    h.road.abnormalSure()
    expect(h.navigated.at(-1)?.path).toBe(PAGES.deviceota)
  })

  it('abnormal alert: closed closes the link', async () => {
    const h = harness()
    h.dev(CTRL.deviceId).faults.dropNext = 99
    void h.road.start(CTRL.deviceId)
    await h.run(17000)
    // The watchdog leaves the view's device id in place, and that id tells abnormalClosed which
    // link to close.
    await h.road.abnormalClosed()
    expect(h.view.deviceabnormalIsShow).toBe(false)
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.state.connecteddeviceId).toBe('')
  })
})

describe('older road: saved devices', () => {
  it.each([
    ['index.Inverter', PAGES.inverter],
    ['Inverter', PAGES.inverter], // written by the current road
    ['Lithium battery', PAGES.lithium],
    ['index.Mainspowered_street_light', OLDER_PAGES.controllerreal],
  ])('the connected device of kind %j opens %s at once', (deviceType, path) => {
    const h = harness()
    // openSaved navigates synchronously and sends nothing to the device, so the clock needn't
    // move. The model isn't looked up, hence the empty `specion`.
    void h.road.openSaved({ deviceType })
    expect(h.navigated).toEqual([{ path, query: { specion: '' } }])
  })
})

describe('older road: the steps apart', () => {
  it('an identity that comes in for a road that has ended saves nothing and opens no page; for the current road it saves the device and opens its page', async () => {
    const rig = olderRig([{ kind: 'controller', options: CTRL }])
    // The run is built without createOlderRoad so that the test can pass a `seq` of its choice.
    // This navigate returns undefined; only an exact false would make identified() close the link.
    const r = olderRoadRun({ view: createOlderRoadView(), store: rig.store, ble: rig.ble, ui: rig.ui, navigate: rig.navigate, adapterAvailable: () => true })
    const identity = { generation: '0101', hardware: 'new' as const, deviceName: 'BT-VM-4F2A9C1D', specion: SPE, loadByte: '00', typeCode: '00' }
    // identified() also compares this id with its own; without it the second call would stop early
    // too.
    rig.state.connecteddeviceId = 'dev'
    const stale = r.seq
    end(r)
    // The identification values are committed before the `seq` check, so only the saved list and
    // the pages are expected to stay empty.
    await identified(r, stale, 'dev', identity)
    expect([rig.navigated, rig.state.connectedAllSavedDeviceList]).toEqual([[], []])
    await identified(r, r.seq, 'dev', identity)
    expect(rig.navigated).toEqual([{ path: expect.stringMatching(/^\/pages\//), query: { specion: SPE } }])
    expect(rig.state.connectedAllSavedDeviceList.map((d) => d.deviceId)).toEqual(['dev'])
    // the road that saved the device has ended with it
    expect(r.seq).toBe(stale + 2)
    // end() doesn't remove the link-drop listener that olderRoadRun registered; offDrop does.
    r.offDrop()
  })
})
