// Walk mode of the controller: every charge state of register 0120, the load off once, and every
// warning bit of 0121-0122 that the live decoder names, so each of their texts comes on screen.
import { chargeStateTable, warringBitTables } from '../../src/kit/devices/controller/realtimeDecoder.ts'
import type { KindPart } from './compose.ts'
import { controllerParts } from './controller.ts'
import type { RegisterMap } from './types.ts'

const LOAD_ON = 0x8000

/** The 32-bit warning word with every named bit set, as 0121 (high) and 0122 (low). */
function allWarnings(): [number, number] {
  let word = 0
  for (const table of Object.values(warringBitTables)) for (const e of table) word = (word | (1 << e.index)) >>> 0
  return [word >>> 16, word & 0xffff]
}

export const controllerWalk: KindPart = {
  walkSteps(): RegisterMap[] {
    const [hi, lo] = allWarnings()
    // the first step is a quiet one: no warnings, so the "normal" texts show too
    return chargeStateTable.solar.map((s, i) => ({
      '0120': (i === 1 ? 0 : LOAD_ON) | parseInt(s.value, 16),
      '0121': i === 0 ? 0 : hi,
      '0122': i === 0 ? 0 : lo,
    }))
  },
}

if (!controllerParts.includes(controllerWalk)) controllerParts.push(controllerWalk)
