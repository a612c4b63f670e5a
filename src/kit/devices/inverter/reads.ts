// What the high-frequency inverter's detail page reads, one row a read: the label it commits, the
// frame (without CRC) and the head and length of the reply. The line-frequency inverter's history
// reads are the same three rows.
import { readShape } from '../../detail/frameText.ts'

export const INVERTER_READS = {
  live: { label: '实时数据', frame: 'FF0302000024', reply: readShape(36) }, // ff0348, 154
  workMode: { label: 'ECO节能模式', frame: 'FF03E20C0001', reply: readShape(1) }, // ff0302, 14
  battery: { label: '蓄电池电压', frame: 'FF0301010001', reply: readShape(1) },
  powerLevel: { label: '功率等级', frame: 'FF03E1180001', reply: readShape(1) },
  totals: { label: '历史累计数据', frame: 'FF03F031000D', reply: readShape(13) }, // ff031a, 62
  days: { label: '历史七天数据', frame: 'FF03F01B0068', reply: readShape(104) }, // ff03d0, 426
} as const

export const SET_WORK_MODE_LABEL = '设置ECO节能模式'
