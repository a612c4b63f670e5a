// The simulated multi-input DC charger of the first design (type 31), old hardware unless the
// option newHardware is set: solar follows the day, the
// generator runs for a while each hour, the backup battery charges from both and tops up the
// start battery. Warnings (0121/0122) stay as a test sets them. History as the controller keeps it.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { KindPart } from './compose.ts'
import type { SimDevice } from './device.ts'
import { sunAt } from './controller.ts'
import { controllerHistory } from './controller-history.ts'
import { hiLo, setBlock, u32Registers, utf16Registers } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'
import { CALIBRATION_REGISTERS, calibrationPart } from './calibration.ts'
import { jxParams } from './jx-params.ts'

export const jxIdentity: IdentityShape = {
  kind: 'jx', typeCode: '31', dischargeByte: 0x14, maxVolts: 12, ratedAmps: 30, model: 'JX1230',
  hardVersion: [0x0101, 0x0000], softVersion: [0x0001, 0x0203], productSn: 0x5A10C3E7, deviceName: 'Van Charger',
}

const LIVE_START = 0x0100
const NAME_START = 0x0049

/** The generator runs the first 20 minutes of every hour. */
export function generatorRuns(now: number): boolean {
  return new Date(now).getMinutes() < 20
}

function sign(t: number): number {
  return t < 0 ? 0x80 | Math.min(0x7f, -t) : Math.min(0x7f, t)
}

function liveRegisters(now: number, soc: number): number[] {
  const sun = sunAt(now)
  const gen = generatorRuns(now)
  const batV = 12.4 + (soc / 100) * 1.6
  const solarV = sun > 0.02 ? 17 + sun * 2 : 0.3
  const solarA = sun > 0.02 && soc < 99 ? 12 * sun : 0
  const genV = gen ? 13.8 : 12.6
  const genA = gen && soc < 99 ? 15 : 0
  const batA = ((solarV * solarA) + genV * genA) / batV
  const solarMode = solarA > 0 ? (soc > 95 ? 0x05 : 0x02) : 0x00
  const genMode = genA > 0 ? 0x03 : 0x00
  return [
    Math.floor(soc), // 0100
    Math.round(batV * 10), // 0101
    Math.round(batA * 100), // 0102
    hiLo(sign(28 + Math.round(sun * 10)), sign(22)), // 0103 device / battery temperature
    Math.round(genV * 10), // 0104
    Math.round(genA * 100), // 0105
    Math.round(genV * genA), // 0106
    Math.round(solarV * 10), // 0107
    Math.round(solarA * 100), // 0108
    Math.round(solarV * solarA), // 0109
    hiLo(genMode, solarMode), // 010A (the device's copy; the page reads 0120)
  ]
}

export const jxLive: KindPart = {
  registers(opts) {
    const map: RegisterMap = {}
    // newer boards keep a user name at 0049 and can be renamed
    if (opts.params?.newHardware) setBlock(map, 0x0016, [0x0200, 0x0101])
    setBlock(map, LIVE_START, liveRegisters(Date.now(), 70))
    setBlock(map, 0x010b, [124, 138, 1200, 150, 210, 180, 42, 30, 6, 4])
    setBlock(map, 0x0115, [212, 1, 96, ...u32Registers(15420), ...u32Registers(9870), ...u32Registers(201350), ...u32Registers(128400)])
    setBlock(map, 0x0120, [0x0000, 0x0000, 0x0000])
    setBlock(map, 0x0123, Array(17).fill(0)) // up to 0133
    map['0134'] = 0
    return map
  },
  tick(dev: SimDevice, elapsedMs: number, now: number) {
    const hours = Math.min(elapsedMs, 3_600_000) / 3_600_000
    const soc = Math.min(100, Math.max(5, ((dev.state['jx:soc'] as number | undefined) ?? 70) + ((dev.reg('0102') ?? 0) / 100) * hours))
    dev.state['jx:soc'] = soc
    const regs = liveRegisters(now, soc)
    setBlock(dev.registers, LIVE_START, regs)
    dev.setReg('0120', regs[10])
    // the backup battery tops up the start battery while it is well charged and the generator rests
    dev.setReg('0134', generatorRuns(now) ? 0 : soc > 60 ? 4 : 0)
  },
  // factory settings bring back the maker's name
  reset(dev: SimDevice) {
    setBlock(dev.registers, NAME_START, utf16Registers(String(dev.params.deviceName ?? jxIdentity.deviceName), 32))
    return undefined
  },
}

export const jxKind = identityKind(jxIdentity, [jxLive, jxParams, controllerHistory, calibrationPart(CALIBRATION_REGISTERS.firstDesign, { dcdc: true })])

export function jxOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(jxIdentity, { mac: 'C4:3A:5A:10:C3:E7', prefix: 'BT-JX-', id8: '5A10C3E7', rssi: -77 }, over)
}
