// Records of the line-frequency and third-line inverters; the two lines differ in the P07 area.
import type { CodeconfigGroup } from './types.ts'

const shared = {
  AcInputAndOutputData: { cmd: 'FF030200002C', resultLength: 186, resultFlag: 'ff0358' },
  BatteryData: { cmd: 'FF0301000004', resultLength: 26, resultFlag: 'ff0308' },
  EcoData: { cmd: 'FF03E20C0001', resultLength: 14, resultFlag: 'ff0302' },
  DeviceP05Paramterdata: {
    cmd: 'FF03E0000021',
    resultLength: 142,
    resultFlag: 'ff0342',
    startAddress: 'e000',
    desc: 'P05设置区数据',
  },
  DeviceModeCodeParamterdata: {
    cmd: 'FF03001B0001',
    resultLength: 14,
    resultFlag: 'ff0302',
    startAddress: '001b',
    desc: '机型编码',
  },
  DeviceClearWarring: { cmd: 'FF06DF030001', resultLength: 14, desc: '清除当前警告' },
} as const

export const FrequencyInverter = {
  ...shared,
  DeviceP07Paramterdata: {
    cmd: 'FF03E2000020',
    resultLength: 138,
    resultFlag: 'ff0340',
    startAddress: 'e200',
    desc: 'P07设置区数据',
  },
  DeviceP600Paramterdata: { cmd: 'FF03E6000009', resultLength: 46, startAddress: 'e600', desc: 'P0600设置区数据' },
} as const satisfies CodeconfigGroup

export const QMRInverter = {
  ...shared,
  DeviceP07Paramterdata: {
    cmd: 'FF03E200001C',
    resultLength: 122,
    resultFlag: 'ff0338',
    startAddress: 'e200',
    desc: 'P07设置区数据',
  },
} as const satisfies CodeconfigGroup
