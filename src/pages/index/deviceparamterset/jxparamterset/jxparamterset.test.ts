/*
 * Tests the charger's parameter page in two layers. The first feeds hand-built register blocks to
 * the decoder and turns tiles back into write frames, with no device involved. The second runs
 * JxParamSession against a simulated charger on a fake clock, where sent frames reach the device
 * and its notifications return to the session. Both work on page state made afresh by lists(),
 * which the decoder and the session change in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { JxParamSession, type JxPageState } from '@/kit/devices/jx/paramSession'
import { decodeJxBlock, jxNumberFrame, jxOptionFrame } from '@/kit/devices/jx/paramterset'
import { freshOptions } from '@/config/options/sets'
import type { ParamterItem } from '@/kit/params/types'
import { connectSimKind } from '@/app/device/simKindLink.testkit'
import { jxOptions } from '@sim/devices/jx'

/**
 * The current limit starts at 50, a value the simulated charger does not report, so a later 30
 * proves that the rated current was read.
 */
function lists(): JxPageState {
  const t = freshOptions('keys').JXSetParamter
  return { batterySetListData: t.BatterySetList as ParamterItem[], loadSetList: t.LoadSetList as ParamterItem[], loadingShow: false, maxIchargValue: 50 }
}

/** Block data E001-E02F with the given words set. */
function block(words: Record<number, number>): string {
  // One word for each register from E001 to E02F: 2F hex is 47. Register E003 lands at index 2,
  // E02F at index 46.
  const w = Array(47).fill(0)
  // Object.entries gives the register keys back as decimal strings, so they become numbers before
  // the base address is taken off.
  for (const [reg, v] of Object.entries(words)) w[Number(reg) - 0xe001] = v
  return w.map((v) => v.toString(16).padStart(4, '0')).join('')
}

describe('first DC charger design block decoder', () => {
  it('decodes by position and keeps the system voltage byte apart', () => {
    const l = lists()
    // Scales differ by register: 2550 in E001 shows as 25.5 and 144 in E005 as 14.4, while 200 in
    // E002 stays 200. FF18 in E003 is split into the set voltage byte ff and the byte 18 kept
    // beside it.
    expect(decodeJxBlock(block({ 0xe001: 2550, 0xe002: 200, 0xe003: 0xff18, 0xe004: 4, 0xe005: 144, 0xe014: 3, 0xe02f: 80, 0xe00f: 999, 0xe020: 7 }), l)).toBe(true)
    const b = l.batterySetListData
    expect([b[2].showValue, b[3].showValue, b[4].showValue, b[18].showValue, l.loadSetList[3].showValue]).toEqual([25.5, 200, 14.4, 3, 80])
    expect([b[0].showValue, b[0].originHexData, b[0].voltage_showhex]).toEqual(['device.set.Auto', 'ff', '18'])
    expect(b[1].showValue).toBe('device.set.Lithium_iron_phosphate_battery_LI')
    expect(b.every((i) => i.enable)).toBe(true)
    // the words between (E00F, E015-E01D, E020-E02D) touch nothing
    expect(l.loadSetList[0].showValue).toBe(0)
  })

  it('a lead-acid type greys the voltages and times; lithium makes them tappable again', () => {
    const l = lists()
    decodeJxBlock(block({ 0xe004: 2 }), l)
    // Nineteen tiles: the first four and the last stay tappable, the fourteen between are greyed.
    expect(l.batterySetListData.map((i) => i.enable)).toEqual([true, true, true, true, ...Array(14).fill(false), true])
    decodeJxBlock(block({ 0xe004: 4 }), l)
    expect(l.batterySetListData.every((i) => i.enable)).toBe(true)
  })

  it('refuses data that is not the block', () => {
    // 90 bytes, where 47 registers need 94.
    expect(decodeJxBlock('00'.repeat(90), lists())).toBe(false)
  })

  it.each([
    [0, '0c', 'FF06E0030C18'],
    [1, '0004', 'FF06E0040004'],
    [18, '0005', 'FF06E0140005'],
  ])('option at position %i %s writes %s', (pos, value, frame) => {
    const l = lists()
    // The option at position 0 fills just the high byte of E003; the low byte is written back as
    // last read. With 1818 held, choosing 0c gives 0C18.
    decodeJxBlock(block({ 0xe003: 0x1818 }), l)
    expect(jxOptionFrame(l.batterySetListData[pos], value)).toBe(frame)
  })

  it.each([
    [2, 25.5, 'FF06E00109F6'],
    [4, 14.4, 'FF06E0050090'],
    [14, 60, 'FF06E010003C'],
    [23, 1.5, 'FF06E0380096'],
    [4, -1, null],
  ])('number at position %i %s writes %s', (pos, value, frame) => {
    const l = lists()
    // Positions run on from the 19 battery tiles into the load list, so 23 means load tile 4.
    // There 1.5 becomes 150, or 0096 hex; a negative number gives no frame.
    const it = pos < 19 ? l.batterySetListData[pos] : l.loadSetList[pos - 19]
    expect(jxNumberFrame(it, value)).toBe(frame)
  })
})

describe('first DC charger design page session', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function setup(faults: { dropNext?: number } = {}) {
    let link!: Awaited<ReturnType<typeof connectSimKind>>
    void connectSimKind('jx', jxOptions()).then((l) => (link = l))
    // The connection can't simply be awaited, because fake timers stand still until they are
    // advanced. The clock moves in 5 ms steps until the link exists, and faults are set after
    // that, so they can't hit the connecting.
    while (!link) await vi.advanceTimersByTimeAsync(5)
    link.device.setFaults(faults)
    const rec = { label: '' }
    const state = lists()
    const session = new JxParamSession({ send: (f) => link.send(f), setLabel: (l) => void (rec.label = l), label: () => rec.label, log: () => undefined }, state)
    link.onNotify((h) => session.onNotification(h))
    session.show()
    await vi.advanceTimersByTimeAsync(500)
    return { link, rec, session, state }
  }

  it('reads the block, then the rated current and the stop current, and hides the loading alert', async () => {
    const { link, state } = await setup()
    expect(link.sent).toEqual(['FF03E001002F', 'FF03000A0001', 'FF03E0380001'])
    // The rated current of 30 replaces the starting 50 and also becomes the upper input limit of
    // the charging current tile.
    expect([state.loadingShow, state.maxIchargValue, state.batterySetListData[2].selectInputSet?.inputmax]).toEqual([false, 30, 30])
    expect([state.batterySetListData[2].showValue, state.loadSetList[4].showValue]).toEqual([30, 1.5])
  })

  it.each([
    ['one block reply lost: the block goes once more and the tiles show', 1, false, 30],
    ['two lost: the loading alert stays and the tiles keep their table values', 2, true, '30'],
  ])('%s', async (_, dropNext, loading, shown) => {
    const { link, state } = await setup({ dropNext })
    await vi.advanceTimersByTimeAsync(8000)
    // The type tells the cases apart: a decoded value is the number 30, the untouched table value
    // the string '30'.
    expect([link.sent.slice(0, 2), state.loadingShow, state.batterySetListData[2].showValue]).toEqual([['FF03E001002F', 'FF03E001002F'], loading, shown])
  })

  it.each([
    ['echoed', {}, 200, 120],
    ['refused', { refuseWrites: ['E002'] }, 200, 100],
    ['unanswered', { silentWrites: ['E002'] }, 3000, 100],
  ])('a write %s is read back 300 ms after its answer and the tile shows what the charger holds', async (_, fault, answeredBy, held) => {
    const { link, session, state } = await setup()
    expect(state.batterySetListData[3].showValue).toBe(100)
    link.device.setFaults(fault)
    link.sent.length = 0
    session.confirmNumber(state.batterySetListData[3], 120)
    // Stops at the answer, or at the 3000 ms limit when none comes. The 300 ms pause is still
    // running, so the write is the sole frame so far.
    await vi.advanceTimersByTimeAsync(answeredBy)
    expect(link.sent).toEqual(['FF06E0020078'])
    // Covers the 300 ms pause and the reply to the block read. The tile then shows the charger's
    // register: 120 if it took the write, 100 if not.
    await vi.advanceTimersByTimeAsync(400)
    expect(link.sent[1]).toBe('FF03E001002F')
    expect([link.device.registers.E002, state.batterySetListData[3].showValue, state.loadingShow]).toEqual([held, held, false])
  })

  it('nothing reaches the device once the page is gone', async () => {
    const { link, session, state } = await setup()
    session.confirmNumber(state.batterySetListData[3], 120)
    // The read-back can't have gone yet, as it waits 300 ms after the answer; destroy has to
    // cancel it.
    await vi.advanceTimersByTimeAsync(100)
    session.destroy()
    link.sent.length = 0
    await vi.advanceTimersByTimeAsync(3000)
    expect(link.sent).toEqual([])
  })
})
