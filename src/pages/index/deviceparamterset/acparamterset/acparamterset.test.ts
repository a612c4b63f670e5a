/*
 * Drives the AC-DC charger's parameter session against a simulated charger in fake time and
 * compares the frames sent, the registers held and the texts said. The rig connects, shows the
 * page and lets the first reads finish, so most tests empty the list of sent frames before they
 * act; index 0 is then the action's own frame. Frames are hex text: address FF, function 03 to
 * read, 06 to write one register, 10 to write several, then the register and its count or value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AcParamSession } from '@/kit/devices/accharge/paramSession'
import { connectSimKind } from '@/app/device/simKindLink.testkit'
import { chargerRig, itemOn } from '../chargerRig.testkit'
import { acchargeOptions } from '@sim/devices/accharge'

// 12 V / 40 A charger
const BASIC = { DeviceSpe: 'AC1240', DeviceMaxSystemVolAndCurrent: '0c28' }

/**
 * The register overrides are in the charger before the page is shown, so the first block read
 * already returns them.
 */
const setup = (regs: Record<string, number> = {}) => chargerRig('accharge', acchargeOptions(), BASIC, regs, (deps) => new AcParamSession(deps))
const at = itemOn

// Fake time has to be on before the rig runs, because the rig advances the clock itself while
// connecting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('AC-DC charger parameter page', () => {
  it('reads the block 500 ms after showing, then the switch and manual balancing it lies outside of', async () => {
    const { link, session, s } = await setup()
    // The count 0032 is 50 registers, E001 to E032, so DF00 and DF0D each need a read of their
    // own.
    expect(link.sent).toEqual(['FF03E0010032', 'FF03DF000001', 'FF03DF0D0001'])
    expect(s.paramterList.map((g) => g.name)).toEqual(['battery', 'recharge'])
    expect(s.dianyabeishu).toBe(1)
    expect(at(session, 'E001').showValue).toBe('30.00')
    expect(at(session, 'DF00')).toMatchObject({ showValue: 'ON', switchValue: true, originHexData: '0001' })
    // sealed lead acid: manual balancing is grey and says so whatever the device holds
    expect(at(session, 'DF0D')).toMatchObject({ enable: false, showValue: 'device.set.Prohibited' })
    expect(at(session, 'E021').showValue).toBe('13.5')
    expect(at(session, 'E024').showValue).toBe('device.AC.Open')
    // the controller's discharge items are no charger's
    expect(at(session, 'E00D')).toBeUndefined()
  })

  it('a block that never comes shows the failure view after 2000 ms', async () => {
    let link!: Awaited<ReturnType<typeof connectSimKind>>
    void connectSimKind('accharge', acchargeOptions()).then((l) => (link = l))
    // Awaiting the connection directly would hang, as its timers move only when the test advances
    // them; hence the steps of 5 ms until the link is there.
    while (!link) await vi.advanceTimersByTimeAsync(5)
    // The fault must be in place before the page is shown, which is why this session is built by
    // hand: the rig would have read the block already.
    link.device.setFaults({ dropNext: 99 })
    const state = { label: '' }
    const session = new AcParamSession({
      send: (f) => link.send(f), setLabel: (l) => void (state.label = l), label: () => state.label, log: () => undefined,
      unit: () => 'C', basic: () => BASIC, notice: () => undefined, toast: () => undefined, endRefresh: () => undefined,
    })
    link.onNotify((h) => session.onNotification(h))
    session.show()
    // The block request leaves at 500 ms and times out 2000 ms later, so 2499 ms is the last
    // moment without the failure view.
    await vi.advanceTimersByTimeAsync(2499)
    expect(session.state.faildataTip).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([session.state.faildataTip, session.state.loadingIsShow]).toEqual([true, false])
  })

  // E001 counts hundredths, so 12.5 becomes 1250 or 04E2, while E022 takes the number unscaled.
  // The refused 11 is still sent as 000B: the refusal comes from the charger, which keeps its 2.
  it.each([
    ['a current in hundredths', 'E001', 12.5, 'FF06E00104E2', 'device.set.Parametersettingsucceeded', 1250],
    ['a full cut-off current as entered', 'E022', 5, 'FF06E0220005', 'device.set.Parametersettingsucceeded', 5],
    ['a current above what the charger takes, refused', 'E022', 11, 'FF06E022000B', 'toast:Operation failed!', 2],
  ])('%s: %s', async (_, reg, value, frame, said, held) => {
    const { link, rec, session } = await setup()
    link.sent.length = 0
    expect(session.confirmNumber(at(session, reg), value)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.sent[0]).toBe(frame)
    expect(rec.said).toEqual([said])
    // the block is read again either way and shows what the device holds
    expect(link.sent[1]).toBe('FF03E0010032')
    expect(link.device.registers[reg]).toBe(held)
  })

  // On a 24 V system the multiple is 2, so 28.8 V is halved to 14.4 V and sent as 144 tenths, hex
  // 90.
  it('a 24-V lithium battery sets the boost voltage as the group write, then the return voltage 1500 ms later', async () => {
    const { link, rec, session, s } = await setup({ E003: 0x1818, E004: 0x0004, E005: 160, E006: 155, E007: 148, E008: 144, E009: 138, E00A: 132 })
    expect(s.dianyabeishu).toBe(2)
    link.sent.length = 0
    expect(session.confirmNumber(at(session, 'E008'), 28.8)).toBe(true)
    await vi.advanceTimersByTimeAsync(1400)
    // Five registers from E005 in 10 bytes (0A): E005 rises from 160 to 164 (A4), E006 stays 155
    // (9B), and E007, E008 and E009 all become 144 (90).
    expect(link.sent[0]).toBe('FF10E00500050A00A4009B009000900090')
    // At 1400 ms the return voltage, 132 or hex 84 for E00A, must still be waiting.
    expect(link.sent).not.toContain('FF06E00A0084')
    await vi.advanceTimersByTimeAsync(600)
    expect(link.sent).toContain('FF06E00A0084')
    // The group write and the return voltage write report one success apiece.
    expect(rec.said).toEqual(['device.set.Parametersettingsucceeded', 'device.set.Parametersettingsucceeded'])
    expect([link.device.registers.E005, link.device.registers.E008, link.device.registers.E00A]).toEqual([164, 144, 132])
  })

  it('a refused group write sends no return voltage', async () => {
    const { link, rec, session } = await setup({ E004: 0x0004 })
    // Naming the group's first register is enough to have the whole group write refused.
    link.device.setFaults({ refuseWrites: ['E005'] })
    link.sent.length = 0
    session.confirmNumber(at(session, 'E008'), 14.4)
    // Twice the 1500 ms delay, so a return voltage that was still scheduled would show up in the
    // sent frames.
    await vi.advanceTimersByTimeAsync(3000)
    expect(link.sent.filter((f) => f.startsWith('FF06E00A'))).toEqual([])
    expect(rec.said).toEqual(['toast:Operation failed!'])
  })

  it('the same boost voltage with a lead-acid battery writes E008 alone', async () => {
    // E004 is left at the simulator's lead-acid setting; the voltage alone does not decide between
    // the group write and the single one.
    const { link, session } = await setup({ E003: 0x1818 })
    link.sent.length = 0
    session.confirmNumber(at(session, 'E008'), 28.8)
    await vi.advanceTimersByTimeAsync(10)
    expect(link.sent[0]).toBe('FF06E0080090')
  })

  it('the switch writes DF00 and reads it back, then manual balancing; the tile follows the device', async () => {
    const { link, session } = await setup()
    link.sent.length = 0
    session.switchTile(at(session, 'DF00'), false)
    await vi.advanceTimersByTimeAsync(500)
    // The switch is read back before manual balancing, and the tile below shows what that read
    // returned.
    expect(link.sent).toEqual(['FF06DF000000', 'FF03DF000001', 'FF03DF0D0001'])
    expect(at(session, 'DF00')).toMatchObject({ showValue: 'OFF', switchValue: false })
  })

  it('nothing the page scheduled reaches the charger once it is gone', async () => {
    const { link, session } = await setup({ E004: 0x0004 })
    session.confirmNumber(at(session, 'E008'), 14.4)
    await vi.advanceTimersByTimeAsync(50)
    session.destroy()
    // Clears what went out before the page was gone; the 5000 ms that follow outlast the 1500 ms
    // wait for the return voltage.
    link.sent.length = 0
    await vi.advanceTimersByTimeAsync(5000)
    expect(link.sent).toEqual([])
  })
})
