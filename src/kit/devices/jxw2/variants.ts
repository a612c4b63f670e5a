// The second line's two E400 pages: its own page at FB, and the page reached at FF or through the master unit.
import type { E400Variant } from '../jxtor/e400Session.ts'
import { parsedPatamterData, secondLineGroups } from './paramterset.ts'

/** Its own page: FB read, replies that fail the frame check dropped, re-reads 2500 ms and 95000 ms after a write. */
export const secondLineVariant: E400Variant = {
  readFrame: 'FB03E4000068',
  crcGate: true,
  divide: 'any',
  reReadMs: () => 2500,
  lateReReadMs: 95000,
  usesIs18: false,
  refresh: 'gesture',
  parse: (request, reply, groups, basic, _is18, unit) => parsedPatamterData(request, reply, groups, basic, unit),
  table: secondLineGroups,
  cloudCheck: null,
}

/** The page of the master-unit road: FF read ("ff03d0" replies), writes at FB, one re-read 2500 ms after a write, a pull-to-refresh list. */
export const masterUnitVariant: E400Variant = {
  ...secondLineVariant,
  readFrame: 'FF03E4000068',
  crcGate: false,
  divide: 'generator',
  lateReReadMs: undefined,
  refresh: 'list',
}
