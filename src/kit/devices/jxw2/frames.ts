// Requests of the second-line detail page: labels, frames (without CRC) and how their answers look.
import { daysReplyOf } from '../jxtor/history.ts'
import { shapeOfRead } from '../../protocol/readReply.ts'

export const JXW2_LABELS = {
  live: 'JXW2实时数据',
  days: '七天历史数据',
  identify: '升级标识',
  mcu: 'mcu获取',
  rename: '修改设备名称',
  name: '设备名称',
  clock: '时间同步',
  reset: '恢复出厂设置',
  clear: '清除历史累计数据',
  clearWarning: '清除当前警告',
} as const

export const JXW2_FRAMES = {
  live: 'FF03604B0060',
  days: 'FF03F0000007',
  identify: 'FF0300040006',
  mcu: 'FF03002E0002',
  name: 'FF0300490020',
  reset: 'FF7800000001',
  clear: 'FF7900000001',
  clearWarning: 'FF06DF030001',
  forceCharge: (on: boolean) => 'FF06DF11' + (on ? '0001' : '0000'),
} as const

/** Record of a day in the day read's reply, bytes. */
export const JXW2_DAY_BYTES = 30

/** Head and whole length of each read's reply, from its frame (the day read's count is days). */
export const JXW2_READS = {
  live: shapeOfRead(JXW2_FRAMES.live), // ff03c0, 394
  days: daysReplyOf(JXW2_FRAMES.days, JXW2_DAY_BYTES), // ff03d2, 430
  identify: shapeOfRead(JXW2_FRAMES.identify), // ff030c, 34
  mcu: shapeOfRead(JXW2_FRAMES.mcu), // ff0304, 18
  name: shapeOfRead(JXW2_FRAMES.name), // ff0340, 138
} as const
