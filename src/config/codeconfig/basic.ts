// Records of the connection road, the classic controller and the first DC charger design.
import type { CodeconfigGroup } from './types.ts'

export const Basicinfo = {
  AllInfo: {
    cmd: 'FF03000A0011',
    endcmd: 'ff03000a0011b01a',
    resultLength: 78,
    startAddress: '000a',
    flag: '获取设备基础信息',
  },
  HardwareCode: { cmd: 'FF0300160002', resultLength: 18 },
  DeviceNameCode: { cmd: 'FF0300490020', resultLength: 138 },
} as const satisfies CodeconfigGroup

export const Controller = {
  DeviceRealdata: { cmd: 'FF0301000023', resultLength: 150 },
  MultipleMPPTData: { cmd: 'FF0301320026', resultLength: 162 },
  // one record per day, F000 + n = n days back
  HistoryData: [
    { cmd: 'FF03F000000A', resultLength: 50 },
    { cmd: 'FF03F001000A', resultLength: 50 },
    { cmd: 'FF03F002000A', resultLength: 50 },
    { cmd: 'FF03F003000A', resultLength: 50 },
    { cmd: 'FF03F004000A', resultLength: 50 },
    { cmd: 'FF03F005000A', resultLength: 50 },
    { cmd: 'FF03F006000A', resultLength: 50 },
  ],
} as const satisfies CodeconfigGroup

export const JX = {
  DeviceChargeSwitchParamter: { cmd: 'FF03DF000001', resultLength: 14, desc: '获取充电开关状态值' },
  DeviceGeneratorTypeParamter: { cmd: 'FF03E0350001', resultLength: 14, desc: '获取发电机类型值' },
  ClearHistoryDataParamter: { cmd: 'FF06DF050001', resultLength: 14, startAddress: 'DF05', desc: '清除历史累计数据' },
  ClearWarringParamter: { cmd: 'FF06DF030001', resultLength: 14, startAddress: 'DF03', desc: '清除报警信息' },
} as const satisfies CodeconfigGroup
