// Walk mode of the first multi-input DC charger: every charge mode of 0120, every warning of
// 0121-0122 and every start-battery state of 0134, so each of their texts comes on screen.
import { JX_WARNINGS, MODE_TEXT, START_TEXT } from '../../src/kit/devices/jx/live.ts'
import { jxKind } from './jx.ts'
import type { RegisterMap } from './types.ts'

/** Each step stands twice: the page reads 0100-0122 and then 0134 in one round, each read moves the walk on. */
export function jxWalkSteps(): RegisterMap[] {
  const modes = Object.keys(MODE_TEXT).map((m) => parseInt(m, 16))
  // off, each solar mode alone, then both paths at once
  const states = [0x0000, ...modes, (modes[0] << 8) | modes[0]]
  const starts = Object.keys(START_TEXT).map(Number)
  const rows = new Map<string, (typeof JX_WARNINGS)[number][]>()
  for (const w of JX_WARNINGS) rows.set(w.row, [...(rows.get(w.row) ?? []), w])
  // a later warning in a row hides an earlier one, so each row shows one per step; a battery
  // warning hides the charge mode and a generator one the start-battery state, so those come after
  const firstAt = (row: string) => (row === 'battery' ? states.length : row === 'generator' ? starts.length : 1)
  const n = Math.max(states.length, starts.length, ...[...rows].map(([row, ws]) => firstAt(row) + ws.length))
  const steps: RegisterMap[] = []
  for (let i = 0; i < n; i++) {
    const words = { 0x121: 0, 0x122: 0 }
    for (const [row, ws] of rows) {
      const w = ws[i - firstAt(row)]
      if (w) words[w.reg] |= 1 << w.bit
    }
    const step = { '0120': states[i % states.length], '0121': words[0x121], '0122': words[0x122], '0134': starts[i % starts.length] }
    steps.push(step, { ...step })
  }
  return steps
}

jxKind.walkSteps = jxWalkSteps
