/*
 * Drives the cloud parameter page's session against a simulated controller. Poll messages built
 * from the device's registers go in through load or the event bus and fill the parameter list.
 * Confirmed values pass the binding check, reach publish as a register write, and are answered on
 * the same bus by the simulated device. The tests compare three places: the published frame, the
 * device register and the tile on screen. The clock is faked, so time-outs pass only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RemoteParamSession, REMOTE_WRITE_TIMEOUT_MS } from './remoteParamSession'
import { answerHex, fb00ControllerOptions } from '@sim/cloud/wifiController'
import { createDevice } from '@sim/devices/kinds'
import { controllerOptions } from '@sim/devices/controller'
import type { DeviceOptions } from '@sim/devices/types'
import { realtimecode } from '@/config/realtimecode'
import { appEvents } from '@/kit/events'

/**
 * The discharge current '14' brings in the load group as a third group; a case below uses '00',
 * which leaves two.
 */
const BASIC = { DeviceSpe: 'QH4840N', DeviceMaxSystemVolAndCurrent: '3028', DeviceDischargeCurrent: '14' }

/**
 * Builds the device, the session and the recorder, but leaves calling load to the test, which
 * decides what poll the page starts with. Each call of poll reads the registers anew, so a later
 * poll carries whatever has been written since.
 */
function setup(over: Partial<DeviceOptions> = {}, basic: Record<string, string> = BASIC) {
  const dev = createDevice('controller', controllerOptions(over))
  /** A poll message as the module publishes it, optionally without some reads. */
  const poll = (without: string[] = []) =>
    JSON.stringify({
      cmd: '0',
      data: [{ modbus: realtimecode[0].modbus.filter((r) => !without.includes(r.startaddress)).map((r) => ({ startaddress: r.startaddress, returndata: answerHex(dev, r.modbuscode) })) }],
    })
  // The tests read published and loading, and flip up, bindstatus and echo during a run to play a
  // lost connection, a foreign device or a silent module.
  const rec = { published: [] as { data: { modbus: string } }[], loading: false, up: true, bindstatus: 1, echo: true }
  const session = new RemoteParamSession({
    unit: () => 'C',
    basic: () => basic,
    connected: () => rec.up,
    checkBind: async () => ({ ok: rec.bindstatus === 1, bindData: { bindstatus: rec.bindstatus, binduserinfo: {} } }),
    publish: (d) => {
      // a session that is down sends nothing, now or later
      if (!rec.up) return false
      const m = d as { data: { modbus: string }; cmddesc: string }
      // Recorded before the answer is made, so a write without an echo still counts as published.
      rec.published.push(m)
      // the module answers through the broker, as the device does
      const returndata = answerHex(dev, m.data.modbus)
      // The echo is emitted before publish returns, so the session must be ready for it by then.
      // With echo off the device has still handled the frame, and just the message is left out.
      if (returndata && rec.echo) appEvents.emit('mqttDataMonitoring', { message: JSON.stringify({ cmd: '2', cmddesc: m.cmddesc, data: { modbus: m.data.modbus, returndata } }) })
      return true
    },
    on: (e, fn) => appEvents.on(e, fn),
    showLoading: () => void (rec.loading = true),
    hideLoading: () => void (rec.loading = false),
    log: () => undefined,
  })
  return { dev, poll, rec, session }
}

/** Lets the binding check answer. */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Looks the tile up in the current list at each call, so a check made after a poll does not depend
 * on an older item object. The title must match exactly.
 */
const item = (s: RemoteParamSession, title: string) => s.state.paramterList.flatMap((g) => g.dataList).find((i) => i.itemTitle === title)!

beforeEach(() => vi.useFakeTimers())
// Clearing the bus keeps the session of a finished test from reacting to the next test's messages.
afterEach(() => {
  vi.useRealTimers()
  appEvents.clear()
})

describe('cloud parameter page', () => {
  it('waits for the first poll message, then shows the block and the switch', () => {
    const { poll, session } = setup()
    // With null there is no earlier poll message to show, so the page stays in its loading state
    // until one arrives.
    session.load(null)
    expect(session.state.loadingIsShow).toBe(true)
    appEvents.emit('mqttDataMonitoring', { message: poll() })
    expect(session.state.loadingIsShow).toBe(false)
    expect(item(session, 'Maximum charging current (A)').showValue).toBe('30.00')
    expect(item(session, 'Charge/discharge switch')).toMatchObject({ showValue: 'ON', switchValue: true })
  })

  it('shows a real-value controller as it holds its voltages', () => {
    const { poll, session } = setup({ params: { realValueFlag: 0xfb00, systemVolts: 24, systemVoltageReg: 0x1818 } })
    session.load(poll())
    // A factor of 1 means the voltages are shown as held, without scaling to the system voltage.
    expect(session.state.dianyabeishu).toBe(1)
    expect(item(session, 'Increase charging voltage (V)').showValue).toBe('28.8')
  })

  it('holds voltage writes back until the poll has brought E000', async () => {
    const { poll, rec, session } = setup()
    session.load(poll(['e000']))
    // The refusal is the return value itself, so it can be checked without waiting for the binding
    // check.
    expect(session.confirmNumber(item(session, 'Increase charging voltage (V)'), 14.4)).toBe(false)
    expect(rec.published).toEqual([])
    appEvents.emit('mqttDataMonitoring', { message: poll() })
    expect(session.confirmNumber(item(session, 'Increase charging voltage (V)'), 14.4)).toBe(true)
    await settle()
    // Address FF, function 06, register E008, then the value in tenths of a volt: 14.4 V is 144,
    // or 0090 hex.
    expect(rec.published[0].data.modbus.slice(0, 12)).toBe('FF06E0080090')
  })

  it('writes 30 A as FF06E0010bb8 with its CRC; the indicator closes on the echo', async () => {
    const { dev, poll, rec, session } = setup()
    session.load(poll())
    // The register already holds 3000, so 25 A is written first; otherwise the final 3000 would
    // not prove that the second write arrived.
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 25)
    await settle()
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 30)
    await settle()
    // Current goes out in hundredths of an ampere: 25 A is 2500, or 09c4, and 30 A is 3000, or
    // 0bb8. The last four characters are the CRC.
    expect(rec.published.map((m) => m.data.modbus)).toEqual(['FF06E00109c4FDD7', 'FF06E0010bb8FD56'])
    expect(dev.reg('E001')).toBe(3000)
    expect(rec.loading).toBe(false)
  })

  it('without an echo the indicator closes at the time-out, and the next poll shows the device value', async () => {
    const { dev, poll, rec, session } = setup()
    session.load(poll())
    rec.echo = false
    dev.setReg('E001', 2600)
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 25)
    // Stops 100 ms short of the limit to show that the indicator is still up, then takes the last
    // step.
    await vi.advanceTimersByTimeAsync(REMOTE_WRITE_TIMEOUT_MS - 100)
    expect(rec.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.loading).toBe(false)
    appEvents.emit('mqttDataMonitoring', { message: poll() })
    // The expected text is worked out from the register at this moment, so the tile has to follow
    // the device.
    expect(item(session, 'Maximum charging current (A)').showValue).toBe(String((dev.reg('E001')! / 100).toFixed(2)))
  })

  it.each([
    ['14', 3],
    ['00', 2],
  ])('takes the load group from its own rated discharge current %s', (dc, groups) => {
    const { poll, session } = setup({}, { ...BASIC, DeviceDischargeCurrent: dc })
    session.load(poll())
    expect(session.state.paramterList).toHaveLength(groups)
  })

  it('keeps contradicting temperature limits on screen, grey', () => {
    // With both limit registers at 0 the pair makes no usable range, yet the tile must stay in the
    // list.
    const { poll, session } = setup({ registers: { E015: 0, E016: 0 } })
    session.load(poll())
    expect(item(session, 'Charging upper limit temperature')).toMatchObject({ showValue: '---', enable: false })
  })
})

describe('cloud parameter page, faults', () => {
  it('writes tapped while the session is down do nothing, and none is sent after it is back', async () => {
    const { dev, poll, rec, session } = setup()
    session.load(poll())
    expect(session.state.isCurrent).toBe(true)
    rec.up = false
    // The event tells the session about the loss, while rec.up makes connected and publish agree
    // with it.
    appEvents.emit('mqttReconnect', { status: 1, message: 'connection lost' })
    expect([session.state.offline, session.state.isCurrent]).toEqual([true, false])
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 25)
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 20)
    await settle()
    expect(rec.loading).toBe(false)

    rec.up = true
    appEvents.emit('mqttConncteResult', { status: 0, message: 'connected' })
    // Ten seconds give a write that had been queued the time to go out, so an empty list shows
    // that nothing was kept.
    await vi.advanceTimersByTimeAsync(10000)
    expect(rec.published).toEqual([])
    expect(dev.reg('E001')).toBe(3000)
    // the values are the old ones, marked, until the next poll message
    expect(session.state.isCurrent).toBe(false)
    appEvents.emit('mqttDataMonitoring', { message: poll() })
    expect(session.state.isCurrent).toBe(true)
    expect(item(session, 'Maximum charging current (A)').showValue).toBe('30.00')
  })

  it('drops a write whose echo was due when the session went down', async () => {
    const { poll, rec, session } = setup()
    session.load(poll())
    rec.echo = false
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 25)
    await settle()
    expect(rec.published).toHaveLength(1)
    appEvents.emit('mqttReconnect', { status: 1, message: 'connection lost' })
    // No time has passed on the fake clock, so it is the lost connection that closes the indicator
    // and not the time-out.
    expect(rec.loading).toBe(false)
  })

  it('sends nothing for a device the binding check says is not this user\'s, and shows the notice', async () => {
    const { poll, rec, session } = setup()
    session.load(poll())
    rec.bindstatus = 3
    session.confirmNumber(item(session, 'Maximum charging current (A)'), 25)
    // The switch is tried as well as the number, since both kinds of write must pass the binding
    // check.
    session.flipSwitch(false)
    await settle()
    expect(rec.published).toEqual([])
    expect(session.state.notice).toMatchObject({ show: true, bindData: { bindstatus: 3 } })
  })

  it('writes a controller whose flag reads fb00 at FB with real values, as over Bluetooth', async () => {
    const { dev, poll, rec, session } = setup(fb00ControllerOptions())
    session.load(poll())
    session.confirmNumber(item(session, 'Increase charging voltage (V)'), 28.0)
    await settle()
    // This controller is addressed at FB instead of FF, and 28.0 V goes out unscaled as 280
    // tenths, or 0118 hex.
    expect(rec.published[0].data.modbus.slice(0, 12)).toBe('FB06E0080118')
    expect(dev.reg('E008')).toBe(280)
  })

  it('keeps the old value when the controller refuses a voltage out of order', async () => {
    const { dev, poll, rec, session } = setup()
    session.load(poll())
    session.confirmNumber(item(session, 'Floating charging voltage (V)'), 15.0)
    await settle()
    // The clock has not moved, so the controller's refusal closes the indicator before the
    // time-out could.
    expect(rec.loading).toBe(false)
    // 138 tenths is the 13.8 V held before, so the refused 15.0 V never reached the register.
    expect(dev.reg('E009')).toBe(138)
    appEvents.emit('mqttDataMonitoring', { message: poll() })
    expect(item(session, 'Floating charging voltage (V)').showValue).toBe('13.8')
  })
})
