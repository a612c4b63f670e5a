// Choices of the lithium and BMS panel that do not need the screen.
import type { LiBmsShowData } from '@/kit/devices/lithium/layout'

/** Three warning cells a row in English (longer texts), four in every other language. */
export function gridClass(language: string): 'navitem-li-three' | 'navitem-li-two' {
  return language === 'en-US' ? 'navitem-li-three' : 'navitem-li-two'
}

/** Cells shown: those whose number from 0 is below the count. */
export function shownCells(show: Pick<LiBmsShowData, 'dianxinDataList' | 'dianxinshowNum'>): number {
  return show.dianxinDataList.filter((_, i) => i < show.dianxinshowNum).length
}

/** The badge of a warning cell: protection over warning over normal. */
export function warningBadge(item: { type: string; isProtect: boolean }): 'protect' | 'warning' | 'normal' {
  if (item.isProtect) return 'protect'
  return item.type === 'Warning' ? 'warning' : 'normal'
}

/** What a tap on the state pill does: the faults tab with faults, else the status popup. */
export function pillAction(faults: readonly unknown[]): 'faults' | 'status' {
  return faults.length ? 'faults' : 'status'
}
