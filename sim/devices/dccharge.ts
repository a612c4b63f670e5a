// The simulated DC-DC charger (type 32): identification, the product code at 0004-0009, the
// control board's second version at 001C-001D, the live block 0100-012F and seven days from F000
// (maps: src/kit/devices/dccharge/realtime.ts), charging or power-source mode at E034 and the
// warning clear at DF03; walk mode through every status and warning.
import { composeKind, type KindPart } from './compose.ts'
import { identityOptions, identityPart, type IdentityShape } from './identity.ts'
import { basicBlockPart, warningClearPart } from './jxtor.ts'
import { EXCEPTION } from './modbus.ts'
import type { SimDevice } from './device.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'
import { regKey, setBlock } from './registers.ts'
import { CALIBRATION_REGISTERS, calibrationPart } from './calibration.ts'
import { chargerWalk } from './charger-walk.ts'
import { AC_STATUSES } from './accharge.ts'
import { DC_WARNINGS } from '../../src/kit/devices/dccharge/realtime.ts'
import { chargerParamsPart } from './charger-params.ts'

export const dcchargeIdentity: IdentityShape = {
  kind: 'dccharge', typeCode: '32', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 30, model: 'ZG1230',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3EB, deviceName: 'Alternator Charger',
}

export const DC_PRODUCT_CODE = [0x5a47, 0x3132, 0x3330, 0x0001, 0x0607, 0x0809] as const
export const DC_MODE = 0xe034
export const DC_WARNINGS_REGISTER = 0x0107
/** 001C low byte, 001D high and low: V1.2.3. */
export const DC_CONTROL_BOARD = [0x0001, 0x0203] as const

export function dcStep(dev: SimDevice, now: number): void {
  const source = dev.reg(DC_MODE) === 1
  const t = now / 1000
  const vin = 13.8 + Math.sin(t / 40) * 0.4
  const soc = Math.min(100, (t % 1200) / 9)
  const status = source ? (soc > 70 ? 6 : 9) : soc >= 100 ? 7 : soc >= 90 ? 5 : soc >= 70 ? 4 : 2
  const amps = status === 7 ? 0 : source ? 12 : 28 - soc / 5
  const vb = source ? 13.2 : 12.3 + soc * 0.02
  dev.setReg(0x0100, Math.round(vin * 10))
  dev.setReg(0x0101, Math.round(vb * 10))
  dev.setReg(0x0102, Math.round(amps * 10))
  dev.setReg(0x0103, Math.round(vb * amps))
  dev.setReg(0x0104, 31 + Math.round(amps / 5))
  dev.setReg(0x0105, 25)
  dev.setReg(0x0106, status)
}

/** Seven days of nine registers, then the totals, F000-F045. */
export function dcHistory(): number[] {
  const out: number[] = []
  for (let d = 0; d < 7; d++) out.push(121 + d, 142 - d, 280 - d * 5, 390 - d * 7, 40 + d, 520 + d * 9, 128 + d, 146 - d, d === 2 ? 0x0001 : 0)
  out.push(0x0000, 1234, 0x0000, 567, 91, 45, 0)
  return out
}

/**
 * Settings E001-E03F: the battery and charger registers, then the source current limit (0.01 A),
 * the mode, the input start and stop voltages of each mode (real tenths), the output switch and
 * voltage (12-V-based tenths), full cut-off current and delay, alternator type. A start voltage
 * must stay above its stop voltage.
 */
function dcParams(): KindPart {
  return chargerParamsPart({
    last: 0xe03f,
    ratedAmps: dcchargeIdentity.ratedAmps,
    own: [
      { reg: 0xe033, value: 2000, min: 0, max: 3000 },
      { reg: DC_MODE, value: 0, min: 0, max: 1 },
      { reg: 0xe035, value: 132, min: 80, max: 160 },
      { reg: 0xe036, value: 128, min: 80, max: 160 },
      { reg: 0xe037, value: 1, min: 0, max: 1 },
      { reg: 0xe038, value: 138, min: 90, max: 160 },
      { reg: 0xe039, value: 132, min: 80, max: 160 },
      { reg: 0xe03a, value: 125, min: 80, max: 160 },
      { reg: 0xe03b, value: 2, min: 0, max: 10 },
      { reg: 0xe03c, value: 30, min: 0, max: 3600 },
      { reg: 0xe03d, value: 0, min: 0, max: 2 },
    ],
    rules: [(at) => at(0xe035) > at(0xe036), (at) => at(0xe039) > at(0xe03a)],
  })
}

const parts: KindPart[] = [
  identityPart(dcchargeIdentity),
  basicBlockPart(DC_PRODUCT_CODE, 0),
  {
    registers: () => {
      const map: RegisterMap = {}
      for (let r = 0x0100; r <= 0x012f; r++) map[regKey(r)] = 0
      setBlock(map, 0x001c, DC_CONTROL_BOARD)
      setBlock(map, 0xf000, dcHistory())
      // two warnings present at start, cleared by the DF03 write
      map[regKey(DC_WARNINGS_REGISTER)] = 0x0005
      return map
    },
    tick: (dev, _elapsed, now) => dcStep(dev, now),
    write(_dev, start, values) {
      if (start === DC_MODE && values.length === 1 && values[0] > 1) return EXCEPTION.illegalValue
      if (start >= 0x0100 && start <= 0x012f) return EXCEPTION.illegalAddress
    },
  },
  warningClearPart([DC_WARNINGS_REGISTER]),
  calibrationPart(CALIBRATION_REGISTERS.controllerLike),
  chargerWalk(0x0106, AC_STATUSES, DC_WARNINGS_REGISTER, DC_WARNINGS.length),
  dcParams(),
]

export const dcchargeKind = composeKind('dccharge', parts)

export function dcchargeOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(dcchargeIdentity, { mac: 'C4:3A:5A:10:C3:EB', prefix: 'BT-ZG-', id8: '5A10C3EB', rssi: -73 }, over)
}
