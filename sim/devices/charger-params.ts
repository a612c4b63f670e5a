// Settings of the simulated AC-DC and DC-DC chargers: the controller's battery and charger
// registers (E001-E020, DF00, DF0D, with its refusals), the charger's own registers after them,
// each with the range the charger takes; factory reset puts them back.
import type { KindPart } from './compose.ts'
import { controllerParams, factoryParams } from './controller-params.ts'
import { EXCEPTION } from './modbus.ts'
import { regKey } from './registers.ts'
import type { RegisterMap } from './types.ts'

export interface ChargerRegister {
  reg: number
  value: number
  /** Lowest and highest value the charger takes. */
  min: number
  max: number
}

/**
 * `last` is the block's last register (those between hold 0 and are the charger's own); `ratedAmps`
 * bounds the charge current E001; `rules` check a write against the registers as they would become.
 */
export function chargerParamsPart(o: {
  last: number
  ratedAmps: number
  own: readonly ChargerRegister[]
  rules?: ((at: (reg: number) => number) => boolean)[]
}): KindPart {
  const defaults = (): RegisterMap => {
    const map = factoryParams({})
    for (let r = 0xe021; r <= o.last; r++) map[regKey(r)] = 0
    for (const c of o.own) map[regKey(c.reg)] = c.value
    return map
  }
  return {
    registers: defaults,
    write(dev, start, values, frame) {
      const inWrite = (reg: number) => reg >= start && reg < start + values.length
      const at = (reg: number) => (inWrite(reg) ? values[reg - start] : (dev.registers[regKey(reg)] ?? 0))
      if (inWrite(0xe001) && at(0xe001) > o.ratedAmps * 100) return EXCEPTION.illegalValue
      if (inWrite(0xdf0d) && at(0xdf0d) > 1) return EXCEPTION.illegalValue
      if (inWrite(0xdf00) && at(0xdf00) > 1) return EXCEPTION.illegalValue
      for (const c of o.own) if (inWrite(c.reg) && (at(c.reg) < c.min || at(c.reg) > c.max)) return EXCEPTION.illegalValue
      if (o.rules && !o.rules.every((ok) => ok(at))) return EXCEPTION.illegalValue
      return controllerParams.write?.(dev, start, values, frame)
    },
    reset(dev) {
      Object.assign(dev.registers, defaults())
      return undefined
    },
  }
}
