// The simulated high-frequency inverter (type 20), old hardware: no name registers are read.
// 0200-0223 live block (faults 0204-0207 as a test sets them, state 0210, AC output, load,
// temperatures A-D that follow the load), E20C work mode (0 off, 1 on, 2 ECO), 0101 battery,
// E118 power level, totals F031-F03D and eight day records of 13 registers from F01B.
import { INVERTER_FAULTS, MACHINE_STATES } from '../../src/kit/devices/inverter/live.ts'
import { inverterSettingsPart } from './inverter-settings.ts'
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { KindPart } from './compose.ts'
import type { SimDevice } from './device.ts'
import { EXCEPTION } from './modbus.ts'
import { setBlock, u32Registers } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'

export const inverterIdentity: IdentityShape = {
  kind: 'inverter', typeCode: '20', dischargeByte: 0x00, maxVolts: 24, ratedAmps: 30, model: 'VX3024',
  hardVersion: [0x0101, 0x0000], softVersion: [0x0001, 0x0203], productSn: 0x1705002A, deviceName: '',
}

const LIVE = 0x0200
const TOTALS = 0xf031
const DAYS = 0xf01b
const RATED_W = 3000

/** The load the house draws, W: more in the evening. */
function houseLoad(now: number): number {
  const h = new Date(now).getHours()
  return h >= 17 && h < 23 ? 1200 : 450
}

const s16 = (v: number) => Math.round(v) & 0xffff

function liveBlock(dev: SimDevice | null, now: number): number[] {
  const mode = dev?.reg('E20C') ?? 1
  const on = mode !== 0
  // ECO idles the output while nothing draws power; the simulated house always draws some
  const load = on ? houseLoad(now) : 0
  const volts = on ? 230 : 0
  const amps = on ? load / 230 : 0
  const pct = Math.round((load / RATED_W) * 100)
  const warm = 250 + Math.round(pct * 2)
  const regs = Array(36).fill(0)
  regs[4] = dev?.reg('0204') ?? 0
  regs[5] = dev?.reg('0205') ?? 0
  regs[6] = dev?.reg('0206') ?? 0
  regs[7] = dev?.reg('0207') ?? 0
  regs[0x10] = on ? 5 : 9 // 0210 running / shut down
  regs[0x16] = Math.round(volts * 10)
  regs[0x18] = on ? 5000 : 0
  regs[0x19] = Math.round(amps * 10)
  regs[0x1b] = load
  regs[0x1c] = Math.round(load * 1.1)
  regs[0x1f] = pct
  regs[0x20] = s16(warm)
  regs[0x21] = s16(warm - 20)
  regs[0x22] = s16(warm - 35)
  regs[0x23] = s16(220)
  return regs
}

function dayRecord(back: number): number[] {
  const k = [0.9, 0.6, 0.8, 0.4, 1, 0.7, 0.5, 0.65][back]
  return [0, 0, 0, Math.round(600 * k), 0, Math.round(5200 * k), Math.round(2400 * k), 236 - back, 268, 0, 0, 0, back === 2 ? 1 << 5 : 0]
}

const hex2 = (x: number) => x.toString(16).padStart(2, '0')

function dayRecords(dev: SimDevice): number[][] {
  let days = dev.state['inverter:days'] as number[][] | undefined
  if (!days) dev.state['inverter:days'] = days = Array.from({ length: 8 }, (_, i) => dayRecord(i))
  return days
}

export const inverterLive: KindPart = {
  registers() {
    const map: RegisterMap = {}
    setBlock(map, LIVE, liveBlock(null, Date.now()))
    map['E20C'] = 1
    map['0101'] = 262
    map['E118'] = 1
    setBlock(map, TOTALS, [186, 3, 0, 0, 0, 0, 0, 0, 0, ...u32Registers(1234567), ...u32Registers(8850)])
    return map
  },
  // the day records overlap the totals as addresses: the device serves them as records
  frame(dev, frame) {
    const b = frame.bytes
    if (frame.fn !== 0x03 || b.length !== 8 || ((b[2] << 8) | b[3]) !== DAYS) return undefined
    if (((b[4] << 8) | b[5]) !== 104) return [frame.address, 0x83, 0x02].map(hex2).join('')
    const days = dayRecords(dev)
    return [frame.address, 0x03, 208, ...days.flat().flatMap((v) => [v >> 8, v & 0xff])].map(hex2).join('')
  },
  tick(dev: SimDevice, _elapsed: number, now: number) {
    setBlock(dev.registers, LIVE, liveBlock(dev, now))
    dev.setReg('0101', 258 + Math.round(((now / 60000) % 8)))
  },
  write(_dev, start, values) {
    if (start === 0xe20c && (values.length !== 1 || values[0] > 2)) return EXCEPTION.illegalValue
    return undefined
  },
  clear(dev: SimDevice) {
    setBlock(dev.registers, TOTALS, Array(13).fill(0))
    dev.state['inverter:days'] = Array.from({ length: 8 }, () => Array(13).fill(0))
    return undefined
  },
}

/** Walk mode: every machine state of 0210, then every named fault bit of 0206-0207 with them. */
export const inverterWalk: KindPart = {
  walkSteps(): RegisterMap[] {
    const word = Object.keys(INVERTER_FAULTS).reduce((w, n) => (w | (1 << Number(n))) >>> 0, 0)
    // the first step has no faults, so the quiet texts show too
    return Object.keys(MACHINE_STATES).map((state, i) => ({ '0210': Number(state), '0206': i === 0 ? 0 : word >>> 16, '0207': i === 0 ? 0 : word & 0xffff }))
  },
}

export const inverterKind = identityKind(inverterIdentity, [inverterLive, inverterWalk, inverterSettingsPart])

export function inverterOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(inverterIdentity, { mac: 'C4:3A:5A:10:C3:E1', prefix: 'BT-VX-', id8: '5A10C3E1', rssi: -62 }, over)
}
