/*
 * Runs the detail session and the parameter session over one simulated controller and moves the
 * single notification handler between them as a user would open and leave the parameter page. Both
 * sessions send through the same link and share its label. The live frames the detail session
 * reports, and the poll frames the device receives, show which page was working in each phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SimAdapter } from '@sim/devices/adapter'
import { createDevice } from '@sim/devices/kinds'
import { controllerOptions } from '@sim/devices/controller'
import { createSimBle } from '@/platform/ble/sim'
import { DEVICE_UUIDS } from '@/platform/ble/uuid'
import { bytesToHex, hexToBytes, modbusCrcHex } from '@/kit/ble/crc'
import { ControllerBtSession, type BtSessionDeps } from './controllerBtSession'
import { ControllerParamSession } from './paramterset/paramSession'

// The detail page and its parameter page over one central: whichever showed last holds the one
// notification slot, and the detail page sends nothing while the other lies on top of it.
async function world() {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: 1 })
  const dev = adapter.addDevice(createDevice('controller', controllerOptions()))
  const ble = createSimBle(adapter, { expose: false })
  const go = ble.connect(dev.deviceId)
  // Under fake timers the connection can't finish by itself, so the clock moves in 5 ms steps
  // until the link is up; awaiting the promise first would hang.
  while (!adapter.isLinked(dev.deviceId)) await vi.advanceTimersByTimeAsync(5)
  await go
  await ble.startNotifications(dev.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  let label = ''
  const link = {
    // Sessions build frames without a checksum, so the CRC is added here before the hex becomes
    // bytes.
    send: (f: string) => ble.write(dev.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, hexToBytes(f + modbusCrcHex(f))),
    setLabel: (l: string) => void (label = l),
    label: () => label,
  }
  return { adapter, dev, ble, link }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('one live notification handler', () => {
  it('hands each notification to the page shown last, and the detail page polls only while in front', async () => {
    const { dev, ble, link } = await world()
    const live: string[] = []
    const none = () => undefined
    const detail = new ControllerBtSession({
      ...link, connectedId: () => dev.deviceId, liveFrame: (f) => void live.push(f), sevenDays: none, setLoadSwitch: none,
      showLoading: none, hideLoading: none, toast: none, confirm: async () => false, open: none, routeExists: () => false,
      handOffName: none, log: none,
    } satisfies BtSessionDeps)
    const params = new ControllerParamSession({
      ...link, unit: () => 'C', hasLoad: () => true, basic: () => ({ DeviceMaxSystemVolAndCurrent: '3028' }), notice: none, log: none,
    })
    const install = (fn: (hex: string) => void) => ble.setNotificationHandler((e) => fn(bytesToHex(e.value)))

    install((h) => detail.onNotification(h))
    detail.show()
    await vi.advanceTimersByTimeAsync(3100)
    expect(live).toHaveLength(2)

    // the parameter page opens on top
    detail.openParams({})
    await vi.advanceTimersByTimeAsync(500)
    detail.hide()
    install((h) => params.onNotification(h))
    params.show()
    // Six seconds cover the flag read at 500 ms, the block read at 1500 ms and the switch and
    // manual reads that follow.
    await vi.advanceTimersByTimeAsync(6000)
    expect(params.state.paramterList.length).toBeGreaterThan(0)
    expect(live).toHaveLength(2)
    // Counted at the device, because a poll sent by the hidden page would not show in the live
    // list while the other handler is installed.
    expect(dev.seen.filter((f) => f.hex.startsWith('FF030100')).length).toBe(2)

    // back on the detail page
    params.destroy()
    // The handler goes back before the page shows; the destroyed parameter session would drop each
    // reply.
    install((h) => detail.onNotification(h))
    detail.show()
    await vi.advanceTimersByTimeAsync(3100)
    expect(live).toHaveLength(4)
    detail.destroy()
  })
})
