// The simulated battery monitor (type 52): identification, the live block 0300-035F with a
// battery that charges and discharges in turn and a running clock at 0300, seven days from F000
// (maps: src/kit/devices/jmmonitor/realtime.ts), the alarm clear at DF03, history clear (79) and
// factory reset (78). The live block is the device's own: only its clock takes a write.
import { composeKind, type KindPart } from './compose.ts'
import type { SimDevice } from './device.ts'
import { identityOptions, identityPart, type IdentityShape } from './identity.ts'
import { clockPartAt, warningClearPart } from './jxtor.ts'
import { jmmonitorParams } from './jmmonitor-params.ts'
import { EXCEPTION } from './modbus.ts'
import { regKey, setBlock, u32Registers, utf16Registers } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'

export const jmmonitorIdentity: IdentityShape = {
  kind: 'jmmonitor', typeCode: '52', dischargeByte: 0x00, maxVolts: 48, ratedAmps: 50, model: 'JM500A',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3EC, deviceName: 'Shunt 500A',
}

export const JM_LIVE = { start: 0x0300, count: 0x60 } as const
export const JM_ALARMS = 0x030d
export const JM_DAYS = { start: 0xf000, count: 0x70, perDay: 16 } as const
const CAPACITY_AH = 200
/** One charge and one discharge every ten minutes. */
const CYCLE_S = 600

const u16 = (n: number) => Math.round(n) & 0xffff

export function jmStep(dev: SimDevice, now: number): void {
  const t = (now / 1000) % CYCLE_S
  const charging = t < CYCLE_S / 2
  const counted = charging ? 40 + (t / (CYCLE_S / 2)) * 55 : 95 - ((t - CYCLE_S / 2) / (CYCLE_S / 2)) * 55
  // a SOC set or synchronised from the settings moves the count from there
  const soc = Math.max(0, Math.min(100, counted + Number(dev.state.socOffset ?? 0)))
  const amps = charging ? 20 + Math.sin(now / 7000) : -(15 + Math.sin(now / 5000))
  const volts = 12.4 + soc * 0.01 + amps * 0.005
  const remaining = (CAPACITY_AH * soc) / 100
  setBlock(dev.registers, 0x0303, [
    u16(volts * 100),
    u16(amps * 10),
    u16(volts * amps),
    u16(soc * 10),
    u16(remaining * 10),
    u16((CAPACITY_AH - remaining) * 10),
    charging ? 0xffff : u16((remaining / -amps) * 60),
    24,
  ])
  dev.setReg(0x030c, charging ? 1 : 2)
}

/** Seven days of sixteen registers, today first; all zero once cleared. */
export function jmDays(cleared: boolean): number[] {
  const out: number[] = []
  for (let d = 0; d < 7; d++) {
    const day = cleared ? Array(16).fill(0) : [300 + d * 5, 420 - d * 7, 1210 + d, 1388 - d, 620 + d * 3, 540 - d * 2, 82 + d, 70 + d, 1245, 1290 - d, d === 2 ? 0x0005 : 0, 0, 0, 0, 0, 0]
    out.push(...day)
  }
  return out
}

function liveRegisters(): RegisterMap {
  const map: RegisterMap = {}
  for (let r = JM_LIVE.start; r < JM_LIVE.start + JM_LIVE.count; r++) map[regKey(r)] = 0
  setBlock(map, 0x030b, [1270, 0, 0])
  setBlock(map, 0x0310, [...u32Registers(18250), ...u32Registers(17620), ...u32Registers(2301), ...u32Registers(2188), 412, 155, 3, 27])
  setBlock(map, JM_DAYS.start, jmDays(false))
  return map
}

const parts: KindPart[] = [
  identityPart(jmmonitorIdentity),
  {
    registers: liveRegisters,
    tick: (dev, _elapsed, now) => jmStep(dev, now),
    write(_dev, start, values) {
      const end = start + values.length
      // the clock part takes 0300-0302; the rest of the live block and the days are read-only
      if (start < JM_LIVE.start + JM_LIVE.count && end > JM_LIVE.start + 3) return EXCEPTION.illegalAddress
      if (start < JM_DAYS.start + JM_DAYS.count && end > JM_DAYS.start) return EXCEPTION.illegalAddress
    },
    clear(dev) {
      setBlock(dev.registers, JM_DAYS.start, jmDays(true))
      return undefined
    },
    reset(dev) {
      setBlock(dev.registers, 0x0049, utf16Registers(jmmonitorIdentity.deviceName, 32))
      dev.setReg(JM_ALARMS, 0)
      return undefined
    },
  },
  clockPartAt(JM_LIVE.start),
  warningClearPart([JM_ALARMS]),
  jmmonitorParams,
]

export const jmmonitorKind = composeKind('jmmonitor', parts)

/** Walk mode: each state, each alarm alone, then no starter battery and no temperature sensor. */
export function jmWalkSteps(): RegisterMap[] {
  const steps: RegisterMap[] = [0, 1, 2].map((s) => ({ '030C': s, '030D': 0 }))
  for (let bit = 0; bit < 6; bit++) steps.push({ '030C': 2, '030D': 1 << bit })
  steps.push({ '030C': 0, '030D': 0, '030A': 0x7fff, '030B': 0xffff }, { '030A': 24, '030B': 1270 })
  return steps
}

jmmonitorKind.walkSteps = jmWalkSteps

export function jmmonitorOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(jmmonitorIdentity, { mac: 'C4:3A:5A:10:C3:EC', prefix: 'BT-JM-', id8: '5A10C3EC', rssi: -57 }, over)
}
