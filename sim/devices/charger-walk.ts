// Walk mode of the AC-DC and DC-DC chargers: every charge status of the status register and each
// warning bit on its own (first on screen in turn), then all of them at once.
import type { KindPart } from './compose.ts'
import { regKey } from './registers.ts'
import type { RegisterMap } from './types.ts'

export function chargerWalk(statusRegister: number, statuses: number, warningRegister: number, warnings: number): KindPart {
  return {
    walkSteps(): RegisterMap[] {
      // the first step has no warning, so the quiet view shows too
      const words = [0, ...Array.from({ length: warnings }, (_, i) => 1 << i), (1 << warnings) - 1]
      return Array.from({ length: Math.max(statuses, words.length) }, (_, i) => ({
        [regKey(statusRegister)]: i % statuses,
        [regKey(warningRegister)]: words[i % words.length],
      }))
    },
  }
}
