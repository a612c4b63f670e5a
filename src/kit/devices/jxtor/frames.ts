// Requests of the first-line detail page: labels, frames (without CRC) and how their answers look.
import { BASIC_READ, BASIC_REPLY } from './basic.ts'
import { DAYS_READ, DAYS_REPLY } from './history.ts'
import { LIVE_READ, LIVE_REPLY } from './realtime.ts'

export const JXTOR_LABELS = {
  live: '实时数据',
  days: '历史七天数据',
  basic: '详细基础信息',
  clock: '时间同步',
  clear: '清除历史数据',
  clearWarning: '清除警告',
  reset: '恢复出厂设置',
  rename: '修改设备名称',
} as const

export const JXTOR_FRAMES = {
  live: LIVE_READ,
  days: DAYS_READ,
  basic: BASIC_READ,
  clear: 'FF7900000001',
  clearWarning: 'FF06DF030001',
  reset: 'FF7800000001',
} as const

/** Head and whole length of each read's reply. */
export const JXTOR_READS = { live: LIVE_REPLY, days: DAYS_REPLY, basic: BASIC_REPLY } as const

/** The echo that confirms a write: address, function, first register and count (or value). */
export const CONFIRMS = {
  clock: 'ff1060660003',
  rename: 'ff1000490010',
  clearWarning: 'ff06df030001',
} as const
