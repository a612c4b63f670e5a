/*
 * Runs the parameter session against a simulated protector on fake timers and checks the frames it
 * sends, the loading alert and the tile values. The open helper closes the loop: the session's
 * frames get a CRC and are written to the adapter, and the adapter's notifications go back to the
 * session as hex. Replies need fake time to pass, so the tests act first, then advance the clock
 * and compare the recorded calls and the device's registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { SimAdapter } from '@sim/devices/adapter.ts'
import { createDevice } from '@sim/devices/kinds.ts'
import { protectorOptions } from '@sim/devices/protector.ts'
import { DEVICE_UUIDS } from '@/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '@/kit/ble/crc.ts'
import { itemAt, protectorParamLists } from '@/kit/devices/protector/paramterset'
import { settle } from '@/pages/index/devicerealdetail/frame/simFrame.testkit'
import { ProtectorParamSession } from './protectorParamSession'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The demo flag goes to both the lists and the session, so the tiles and the send rules agree.
 */
async function open(demo = false) {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: 1 })
  const device = adapter.addDevice(createDevice('protector', protectorOptions(), () => Date.now()))
  await settle(adapter.connect(device.deviceId))
  await settle(adapter.startNotifications(device.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic))
  const rec = { label: '', sent: [] as string[], loading: [] as boolean[] }
  const lists = reactive(protectorParamLists(demo))
  const session = new ProtectorParamSession(
    {
      send: (frame) => {
        rec.sent.push(frame)
        // The CRC is added only to the bytes on the wire; rec.sent keeps the bare frame, so the
        // frames expected below end without a checksum.
        const bytes = hexToBytes(frame + modbusCrcHex(frame))
        void (async () => {
          // Slices of 20 bytes are awaited in turn to keep their order. The frames here are 6
          // bytes plus 2 of CRC, so one slice carries each.
          for (let i = 0; i < bytes.length; i += 20) await adapter.write(device.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes.slice(i, i + 20))
        })()
      },
      setLabel: (l) => void (rec.label = l),
      label: () => rec.label,
      loading: (on) => void rec.loading.push(on),
      log: () => undefined,
    },
    lists,
    demo,
  )
  adapter.onNotification((e) => session.onNotification(bytesToHex(e.value)))
  return { device, session, rec, lists, at: (p: number) => itemAt(lists, p)! }
}

describe('protector parameter page on the simulated protector', () => {
  it('a show reads the block at once, with the loading alert up until it is decoded', async () => {
    const { session, rec, at } = await open()
    session.show()
    expect([rec.sent, rec.loading]).toEqual([['FF03E0000020'], [true]])
    await vi.advanceTimersByTimeAsync(300)
    expect([at(3).showValue, at(1).showValue, rec.loading]).toEqual([15, '12V(1.)', [true, false]])
  })

  // Columns are the case name, the device faults, the wait in ms, the register value held
  // afterwards and the tile's text. The unanswered case needs 3300 ms because the block is read
  // again only once the write has waited its 3000 ms.
  it.each([
    ['echoed', {}, 300, 3, '3'],
    ['refused', { refuseWrites: ['E014'] }, 300, 0, 'device.set.ProtectorModeUser'],
    ['unanswered', { silentWrites: ['E014'] }, 3300, 0, 'device.set.ProtectorModeUser'],
  ])('a %s write is read back: the tile shows what the device holds and nothing else is shown', async (_, fault, wait, held, shown) => {
    const { session, rec, at, device } = await open()
    session.show()
    await vi.advanceTimersByTimeAsync(300)
    device.setFaults(fault)
    session.confirmOption(at(2), '0003')
    await vi.advanceTimersByTimeAsync(wait)
    expect(rec.sent.slice(1)).toEqual(['FF06E0140003', 'FF03E0000020'])
    // The read after a write does not raise the alert again, so the one up and down pair from show
    // is all that is recorded.
    expect([device.reg('E014'), at(2).showValue, rec.loading]).toEqual([held, shown, [true, false]])
  })

  it('a number is encoded in tenths and read back', async () => {
    const { session, rec, at, device } = await open()
    session.show()
    await vi.advanceTimersByTimeAsync(300)
    expect(session.confirmNumber(at(3), 14.8)).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    // 14.8 is sent as 148 tenths, which is 0094 in hex. The slice drops the block read that show
    // sent.
    expect(rec.sent.slice(1)).toEqual(['FF06E0050094', 'FF03E0000020'])
    expect([device.reg('E005'), at(3).showValue]).toEqual([148, 14.8])
  })

  it('the system voltage keeps the recognised byte the device reported', async () => {
    const { session, rec, at, device } = await open()
    session.show()
    await vi.advanceTimersByTimeAsync(300)
    session.confirmOption(at(1), '30')
    await vi.advanceTimersByTimeAsync(300)
    // The chosen 30 fills the high byte, and the low byte 0C comes from the block read before it.
    // That is why show must have been decoded first: the session passes its stored byte into the
    // option frame.
    expect([rec.sent[1], device.reg('E003'), at(1).showValue]).toEqual(['FF06E003300C', 0x300c, '48V(4.)'])
  })

  it('one reply to the block lost: the read goes once more and the tiles show', async () => {
    const { session, rec, at, device } = await open()
    device.setFaults({ dropNext: 1 })
    session.show()
    // Covers the first read's 3000 ms timeout and leaves time for the answer to the repeat.
    await vi.advanceTimersByTimeAsync(5000)
    expect([rec.sent, rec.loading, at(3).showValue]).toEqual([['FF03E0000020', 'FF03E0000020'], [true, false], 15])
  })

  it('no reply to the block: the alert stays, the tiles stay unread, and the next pull-down reads again', async () => {
    const { session, rec, at, device } = await open()
    // Two drops use up the read and its single repeat; both have timed out after about 6000 ms,
    // within the 8000 waited below.
    device.setFaults({ dropNext: 2 })
    session.show()
    await vi.advanceTimersByTimeAsync(8000)
    // A failed read is only logged. The alert comes down when a block is decoded, the user closes
    // it or the session is destroyed, so here it is still up.
    expect([rec.loading, at(3).showValue]).toEqual([[true], '---'])
    const ended: number[] = []
    session.refresh(() => void ended.push(Date.now()))
    await vi.advanceTimersByTimeAsync(1000)
    expect([rec.sent, rec.loading, at(3).showValue, ended.length]).toEqual([['FF03E0000020', 'FF03E0000020', 'FF03E0000020'], [true, false], 15, 1])
  })

  it('demo sends nothing, not even on a pull-down; the pull-down ends a second later', async () => {
    const { session, rec, at } = await open(true)
    const ended: number[] = []
    session.show()
    // In demo the read is skipped but the end callback is still scheduled, otherwise the pull-down
    // indicator would hang.
    session.refresh(() => void ended.push(Date.now()))
    expect(session.confirmNumber(at(3), 15)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect([rec.sent, ended.length]).toEqual([[], 1])
  })

  it('after the page is gone nothing it scheduled is sent and the alert is down', async () => {
    const { session, rec } = await open()
    session.show()
    session.refresh(() => undefined)
    // Destroy lowers the alert itself, as no block has been decoded by now. The pull-down's own
    // read has not gone out yet and must not follow later.
    session.destroy()
    await vi.advanceTimersByTimeAsync(5000)
    expect([rec.sent, rec.loading]).toEqual([['FF03E0000020'], [true, false]])
  })
})
