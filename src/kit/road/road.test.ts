/*
 * Drives the connection road against simulated devices on a fake clock and checks its commits,
 * writes, timings, alerts and who owns the link afterwards. The cases of the first two groups
 * build a harness, start a road, move time on with `h.run` and then read what the harness
 * recorded. They don't await `start`, because it sleeps on the fake clock and would not finish
 * until `h.run` moves it. The last group skips the harness and calls `roadRun`, `readBasicInfo`
 * and `end` directly, with reads the test answers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controllerOptions } from '../../../sim/devices/controller.ts'
import { jxOptions } from '../../../sim/devices/jx.ts'
import { PAGES } from './dispatch.ts'
import { createRoad, createRoadView, end, readBasicInfo, roadRun, type ReadFn } from './road.ts'
import { plainStore, roadHarness, savedRecord } from './roadHarness.testkit.ts'
import { createSimBle } from '../../platform/ble/sim.ts'
import { createWorld } from '../../../sim/devices/world.ts'

const CTRL = controllerOptions()
const controller = { kind: 'controller', options: CTRL }
// the model registers hold 16 characters, padded with blanks
const SPE = 'QH4840N'.padEnd(16)

// The road's settle wait, read timers and abnormal timer all use `setTimeout`, so the clock must
// be faked before a case starts its road.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('connection road: steps and timings', () => {
  it('connects, waits 500 ms, finds the services, reads at 200 ms after the ids and opens the controller page', async () => {
    const h = roadHarness({ devices: [controller], saved: [savedRecord(CTRL.deviceId, CTRL.name)] })
    void h.road.start(CTRL.deviceId, CTRL.name)
    // `start` fills the view before its first await, so the alert is already up although the clock
    // has not moved.
    expect(h.view).toMatchObject({ alertIsShow: true, tipText: 'index.ConnecttingTip', currentConnectedId: CTRL.deviceId })
    // Long enough to pass the second read's time as well, so the single read counted below shows
    // that it was really called off.
    await h.run(3000)

    // Twelve hex digits keep address, function, first register and register count, and leave the
    // checksum out of the comparison: FF 03 000A 0011 asks for 0x11 = 17 registers from 000A.
    const order = h.log.map((e) => (e.what === 'write' ? 'write ' + String(e.detail).slice(0, 12) : e.what))
    // The service and characteristic ids must be committed before the first write, since
    // `readBasicInfo` takes them from the store. The second write is the name read, made on new
    // hardware only, and it comes before the commits because the name is part of what they store.
    expect(order).toEqual([
      'commit connecteddeviceId',
      'commit connectedServiceId',
      'commit connectedWriteCharacterId',
      'write FF03000A0011',
      'write FF0300490020',
      'commit currentControllerLoadMode',
      'commit currentDeviceSpecionMode',
      'commit currentConnectedDeviceType',
      'commit deviceHardwareNewOrOld',
      'commit currentDeviceName',
      'commit connectedAllSavedDeviceList',
      'announce',
      'navigate',
    ])
    // connect takes 10 ms on this adapter
    expect(h.at('commit connecteddeviceId')).toBe(510)
    // Measured from the commit of the ids and not from the start, so the time discovery takes
    // doesn't count.
    expect(h.at('write') - h.at('commit connectedServiceId')).toBe(200)
    // `arrive` ends the road, which clears the second read's timer, due 1200 ms after the ids.
    expect(h.basicReads(CTRL.deviceId)).toBe(1)

    expect(h.navigated).toHaveLength(1)
    const { path, query } = h.navigated[0]
    expect(path).toBe(PAGES.controller)
    expect(query?.specion).toBe(SPE)
    expect(query?.blename).toBe(CTRL.name)
    // The page gets the record as JSON text, built after the name read, so the name is already in
    // it.
    const info = JSON.parse(query!.basicInfo)
    expect(info).toMatchObject({ dataisget: true, basic: { DeviceType: '00', DeviceTypeName: 'Controller', DeviceHardVersion: '02000101' } })
    // the name registers' NUL padding never reaches the page
    expect(info.basic.DeviceName).toBe('Solar Controller')

    // The committed model is trimmed, while the query, the saved record and the announcement keep
    // the 16 characters with their blanks.
    expect(h.store.state).toMatchObject({
      connecteddeviceId: CTRL.deviceId,
      connectedServiceId: '0000FFD0-0000-1000-8000-00805F9B34FB',
      connectedWriteCharacterId: '0000FFD1-0000-1000-8000-00805F9B34FB',
      currentControllerLoadMode: true,
      currentDeviceSpecionMode: 'QH4840N',
      currentConnectedDeviceType: 'Controller',
      deviceHardwareNewOrOld: 'new',
      currentDeviceName: 'Solar Controller',
    })
    expect(h.store.state.connectedAllSavedDeviceList[0]).toMatchObject({ deviceName: 'Solar Controller', deviceType: 'Controller', deviceSpecion: SPE })
    expect(h.announced).toEqual([{ deviceid: CTRL.name, mode: SPE, connection: 'BT', devicetype: '00' }])
    expect(h.view.alertIsShow).toBe(false)
    // the link stays open for the page
    expect(h.world.isLinked(CTRL.deviceId)).toBe(true)
  })

  it('on old hardware reads no name and names the device by kind and model; a JX model makes it a DC charger', async () => {
    const h = roadHarness({ devices: [{ kind: 'jx', options: jxOptions() }, { kind: 'controller', options: controllerOptions({ deviceId: 'C', params: { model: 'JX12TEST' } }) }] })
    void h.road.start(jxOptions().deviceId, 'BT-JX')
    await h.run(3000)
    // One frame only: without new hardware the name read is skipped, and the name is put together
    // from kind and model.
    expect(h.device(jxOptions().deviceId).seen.map((f) => f.hex.slice(0, 12))).toEqual(['FF03000A0011'])
    expect(h.store.state).toMatchObject({ deviceHardwareNewOrOld: 'old', currentDeviceName: 'DC charger(JX1230)', currentControllerLoadMode: true })

    // type code 00 but "JX" in the model: the kind becomes DC charger, the page by type code
    void h.road.start('C', 'BT-C')
    await h.run(3000)
    // The DC charger row has pages of its own for codes 34 and 35 only. Code 00 matches neither,
    // so `pageFor` falls back to the general `jx` page.
    expect(h.navigated.map((n) => n.path)).toEqual([PAGES.jx, PAGES.jx])
    expect(h.store.state.currentConnectedDeviceType).toBe('DC charger')
  })

  it('the add-device road appends a new record once and updates it on the next road, announcing without a type code', async () => {
    const h = roadHarness({ devices: [controller], variant: 'add' })
    // The second pass meets the record the first one added. Comparing the whole list below shows
    // it was updated and not added twice.
    for (let i = 0; i < 2; i++) {
      void h.road.start(CTRL.deviceId, CTRL.name)
      await h.run(3000)
    }
    expect(h.store.state.connectedAllSavedDeviceList).toEqual([
      {
        deviceId: CTRL.deviceId, serviceId: '0000FFD0-0000-1000-8000-00805F9B34FB', characteristicId: '0000FFD1-0000-1000-8000-00805F9B34FB',
        deviceName: 'Solar Controller', deviceSpecion: SPE, deviceType: 'Controller', deviceThumbPic: expect.any(String),
        deviceConnectedStates: true, bleName: CTRL.name,
      },
    ])
    // The add variant has no `devicetype` here, unlike the saved one, because `arrive` passes
    // `managerRecord` a flag that is true only for the saved list.
    expect(h.announced[0]).toEqual({ deviceid: CTRL.name, mode: SPE, connection: 'BT' })
  })
})

describe('connection road: faults', () => {
  it('a bad read neither dispatches nor keeps the previous device record, and leads to the abnormal alert at 7000 ms', async () => {
    const other = controllerOptions({ deviceId: 'B', name: 'BT-VM-0000000B', params: { model: 'QH2420N' } })
    const h = roadHarness({ devices: [controller, { kind: 'controller', options: other }] })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(3000)
    expect(h.navigated).toHaveLength(1)

    // More spoiled answers than the road has reads, so neither of its two attempts can succeed.
    h.device('B').setFaults({ corruptNext: 10 })
    void h.road.start('B', other.name)
    // The abnormal timer starts with the reads, a little over 510 ms into the road, and runs 7000
    // ms. At 6000 the alert must still be down; 2000 ms later it must be up.
    await h.run(6000)
    // `start` puts in a fresh record, so the first device's model is gone even though nothing
    // valid replaced it.
    expect(h.view.basicInfoData.basic.DeviceSpe).toBe('')
    expect(h.view.deviceabnormalIsShow).toBe(false)
    await h.run(2000)
    expect(h.view.deviceabnormalIsShow).toBe(true)
    expect(h.view.alertIsShow).toBe(false)
    // The second read goes out only because the first has already failed and left `dataisget`
    // false with the alert still showing.
    expect(h.basicReads('B')).toBe(2)
    expect(h.navigated).toHaveLength(1)
    expect(h.announced).toHaveLength(1)
    // The global values are committed in `arrive`, which a failed read never reaches, so the first
    // device's model stays.
    expect(h.store.state.currentDeviceSpecionMode).toBe('QH4840N')
  })

  it('when the first answer comes late and the second read takes it, the road dispatches, saves and announces once', async () => {
    const h = roadHarness({ devices: [controller], saved: [savedRecord(CTRL.deviceId, CTRL.name)] })
    // The first read goes out at 200 ms and gives up at 1100. Its answer comes at about 1500, when
    // the second read, sent at 1200, is the one listening.
    h.device(CTRL.deviceId).setFaults({ delayMs: 1300 })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(9000)
    expect(h.basicReads(CTRL.deviceId)).toBe(2)
    expect(h.navigated).toHaveLength(1)
    expect(h.announced).toHaveLength(1)
    expect(h.log.filter((e) => e.what === 'commit connectedAllSavedDeviceList')).toHaveLength(1)
    // The run goes well past the abnormal time, so this also shows that `arrive` cleared that
    // timer.
    expect(h.view.deviceabnormalIsShow).toBe(false)
  })

  it.each([
    ['rediscovers an empty service list a few times, then goes on', 2, true],
    ['gives up on a service list that stays empty and closes the link', 99, false],
  ])('%s', async (_name, emptyTimes, goesOn) => {
    let asked = 0
    const h = roadHarness({
      devices: [controller],
      // The count is compared before it goes up: with 2, calls 0 and 1 come back empty and the
      // third reaches the simulator.
      patch: (sim) => ({ getServices: async (id) => (asked++ < emptyTimes ? [] : sim.getServices(id)) }),
    })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(8000)
    if (goesOn) {
      expect(asked).toBe(3)
      expect(h.navigated).toHaveLength(1)
    } else {
      // One first request and five retries, 300 ms apart, make six.
      expect(asked).toBe(6)
      expect(h.warnings).toEqual(['index.FailedConnectedTip'])
      expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
      expect(h.store.state.connecteddeviceId).toBe('')
      expect(h.view.alertIsShow).toBe(false)
      // The abnormal timer is armed in `startReads`, which this road never reaches.
      expect(h.view.deviceabnormalIsShow).toBe(false)
    }
  })

  it.each([
    ['the connect is refused', { refuse: true }, 'index.FailedConnectedTip', 'warning'],
    ['notifications cannot be enabled', { notify: true }, 'index.FailedConnectedTip', 'warning'],
    ['service FFD0 is missing', { missing: 'FFD0' }, 'index.DeviceNoSurportTip', 'toast'],
  ] as const)('fails the road and closes the link when %s', async (_n, fault, text, how) => {
    const h = roadHarness({
      devices: [controller],
      patch: (sim) => ('notify' in fault ? { startNotifications: async () => Promise.reject(new Error('no notify')) } : {}),
    })
    if ('refuse' in fault) h.device(CTRL.deviceId).setFaults({ refuseConnect: true })
    if ('missing' in fault) h.device(CTRL.deviceId).setFaults({ missingService: fault.missing })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(8000)
    // For the toast row, the exact list also shows that closing the link adds no disconnect toast:
    // `disconnect` clears the connected id first, so the link listener doesn't take it for a lost
    // device.
    expect(how === 'warning' ? h.warnings : h.toasts).toEqual([text])
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.store.state.connecteddeviceId).toBe('')
    expect(h.navigated).toHaveLength(0)
    expect(h.view).toMatchObject({ alertIsShow: false, deviceabnormalIsShow: false, currentConnectedId: '' })
  })

  it('a link lost mid-road saves, announces and opens nothing and shows no abnormal alert', async () => {
    const h = roadHarness({ devices: [controller], saved: [savedRecord(CTRL.deviceId, CTRL.name)] })
    h.device(CTRL.deviceId).setFaults({ loseLinkAfterFrames: 1 })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(8000)
    // The toast and the cleared id come from the shared link listener. The road's own drop handler
    // only ends the road and resets its view.
    expect(h.toasts).toEqual(['index.DisconnectedTip'])
    expect(h.store.state.connecteddeviceId).toBe('')
    expect(h.navigated).toHaveLength(0)
    expect(h.announced).toHaveLength(0)
    expect(h.store.state.connectedAllSavedDeviceList[0].deviceConnectedStates).toBe(false)
    expect(h.view).toMatchObject({ alertIsShow: false, deviceabnormalIsShow: false, currentConnectedId: '' })
  })

  it('retry on the abnormal alert reads the basic information again and goes on to the page', async () => {
    const h = roadHarness({ devices: [controller] })
    // Two lost frames use up both scheduled reads, so the retry is the first to get an answer.
    h.device(CTRL.deviceId).setFaults({ dropNext: 2 })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(8000)
    expect(h.view.deviceabnormalIsShow).toBe(true)
    h.road.abnormalRetry()
    // The view changes at once, but the read itself waits on a 0 ms timer and needs the clock to
    // move.
    expect(h.view).toMatchObject({ deviceabnormalIsShow: false, alertIsShow: true, tipText: 'index.GettingDeviceData' })
    await h.run(2000)
    expect(h.basicReads(CTRL.deviceId)).toBe(3)
    expect(h.navigated.map((n) => n.path)).toEqual([PAGES.controller])
  })

  it('cancel on the abnormal alert closes the link; closing the connecting alert ends the road', async () => {
    const h = roadHarness({ devices: [controller] })
    h.device(CTRL.deviceId).setFaults({ dropNext: 99 })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(8000)
    await h.road.abnormalClosed()
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.store.state.connecteddeviceId).toBe('')

    h.device(CTRL.deviceId).clearFaults()
    void h.road.start(CTRL.deviceId, CTRL.name)
    // The link is committed at about 510 ms and the first read is due no earlier than 710, so the
    // alert is closed between the two.
    await h.run(600)
    await h.road.closeAlert()
    // Passes the time of both reads and of the abnormal alert, so a timer left running would show
    // up below.
    await h.run(8000)
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.navigated).toHaveLength(0)
    expect(h.view.deviceabnormalIsShow).toBe(false)
  })

  it('closing the connecting alert while the link is still coming up closes the link when it comes up', async () => {
    const h = roadHarness({ devices: [controller] })
    void h.road.start(CTRL.deviceId, CTRL.name)
    // The simulated connect takes 10 ms, so at 5 it is still pending. Closing the alert clears the
    // current id, and when the connect comes through, `dropLate` sees that the id no longer
    // matches and closes the link.
    await h.run(5)
    await h.road.closeAlert()
    await h.run(8000)
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.store.state.connecteddeviceId).toBe('')
    expect(h.navigated).toHaveLength(0)
  })

  it.each([
    ['while the link comes up', 5],
    ['while the basic information is read', 600],
    ['on the abnormal alert', 8000],
  ])('the page left mid-road (%s) closes the link and opens nothing', async (_, ms) => {
    const h = roadHarness({ devices: [controller] })
    // In the two later rows no answer may arrive, or the page would open and the link would no
    // longer be the road's to close.
    h.device(CTRL.deviceId).setFaults({ dropNext: ms > 5 ? 99 : 0 })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(ms)
    // The abnormal alert doesn't end the road, so `underWay` is still true in the last row and
    // `leave` closes the link there too.
    h.road.dispose()
    await h.run(8000)
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.store.state.connecteddeviceId).toBe('')
    expect(h.navigated).toHaveLength(0)
  })

  it('leaving the page a road opened from keeps that page\'s link', async () => {
    const h = roadHarness({ devices: [controller] })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(3000)
    expect(h.navigated.map((n) => n.path)).toEqual([PAGES.controller])
    // `arrive` ended the road before opening the page, so `underWay` is false and `leave` finds no
    // link of its own to close.
    h.road.dispose()
    await h.run(100)
    expect(h.world.isLinked(CTRL.deviceId)).toBe(true)
  })

  it('a kind whose page is not built: after the notice the road closes its link', async () => {
    const h = roadHarness({ devices: [controller], unbuilt: [PAGES.controller] })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(3000)
    expect(h.navigated.map((n) => n.path)).toEqual([PAGES.controller])
    // `navigate` answered false, which makes `arrive` close the link through `closeUnshown`. The
    // path is recorded all the same.
    expect(h.world.isLinked(CTRL.deviceId)).toBe(false)
    expect(h.store.state.connecteddeviceId).toBe('')
  })

  it('a kind without a page shows the toast and leaves the link open', async () => {
    const h = roadHarness({ devices: [{ kind: 'controller', options: { ...CTRL, registers: { '000B': 0x1462 } } }] })
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(3000)
    expect(h.toasts).toEqual(['The current device is not yet connected, please stay tuned'])
    expect(h.navigated).toHaveLength(0)
    // With no path, `arrive` returns before it navigates, so `closeUnshown` is not reached.
    expect(h.world.isLinked(CTRL.deviceId)).toBe(true)
  })
  it('roads on one central share one connection-state listener: one toast per drop, marks kept in place', async () => {
    const h = roadHarness({ devices: [controller], saved: [savedRecord(CTRL.deviceId, CTRL.name)] })
    // Set after the harness has built its road, so only a registration by the two further roads
    // would be counted.
    const listen = vi.spyOn(h.ble, 'onConnectionStateChange')
    // The shared listener uses the store and ui of the road created last, so this ui has to write
    // to the harness's toast list for the drop to be seen there.
    const ui = { translate: (k: string) => k, toast: (t: string) => h.toasts.push(t), warn: () => undefined }
    for (let i = 0; i < 2; i++) createRoad({ variant: 'add', view: createRoadView(), store: h.store, ble: h.ble, ui, navigate: () => undefined, announce: async () => null })
    expect(listen).not.toHaveBeenCalled()
    void h.road.start(CTRL.deviceId, CTRL.name)
    await h.run(3000)
    const rec = h.store.state.connectedAllSavedDeviceList[0]
    expect(rec.deviceConnectedStates).toBe(true)
    h.device(CTRL.deviceId).loseLink()
    // The marks are set once the list of connected devices has resolved, a step after the event
    // itself.
    await h.run(10)
    expect(h.toasts).toEqual(['index.DisconnectedTip'])
    // Identity, not equality: the mark must change on the same object, so a list rebuilt with new
    // records would fail here.
    expect(h.store.state.connectedAllSavedDeviceList[0]).toBe(rec)
    expect(rec.deviceConnectedStates).toBe(false)
  })
})

describe('connection road: the steps apart', () => {
  it('of two basic-information reads in flight the first answer claims the road and opens one page; an answer for an ended road changes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ble = createSimBle(createWorld({ devices: [] }), { expose: false })
    // Holds the resolvers in call order, so the test decides when each read is answered.
    const answers: ((v: { result: string }) => void)[] = []
    const read: ReadFn = () => new Promise((done) => answers.push(done))
    const store = plainStore([savedRecord('dev', 'BT-VM-4F2A9C1D')])
    const navigated: string[] = []
    const view = createRoadView()
    const r = roadRun({
      variant: 'saved', view, store, ble, read, announce: async () => ({}),
      ui: { translate: (k) => k, toast: () => undefined, warn: () => undefined },
      navigate: (path) => void navigated.push(path),
    })
    // `arrive` opens no page unless the store still names this device as connected.
    store.commit('connecteddeviceId', 'dev')
    // the 17 registers at 000A of a controller of old hardware: type 00, the rest blank
    const reply = { result: 'ff0322' + '0000'.repeat(17) + '0000' }
    const my = r.seq
    // Both calls get past the first check, because `claimed` is set only when an answer arrives.
    const first = readBasicInfo(r, my, 'dev')
    const second = readBasicInfo(r, my, 'dev')
    // The byte count 0x22 is 34, two bytes for each of the 17 registers. `payloadOf` cuts the
    // first six digits and the last four, so the closing 0000 only fills the checksum's place.
    answers[0]!(reply)
    answers[1]!(reply)
    await Promise.all([first, second])
    expect(navigated).toHaveLength(1)
    expect(view.basicInfoData.dataisget).toBe(true)

    // With the claim taken back, only the sequence number can stop the next answer.
    r.claimed = false
    view.basicInfoData.dataisget = false
    const stale = readBasicInfo(r, r.seq, 'dev')
    // Raises `seq` while the read is in flight, so the number handed to that read is out of date
    // when its answer comes.
    end(r)
    answers[2]!(reply)
    await stale
    expect([navigated.length, view.basicInfoData.dataisget]).toEqual([1, false])
    r.offDrop()
  })
})
