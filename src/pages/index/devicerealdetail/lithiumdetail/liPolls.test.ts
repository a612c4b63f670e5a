/*
 * Runs the lithium and BMS polls against simulated devices and checks what lands in the show
 * record. Each opener makes a fresh reactive record and hands it to the poll, so a test reads the
 * same object the reply decoder fills. Values stay at their placeholders until `frame.show()` is
 * called and the fake clock is advanced far enough for the reply pieces to arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { lithiumOptions } from '@sim/devices/lithium.ts'
import { bmsOptions } from '@sim/devices/bms.ts'
import { liBmsShowStart } from '@/kit/devices/lithium/layout'
import { BMSInfoData } from '@/kit/devices/bms/parser'
import type { DetailFrame } from '@/kit/detail/detailFrame'
import { simFrame } from '../frame/simFrame.testkit'
import { bmsPoll, lithiumPoll } from './liPolls'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function lithiumPage(over = {}) {
  const show = reactive(liBmsShowStart())
  let frame!: DetailFrame
  // The poll takes a getter because `frame` is assigned only after simFrame resolves; calling it
  // earlier would yield undefined.
  const sim = await simFrame('lithium', lithiumOptions(over), lithiumPoll(() => frame, show), { pollOnShow: 'always' })
  frame = sim.frame
  return { ...sim, show }
}

async function bmsPage() {
  const show = reactive(BMSInfoData())
  let frame!: DetailFrame
  const sim = await simFrame('bms', bmsOptions(), bmsPoll(() => frame, show), { pollOnShow: 'always', leaving: 'none' })
  frame = sim.frame
  return { ...sim, show }
}

describe.each([
  ['lithium', lithiumPage],
  ['bms', bmsPage],
])('%s page before and after the first reply', (_, open) => {
  it('every value shows "--" without a unit and no cell is marked, then the decoded values', async () => {
    const { frame, show } = await open()
    const h = show.dianxinheaderInfo
    const values = () => [show.opts.title, ...show.realDataInfoList.map((r) => r.value), ...show.dianxinDataList.map((c) => c.value), h.maxVoltageInfo.value, h.minVoltageInfo.value, h.differVoltageInfo.value]
    // A set keeps equal values once, so a lone '--' proves that no field differs.
    expect(new Set(values())).toEqual(new Set(['--']))
    expect([h.maxVoltageInfo.unit, h.maxVoltageValueIndex, h.minVoltageValueIndex]).toEqual(['', -1, -1])
    frame.show()
    await vi.advanceTimersByTimeAsync(100)
    expect(values().filter((v) => v === '--')).toEqual([])
    expect(h.maxVoltageInfo.unit).toBe('V')
  })
})

describe('lithium page on the simulated pack', () => {
  it('pieces of 40, 40, 40, 40 and 10 decode on the fifth; a whole reply at once reports it whole', async () => {
    const { frame, device, show, rec } = await lithiumPage()
    frame.show()
    await vi.advanceTimersByTimeAsync(50)
    expect(show.opts.title).toBe(device.reg('0302') + '％')
    expect(rec.whole).toBe(0)
    // The reply is 4 × 40 + 10 = 170 bytes, which fits in one piece at this MTU, so the next round
    // raises `whole` from 0 to 1.
    device.mtu = 247
    await vi.advanceTimersByTimeAsync(2000)
    expect(rec.whole).toBe(1)
  })

  it('a corrupted reply is dropped and the last good values stay', async () => {
    const { frame, device, show } = await lithiumPage()
    frame.show()
    await vi.advanceTimersByTimeAsync(50)
    const before = show.dianxinDataList.map((c) => c.value)
    device.setFaults({ corruptNext: 1 })
    // The changed register makes the next reply differ from the last one, so the comparison below
    // can tell a dropped reply from a decoded one. The wait must cover just the corrupted round,
    // as a later good reply would bring the new value in.
    device.setReg('0314', 3999)
    await vi.advanceTimersByTimeAsync(2000)
    expect(show.dianxinDataList.map((c) => c.value)).toEqual(before)
  })

  it('a protection bit set in the device marks its item; the next pack starts clean', async () => {
    const first = await lithiumPage()
    // 1 << 12 is 0x1000, bit 12 alone, and the item expected to be marked is the one at index 12.
    first.device.setReg('030A', 1 << 12)
    first.device.setReg('030B', 0x0001)
    first.frame.show()
    await vi.advanceTimersByTimeAsync(50)
    expect(first.show.warningInfoList[12].isProtect).toBe(true)
    expect(first.show.faultList).toEqual(['device.Li.ChargingMOSFETfault'])
    first.frame.destroy()
    const second = await lithiumPage({ deviceId: 'C4:3A:5A:10:C3:F0' })
    // The second frame has not been shown yet, so these checks see its start record and would
    // catch state left over from the first pack.
    expect(second.show.warningInfoList.some((w) => w.isProtect)).toBe(false)
    expect(second.show.faultList).toEqual([])
    expect(second.show.dianxinDataList[0].value).toBe('--')
  })
})

describe('BMS page on the simulated BMS', () => {
  it('nine pieces of 40 and one of 34 decode on the tenth; warnings list in bit order', async () => {
    const { frame, device, show } = await bmsPage()
    // 0x8001 sets bits 0 and 15, the two ends of the 16-bit register, hence two warnings.
    device.setReg('0309', 0x8001)
    frame.show()
    await vi.advanceTimersByTimeAsync(60)
    // The register counts hundredths: 5320 would show as "53.20V".
    expect(show.realDataInfoList[0].value).toBe(((device.reg('0301') ?? 0) / 100).toFixed(2) + 'V')
    expect(show.warringList.map((e) => e.place)).toEqual(['device.Li.Cell', 'SOC'])
  })
})
