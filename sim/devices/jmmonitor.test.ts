/*
 * Sends Modbus request frames to a simulated battery monitor on a fake clock and checks the
 * replies, either as raw hex or through the kit's own parsers, so simulator and app code must
 * agree on the register map. Each test builds its own device, so writes and walk mode don't carry
 * over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { doSevendaysInfoData, JM_STATES, JM_WARNINGS, parsedRealTimeData, ShowData } from '../../src/kit/devices/jmmonitor/realtime.ts'
import { parsedP05PatamterData, SetParamtersList } from '../../src/kit/devices/jmmonitor/paramterset.ts'
import { jmmonitorOptions } from './jmmonitor.ts'
import { createDevice } from './kinds.ts'
import type { SimDevice } from './device.ts'

/**
 * Takes a frame without its CRC, appends it, and joins every notification into one lowercase hex
 * string. Fake time must pass before detaching, so that output sent on a timer is caught; each
 * call therefore also moves the device's clock on by a second.
 */
function ask(dev: SimDevice, frame: string): string {
  const got: string[] = []
  dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => undefined })
  dev.receive(hexToBytes(frame + modbusCrcHex(frame)))
  vi.advanceTimersByTime(1000)
  dev.detach()
  return got.join('').toLowerCase()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so 5 is June.
  vi.setSystemTime(new Date(2026, 5, 1, 12))
})
afterEach(() => vi.useRealTimers())

describe('simulated battery monitor', () => {
  it('answers the live block and the seven days as the kit reads them', () => {
    const dev = createDevice('jmmonitor', jmmonitorOptions())
    const show = ShowData()
    expect(parsedRealTimeData(ask(dev, 'FF0303000060'), 'C', show)).toBe(true)
    expect(show.devicetimeInfo.timeresult.timestr).toBe('2026-06-01 12:00:00')
    expect(Number(show.dataList[0].itemList[0].value)).toBeGreaterThan(12)
    // 0x70 is 112 registers, seven days of 16.
    expect(doSevendaysInfoData(ask(dev, 'FF03F0000070'))).toHaveLength(7)
  })

  it.each([
    ['a write into the live block', 'FF0603030001', '8602'],
    ['a clock of a 13th month', 'FF100300000306261301000000', '9003'],
    ['a write into the days', 'FF06F0000001', '8602'],
  ])('refuses %s', (_, frame, code) => {
    const dev = createDevice('jmmonitor', jmmonitorOptions())
    // Skips the address byte and takes the function code with its top bit set, then the exception
    // code.
    expect(ask(dev, frame).slice(2, 6)).toBe(code.toLowerCase())
  })

  it('takes the clock, clears alarms on DF03 and the days on 79', () => {
    const dev = createDevice('jmmonitor', jmmonitorOptions())
    // A multi-register write is answered with its start and count, not its data. The clock bytes
    // read as decimal digits: 24 03 05 is 2024-03-05.
    expect(ask(dev, 'FF100300000306240305070809')).toBe(('ff1003000003' + modbusCrcHex('ff1003000003')).toLowerCase())
    const show = ShowData()
    parsedRealTimeData(ask(dev, 'FF0303000060'), 'C', show)
    // Seconds are cut off because the clock runs on during each ask.
    expect(show.devicetimeInfo.timeresult.timestr.slice(0, 16)).toBe('2024-03-05 07:08')
    dev.setReg(0x030d, 0x0003)
    ask(dev, 'FF06DF030001')
    expect(dev.reg(0x030d)).toBe(0)
    ask(dev, 'FF7900000001')
    const days = doSevendaysInfoData(ask(dev, 'FF03F0000070'))
    expect(days?.[0].tableValueList.slice(0, 3)).toEqual(['00:00', '00:00', '0.00'])
  })

  it('walks through every state and every alarm, and a battery without starter or sensor', () => {
    const dev = createDevice('jmmonitor', jmmonitorOptions())
    dev.setWalk(true)
    const states = new Set<string>()
    const alarms = new Set<string>()
    let noStarter = false
    // Only ask moves the walk on here, one second per pass. Without a walk the loop runs zero
    // times and noStarter stays false, failing the test.
    for (let i = 0; i < (dev.walk?.steps.length ?? 0); i++) {
      const show = ShowData()
      parsedRealTimeData(ask(dev, 'FF0303000060'), 'C', show)
      states.add(show.statusInfo)
      show.warnningList.forEach((w) => alarms.add(w))
      // One walk step blanks both 030A and 030B, so both signs must show in the same reply.
      if (show.dataList[1].disabled && show.dataList[0].itemList[6].value === '--') noStarter = true
    }
    expect([...states].sort()).toEqual([...JM_STATES].sort())
    expect([...alarms].sort()).toEqual([...JM_WARNINGS].sort())
    expect(noStarter).toBe(true)
  })

  it('answers the settings area as the parser reads it, every item within its own range', () => {
    const dev = createDevice('jmmonitor', jmmonitorOptions())
    const t = SetParamtersList()
    const groups = [t.BatteryParamters, t.WarringParamters]
    // The parser fills showValue in the groups passed to it, so this must run before the loop
    // reads them.
    expect(parsedP05PatamterData(ask(dev, 'FF03E3000048'), null, '', groups)).toBe(true)
    for (const it of groups.flatMap((g) => g.dataList).filter((i) => i.selectType === 'input')) {
      const set = it.selectInputSet!
      expect(Number(it.showValue) >= set.inputmin && Number(it.showValue) <= set.inputmax, String(it.hexIndex)).toBe(true)
    }
  })

  // Values are checked after scaling or decoding: 0x85 has the sign bit 0x80 and magnitude 5, so
  // −5, while 0x99 gives −25. E321 lies inside the alarm starting at E320, so it can't be written
  // alone.
  it.each([
    ['a voltage in range', 'FF06E3000578', true],
    ['a voltage past its top', 'FF06E3001D4C', false],
    ['an option it does not have', 'FF06E3040007', false],
    ['an alarm with its three registers', 'FF10E320000306000100140019', true],
    ['an alarm flag of 2', 'FF10E320000306000200140019', false],
    ['half an alarm', 'FF06E3210014', false],
    ['a reserved register', 'FF06E3400001', false],
    ['a SOC of 80 %', 'FF06E3100050', true],
    ['a SOC of 101 %', 'FF06E3100065', false],
    ['the capacity in two registers', 'FF10E333000204000007D0', true],
    ['−5 °C in sign and magnitude', 'FF06E3350085', true],
    ['−25 °C', 'FF06E3350099', false],
  ])('%s: taken %s', (_, frame, taken) => {
    const dev = createDevice('jmmonitor', jmmonitorOptions())
    const fn = parseInt(frame.slice(2, 4), 16)
    // A refusal sets the top bit of the function code: 06 becomes 86, 10 becomes 90.
    expect(ask(dev, frame).slice(2, 4)).toBe((taken ? fn : fn | 0x80).toString(16).padStart(2, '0'))
  })

  it('a SOC set from the settings moves the live SOC there', () => {
    const dev = createDevice('jmmonitor', jmmonitorOptions())
    ask(dev, 'FF06E3100050')
    const show = ShowData()
    parsedRealTimeData(ask(dev, 'FF0303000060'), 'C', show)
    // The simulated charge moves 55 points in 300 s, about 0.18 a second, so the two asks drift
    // less than the one point allowed.
    expect(Math.abs(show.chartData.series[0].data - 0.8)).toBeLessThan(0.01)
  })
})
