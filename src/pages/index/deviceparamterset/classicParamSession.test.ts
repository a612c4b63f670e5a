/*
 * Runs the classic controller's parameter session on a simulated controller in fake time. The
 * session writes what it reads into the shared lists and its state, so the tests look at the tiles
 * there and at the frames sent. One chain underlies them all: block, switch, manual balancing,
 * highest charge current, where a later request waits for the one before it. A write is followed
 * by that chain whatever its outcome, and says nothing to the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshOptions } from '@/config/options'
import { connectSimController } from '@/pages/index/device/devicedetail/controller/shared/simLink.testkit'
import { underFakeTimers } from '@/app/device/simKindLink.testkit'
import { classicItem, classicItemAt, classicNumberWrite, type ClassicLists } from '@/kit/devices/controller/classicParams'
import type { DeviceOptions } from '@sim/devices/types'
import { ClassicParamSession, classicState } from './classicParamSession'

/**
 * Connects but does not show the page, so that a test can set registers and faults before the
 * first read. The lists returned are the very objects the session fills.
 */
async function setup(over: Partial<DeviceOptions> = {}) {
  const link = await underFakeTimers(connectSimController(over))
  const t = freshOptions().SetAllParamter
  const lists: ClassicLists = { batterySetListData: t.BatterySetList, chargerSetList: t.ChargerSetList, loadSetList: t.LoadSetList }
  const rec = { label: '', toasts: [] as string[] }
  // The lookup hands back its key, so shown texts are compared as keys and not as translations.
  const session = new ClassicParamSession(
    { send: (f) => link.send(f), setLabel: (l) => (rec.label = l), label: () => rec.label, log: () => undefined, unit: () => 'C', lookup: (k) => k, toast: (k) => void rec.toasts.push(k) },
    lists,
    classicState(),
  )
  link.onNotify((h) => session.onNotification(h))
  return { link, session, lists, rec }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('classic controller parameter session on the simulated controller', () => {
  it('reads block, switch, manual balancing and the highest charge current in turn', async () => {
    const { link, session, lists } = await setup({ params: { ratedChargeAmps: 60 } })
    session.show()
    await vi.advanceTimersByTimeAsync(1500)
    // The block is 0x20 = 32 registers, E001 to E020, which leaves the other three values to
    // single reads.
    expect(link.sent).toEqual(['FF03E0010020', 'FF03DF000001', 'FF03DF0D0001', 'FF03000A0001'])
    // The 60 is taken from the low byte of the last reply and replaces the starting value of 70.
    expect(session.state).toMatchObject({ alertIsShow: false, dianyabeishu: 1, maxIchargValue: 60, switchValue: true })
    expect(classicItemAt(lists, 'E008')!.showValue).toBe(14.4)
    expect(classicItem(lists, 15)!.showValue).toBe('device.set.Prohibited')
  })

  it('a voltage write on a 24 V controller goes on the 12 V basis and is read back', async () => {
    const { link, session, lists, rec } = await setup({ params: { systemVolts: 24, systemVoltageReg: 0x1818, batteryType: 0 } })
    session.show()
    await vi.advanceTimersByTimeAsync(1500)
    // The controller holds tenths of a volt on the 12 V basis: 144 is 14.4 V, times 2 gives 28.8
    // V.
    expect(classicItemAt(lists, 'E008')!.showValue).toBe(28.8)
    session.write(classicNumberWrite(classicItemAt(lists, 'E008')!, 28.0, { k: 2, unit: 'C' })!)
    await vi.advanceTimersByTimeAsync(1500)
    // 28.0 V divided by 2 is 14.0 V, so 140 or hex 8C is written.
    expect(link.sent).toContain('FF06E008008C')
    expect(classicItemAt(lists, 'E008')!.showValue).toBe(28)
    expect(rec.toasts).toEqual([])
  })

  // The last two columns are the wait and the value held afterwards. An unanswered write needs
  // 4500 ms, because its 3000 ms time-out must pass before the chain starts; a failed one leaves
  // 65, or 1 for the switch.
  it.each([
    ['a parameter echoed', 'E015', {}, 1500, 60],
    ['a parameter refused', 'E015', { refuseWrites: ['E015'] }, 1500, 65],
    ['a parameter unanswered', 'E015', { silentWrites: ['E015'] }, 4500, 65],
    ['the switch echoed', 'DF00', {}, 1500, 0],
    ['the switch refused', 'DF00', { refuseWrites: ['DF00'] }, 1500, 1],
    ['the switch unanswered', 'DF00', { silentWrites: ['DF00'] }, 4500, 1],
  ])('%s: nothing is said, the chain is read again and the tile shows what the controller holds', async (_, reg, fault, wait, held) => {
    const { link, session, lists, rec } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(1500)
    link.device.setFaults(fault)
    link.sent.length = 0
    // The switch has a write of its own, 0001 or 0000, and does not go through the number
    // conversion.
    if (reg === 'DF00') session.asyncChange(false)
    else session.write(classicNumberWrite(classicItemAt(lists, 'E015')!, 60, { k: 1, unit: 'C' })!)
    await vi.advanceTimersByTimeAsync(wait)
    // The first frame is the write itself; what follows must be the full chain.
    expect(link.sent.slice(1)).toEqual(['FF03E0010020', 'FF03DF000001', 'FF03DF0D0001', 'FF03000A0001'])
    const shown = reg === 'DF00' ? lists.chargerSetList[1].switchValue : classicItemAt(lists, 'E015')!.showValue
    // The switch tile holds a boolean, so the register's 0 or 1 is turned into one before
    // comparing.
    expect([link.device.reg(reg), shown, rec.toasts]).toEqual([held, reg === 'DF00' ? held === 1 : held, []])
  })

  it('a block that comes after the 6 s time-out is still taken, and the chain goes on from it', async () => {
    const { link, session, lists, rec } = await setup()
    link.device.setReg('E015', 55)
    // The reply is due at 6500 ms, 500 ms after the block's time-out.
    link.device.setFaults({ delayMs: 6500 })
    session.show()
    await vi.advanceTimersByTimeAsync(10)
    // Lifts the delay once the block request is out, so that the later requests of the chain are
    // answered promptly.
    link.device.setFaults({ delayMs: 0 })
    await vi.advanceTimersByTimeAsync(6000)
    // At 6010 ms the time-out has taken the alert down and raised the toast, while the tile still
    // shows the old value.
    expect([session.state.alertIsShow, rec.toasts]).toEqual([false, ['device.set.GetParamterFailedMsg']])
    expect(classicItemAt(lists, 'E015')!.showValue).not.toBe(55)
    await vi.advanceTimersByTimeAsync(2000)
    expect(classicItemAt(lists, 'E015')!.showValue).toBe(55)
    expect(link.sent).toEqual(['FF03E0010020', 'FF03DF000001', 'FF03DF0D0001', 'FF03000A0001'])
  })

  it('a pull-down reads the chain a second after the pull and ends with its block', async () => {
    const { link, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(1500)
    link.sent.length = 0
    let ended = 0
    session.refresh(() => void ended++)
    await vi.advanceTimersByTimeAsync(999)
    // One millisecond before the pull's 1000 ms are up, nothing may have been sent or ended.
    expect([link.sent, ended]).toEqual([[], 0])
    await vi.advanceTimersByTimeAsync(500)
    expect([link.sent[0], ended]).toEqual(['FF03E0010020', 1])
  })

  it('no block within 6000 ms of showing: the alert goes with the failure toast; nothing is sent after the page goes', async () => {
    const { link, session, rec } = await setup()
    // Drops the block request only, which is enough: without its reply the switch read never
    // starts.
    link.device.setFaults({ dropNext: 1 })
    session.show()
    await vi.advanceTimersByTimeAsync(5999)
    expect(session.state.alertIsShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect([session.state.alertIsShow, rec.toasts]).toEqual([false, ['device.set.GetParamterFailedMsg']])
    // Puts a new block request under way, so that destroying the session has something to stop.
    session.getParamterData()
    session.destroy()
    await vi.advanceTimersByTimeAsync(10000)
    // Block requests are filtered out because two were sent before the end; a switch read among
    // the rest would mean the chain had gone on.
    expect(link.sent.filter((f) => f !== 'FF03E0010020')).toEqual([])
  })
})
