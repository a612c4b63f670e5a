// Records of the shunt (battery monitor), the BMS and the battery protector.
import type { CodeconfigGroup } from './types.ts'

export const JM = {
  DeviceRealdata: { cmd: 'FF0303000060', resultLength: 394, resultFlag: 'ff03c0', desc: '库仑计实时数据' },
  // 66 registers of day n each; no single reply length
  DeviceHistoryData: {
    cmd: ['FF03F0000042', 'FF03F0010042', 'FF03F0020042', 'FF03F0030042', 'FF03F0040042', 'FF03F0050042', 'FF03F0060042'],
  },
  HistoryData: { desc: '历史七天数据' },
  DeviceP05Paramterdata: {
    cmd: 'FF03E3000048',
    resultLength: 298,
    resultFlag: 'ff0390',
    startAddress: 'e300',
    desc: 'P05设置区数据',
    flag: 'P05设置区数据',
  },
  DeviceP03Paramterdata: {
    cmd: 'FF03DF00000E',
    resultLength: 66,
    startAddress: 'df00',
    desc: 'P03设备控制区数据',
    flag: 'P03设备控制区数据',
  },
  DeviceClearWarring: { cmd: 'FF06DF030001', resultLength: 14, desc: '清除当前警告' },
} as const satisfies CodeconfigGroup

export const BMS = {
  DeviceRealdata: { cmd: 'FF0303000060', resultLength: 394, resultFlag: 'ff03c0', startAddress: '0300', desc: 'BMS实时数据' },
  DeviceProtocolata: { cmd: 'FF03001B0001', resultLength: 14, startAddress: '001b', desc: 'BMS协议数据' },
  DeviceAveRealdata: { cmd: 'FF031000002A', resultLength: 178, resultFlag: 'ff0354', startAddress: '1000', desc: 'BMS主并实时数据' },
  DeviceRealParam: { cmd: 'FF032007006B', resultLength: 438, resultFlag: 'ff03d6', startAddress: '2007', desc: 'BMS参数数据' },
  DeviceRealParamV: { cmd: 'FF0303000060', resultLength: 394, resultFlag: 'ff03c0', startAddress: '0300', desc: 'BMS电容参数数据' },
} as const satisfies CodeconfigGroup

export const PT = {
  SetDeviceChargeSwitchOn: { cmd: 'FF06DF000001', resultLength: 14, startAddress: 'df00', desc: 'PT输出开关开启' },
  SetDeviceChargeSwitchOff: { cmd: 'FF06DF000000', resultLength: 14, startAddress: 'df00', desc: 'PT输出开关关闭' },
  DeviceParamterdata: {
    cmd: 'FF03E0000020',
    resultLength: 138,
    resultFlag: 'ff0340',
    startAddress: 'e000',
    desc: '保护器参数',
    flag: '保护器参数',
  },
} as const satisfies CodeconfigGroup
