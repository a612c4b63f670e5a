// Requests of the second-line detail page: labels, frames (without CRC) and how their answers look.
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

/** Head and whole length of each read's reply. */
export const JXW2_READS = {
  live: { head: 'ff03c0', length: 394 },
  days: { head: 'ff03d2', length: 430 },
  identify: { head: 'ff030c', length: 34 },
  mcu: { head: 'ff0304', length: 18 },
  name: { head: 'ff0340', length: 138 },
} as const
