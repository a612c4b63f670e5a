// Test support: whole E400 replies built from the simulated charger's registers.
import { modbusCrcHex } from '../../ble/crc.ts'
import { E400, E400_COUNT, e400Registers } from '../../../../sim/devices/jxtor-params.ts'
import type { RegisterMap } from '../../../../sim/devices/types.ts'

/** A whole reply ("fb03d0" + 208 bytes + CRC) of the default block with `over` (register -> value). */
export function e400Reply(over: Record<string, number> = {}, head = 'fb03d0', systemVolts = 12): string {
  const regs: RegisterMap = { ...e400Registers({ deviceId: 't', name: 't', params: { systemVolts } }, { maxSystemVolts: 0x18, ratedAmps: 0x32, systemVolts }), ...over }
  let data = ''
  for (let r = E400; r < E400 + E400_COUNT; r++) data += (regs[r.toString(16).toUpperCase()] ?? 0).toString(16).padStart(4, '0')
  const body = head + data
  return (body + modbusCrcHex(body)).toLowerCase()
}

export const basic = (field: string, type = '34') => ({ basic: { DeviceMaxSystemVolAndCurrent: field, DeviceType: type } })
