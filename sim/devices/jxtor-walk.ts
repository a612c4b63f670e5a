// Walk mode of the two DC-DC charger lines: every charge state of each path's status register and
// every warning bit the live decoder names, so each of their texts comes on screen.
import { statusTables, warringBitTables } from '../../src/kit/devices/jxtor/realtime.ts'
import type { KindPart } from './compose.ts'
import { jxtorParts } from './jxtor.ts'
import { jxw2Parts } from './jxw2.ts'
import type { RegisterMap } from './types.ts'

const bits = (table: readonly { index: number }[]) => table.reduce((w, e) => w | (1 << e.index), 0) & 0xffff

/** Status register -> its table; warning register -> the bits named there. */
const STATUS: [string, readonly { value: string | number }[]][] = [
  ['606F', statusTables.solar], ['6092', statusTables.battery], ['6094', statusTables.alternator], ['60A6', statusTables.ac],
]
const WARNINGS: [string, number][] = [
  ['6070', bits(warringBitTables.solar)], ['6071', bits(warringBitTables.batFaultInfo)], ['6093', bits(warringBitTables.altProtect)],
  ['6072', bits(warringBitTables.sysElsFaultInfo) | bits(warringBitTables.acFaultInfo)],
]

export const pathWalk: KindPart = {
  walkSteps(): RegisterMap[] {
    const n = Math.max(...STATUS.map(([, t]) => t.length))
    // the first step has no warnings, so the quiet texts show too
    return Array.from({ length: n }, (_, i) => {
      const step: RegisterMap = {}
      for (const [reg, table] of STATUS) step[reg] = parseInt(String(table[i % table.length].value), 16)
      for (const [reg, word] of WARNINGS) step[reg] = i === 0 ? 0 : word
      return step
    })
  },
}

for (const parts of [jxtorParts, jxw2Parts]) if (!parts.includes(pathWalk)) parts.push(pathWalk)
