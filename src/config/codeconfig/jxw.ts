// Records of the two newer multi-input DC charger lines.
import type { CodeconfigGroup } from './types.ts'

// The seven-day read counts days, not registers: 7 days of 30 bytes (JXW2) or 34 bytes (JXTOR).
export const JXW2 = {
  DeviceRealdata: { cmd: 'FF03604B0060', resultLength: 394, resultFlag: 'ff03c0', startAddress: '604B', desc: 'JXW2实时数据' },
  DeviceParamterdata: { cmd: 'FF03E4000068', resultLength: 426, resultFlag: 'ff03d0', startAddress: 'e400', desc: 'JXW2参数数据' },
  ForceChargeToStartBattery: { cmd: 'FF06DF11', resultLength: 14, startAddress: 'df11' },
  SevenDayHistoryData: { cmd: 'FF03F0000007', resultLength: 430, startAddress: 'F000', desc: '七天历史数据' },
} as const satisfies CodeconfigGroup

export const JXTOR = {
  SevenDayHistoryData: { cmd: 'FF03F0000007', resultLength: 486, startAddress: 'F000', desc: '七天历史数据' },
  DeviceRealdata: { cmd: 'FF03604B0060', resultLength: 394, resultFlag: 'ff03c0', startAddress: '604B', desc: 'JXTOR实时数据' },
  DeviceParamterdata: { cmd: 'FF03E4000068', resultLength: 426, resultFlag: 'ff03d0', startAddress: 'E400', desc: 'JXW2参数数据' },
  ForceChargeToStartBattery: { cmd: 'FF06DF11', resultLength: 14, startAddress: 'df11' },
} as const satisfies CodeconfigGroup
