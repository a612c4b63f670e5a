// The battery monitor's settings, the P05 area E300-E347 (filled in with the parameter page).
import type { KindPart } from './compose.ts'

export const jmmonitorParams: KindPart = {}
