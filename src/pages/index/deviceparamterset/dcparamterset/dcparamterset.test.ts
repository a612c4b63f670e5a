/*
 * Drives the DC-DC charger's parameter session against a simulated charger in fake time. Register
 * E034 holds the mode, and the mode decides which groups are listed and whether the output switch
 * lives in DF00 (charging) or E037 (power supply). The tests follow a change from the frame sent,
 * through the register held, to the state after the block is read again, with refused and
 * unanswered writes alongside. Setup builds on the shared rig and adds the loading indicator and
 * the mode change to its record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DcParamSession } from '@/kit/devices/dccharge/paramSession'
import { chargerRig, itemOn, type ChargerRecord } from '../chargerRig.testkit'
import { dcchargeOptions } from '@sim/devices/dccharge'

// 12 V / 30 A charger
const BASIC = { DeviceSpe: 'ZG1230', DeviceMaxSystemVolAndCurrent: '0c1e' }

/**
 * Takes register overrides that are in place before the first read, so a test can start in either
 * mode.
 */
async function setup(regs: Record<string, number> = {}) {
  type Rec = ChargerRecord & { modes: number[]; loading: number }
  const r = await chargerRig('dccharge', dcchargeOptions(), BASIC, regs, (deps, rec) => {
    // Extends the rig's own record in place, so the object it returns carries these fields too and
    // the cast below holds.
    const x = Object.assign(rec, { modes: [] as number[], loading: 0 })
    return new DcParamSession({
      ...deps,
      // Loading is a count, not a flag: 0 at the end proves that showing and hiding were balanced.
      showLoading: () => void x.loading++,
      hideLoading: () => void x.loading--,
      modeChanged: (i) => void x.modes.push(i),
    })
  })
  return { ...r, rec: r.rec as Rec }
}

const at = itemOn

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('DC-DC charger parameter page', () => {
  it('charging mode: three groups, the output switch from DF00', async () => {
    const { link, session, s } = await setup({ DF00: 0 })
    // The block is 0x3F = 63 registers, E001 to E03F, so it brings the mode and E037 along; DF00
    // lies outside and is read separately.
    expect(link.sent).toEqual(['FF03E001003F', 'FF03DF000001'])
    expect(s.paramterList.map((g) => g.name)).toEqual(['battery', 'recharge', 'chargemode'])
    expect([s.chargeCurrent, s.switchValue, s.batteryType]).toEqual([0, false, 2])
    expect(at(session, 'E035').showValue).toBe('13.2')
  })

  it('power-supply mode: its two groups, the output switch from E037; a DF00 answer changes nothing', async () => {
    // E037 and DF00 are set to opposite values so that the test can tell which of them the switch
    // follows.
    const { s, session } = await setup({ E034: 1, E037: 0, DF00: 1 })
    expect(s.paramterList.map((g) => g.name)).toEqual(['powermode', 'powerinput'])
    expect([s.chargeCurrent, s.switchValue]).toEqual([1, false])
    expect(at(session, 'E033').showValue).toBe('20.00')
  })

  it.each([
    ['charging', {}, 'FF06DF000000', 'DF00', null],
    ['power supply', { E034: 1 }, 'FF06E0370000', 'E037', null],
    ['charging, refused', {}, 'FF06DF000000', 'DF00', 'refuseWrites'],
    ['power supply, refused', { E034: 1 }, 'FF06E0370000', 'E037', 'refuseWrites'],
    ['charging, unanswered', {}, 'FF06DF000000', 'DF00', 'silentWrites'],
    ['power supply, unanswered', { E034: 1 }, 'FF06E0370000', 'E037', 'silentWrites'],
  ] as const)('turning the output switch off (%s) writes %s, says nothing and reads the block again', async (_, regs, frame, reg, fault) => {
    const { link, rec, session, s } = await setup(regs)
    expect(s.switchValue).toBe(true)
    // The fault's name is the key of the option, applied to the register that this mode's switch
    // writes.
    if (fault) link.device.setFaults({ [fault]: [reg] })
    link.sent.length = 0
    // No tile is passed, so the session has to pick the register by the current mode.
    session.switchTile(null, false)
    // An unanswered write holds the block read back until it times out, hence the longer wait.
    await vi.advanceTimersByTimeAsync(fault === 'silentWrites' ? 3500 : 500)
    expect(link.sent.slice(0, 2)).toEqual([frame, 'FF03E001003F'])
    // A write that fails leaves the register at 1, and the switch has to show on again after the
    // read.
    const held = fault ? 1 : 0
    expect([link.device.registers[reg], s.switchValue, rec.said]).toEqual([held, held === 1, []])
  })

  it('choosing power supply writes E034, tells the live page, and reads the new groups after 1000 ms', async () => {
    const { link, rec, session, s } = await setup()
    link.sent.length = 0
    session.chargeChangedClick(1)
    expect(rec.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the mode is already passed on but the block not yet asked for; the read comes at
    // 1000 ms.
    expect([link.sent, rec.modes]).toEqual([['FF06E0340001'], [1]])
    await vi.advanceTimersByTimeAsync(500)
    expect(link.sent[1]).toBe('FF03E001003F')
    expect([rec.loading, s.paramterList.map((g) => g.name)]).toEqual([0, ['powermode', 'powerinput']])
  })

  it.each(['refuseWrites', 'silentWrites'] as const)('a mode the charger does not take (%s) is not told and not passed on; the indicator is down at 1000 ms', async (fault) => {
    const { link, rec, session, s } = await setup()
    link.device.setFaults({ [fault]: ['E034'] })
    link.sent.length = 0
    session.chargeChangedClick(1)
    // The indicator must be down by now even if the write is still unanswered; the further 3000 ms
    // let that write time out and the block read follow.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.loading).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(link.sent.slice(0, 2)).toEqual(['FF06E0340001', 'FF03E001003F'])
    // The page's mode stays 0, because it follows what the charger holds and not what was chosen.
    expect([rec.modes, rec.said, s.chargeCurrent, rec.loading]).toEqual([[], [], 0, 0])
  })

  it('input voltages are written in real tenths whatever the system voltage; the output voltage by its multiple', async () => {
    // E036 at 100, or 10.0 V, keeps the stop voltage below the 12.5 V start voltage, which would
    // be refused otherwise.
    const { link, session, s } = await setup({ E003: 0x1818, E036: 100 })
    expect(s.dianyabeishu).toBe(2)
    link.sent.length = 0
    session.confirmNumber(at(session, 'E035'), 12.5)
    await vi.advanceTimersByTimeAsync(300)
    // 12.5 V goes out as 125, hex 7D, although the multiple is 2.
    expect(link.sent[0]).toBe('FF06E035007D')
    expect(link.device.registers.E035).toBe(125)
    const power = await setup({ E003: 0x1818, E034: 1 })
    power.session.confirmNumber(at(power.session, 'E038'), 27.6)
    await vi.advanceTimersByTimeAsync(300)
    // The output voltage is divided by the multiple: 27.6 V over 2 is 13.8 V, held as 138.
    expect(power.link.device.registers.E038).toBe(138)
  })

  it('a start voltage below its stop voltage is refused and the tile keeps what the charger holds', async () => {
    const { link, rec, session } = await setup()
    session.confirmNumber(at(session, 'E035'), 12.0)
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.said).toEqual(['toast:Operation failed!'])
    // The register stays at 132, and the tile shows that as 13.2, not the 12.0 entered.
    expect([link.device.registers.E035, at(session, 'E035').showValue]).toEqual([132, '13.2'])
  })
})
