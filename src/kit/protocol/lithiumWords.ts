// Applies a lithium battery's warning, protection and status words (16 bits each) to its view rows.
import type { LiStatusRow, LiWarningRow } from '../../config/lithiumTemplates.ts'

const bit = (word: number, n: number) => (word >>> n) & 1

/** New warning rows: each row reads only the words its mode names and keeps the rest. */
export function applyLithiumWarnings<T extends LiWarningRow>(rows: readonly T[], warningWord: number, protectWord: number): T[] {
  return rows.map((row) => {
    const next = { ...row }
    if (row.modetype !== 'protectOnly' && row.warringvalueIndex !== undefined) {
      next.type = bit(warningWord, row.warringvalueIndex) ? 'Warning' : 'nomal'
    }
    if (row.modetype !== 'warringOnly' && row.protectevalueIndex !== undefined) {
      next.isProtect = bit(protectWord, row.protectevalueIndex) === 1
    }
    return next
  })
}

export interface LiStateEntry {
  title: string
  value: string
  bitValue: string
  code: number
}

/** Fault texts and state entries of a status word, translated with `t`. */
export function readLithiumStatus(
  rows: readonly LiStatusRow[],
  statusWord: number,
  t: (key: string) => string,
): { faults: string[]; states: LiStateEntry[] } {
  const digits = (statusWord & 0xffff).toString(2).padStart(16, '0')
  const faults: string[] = []
  const states: LiStateEntry[] = []
  for (const row of rows) {
    const d = digits[row.valueIndex]
    if (row.type === 'erro') {
      if (d === '1' && row.oneValue) faults.push(t(row.oneValue))
    } else if (row.type === 'status') {
      states.push({ title: t(row.title ?? ''), value: t(d === '1' ? 'device.Li.On' : 'device.Li.OFF'), bitValue: d, code: d === '1' ? 1 : 0 })
    } else {
      const failed = d === '1'
      states.push({
        title: t(row.title ?? ''),
        value: t(failed ? 'device.Li.Faultoffline' : 'device.Li.OkOnline'),
        bitValue: d,
        code: failed ? 0 : 1,
      })
    }
  }
  return { faults, states }
}
