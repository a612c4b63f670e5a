// Kinds of values that the value conversion tells apart.
import { deepFreeze } from './clone.ts'

export const datavaluetype = deepFreeze({
  voltage: 0,
  current: 1,
  power: 2,
  temp: 3,
  statuscode: 4,
  errorcode: 5,
  days: 6,
  times: 7,
  ahnumbers: 8,
  whknumbers: 9,
  nomalNumber: 10,
  soc: 11,
  assiicode: 12,
  hextype: 13,
  other: 14,
} as const)

export type DataValueType = (typeof datavaluetype)[keyof typeof datavaluetype]

