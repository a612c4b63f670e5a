// Master-unit records; no page sends them.
import type { ScuRecord } from './types.ts'

export const SCU = {
  // over Wi-Fi the unit has its own address "fa", so this wfcmd is not btcmd + CRC
  DevicesAllNumData: {
    btcmd: 'f90a00000000',
    wfcmd: 'fa0a000000008c40',
    serial: 'f70a00000000',
    btnetcmd: '550a00000000',
    desc: '主控设备数量和信息',
    flag: '主控设备数量和信息',
  },
  ScuRealtimeData: {
    btcmd: 'ff03010A0063',
    wfcmd: 'ff03010A006331C3',
    desc: '主控设备实时数据',
    flag: '主控设备实时数据',
  },
  Buzzeralarmmainswitch: {
    btcmd: 'ff03E2020001',
    wfcmd: 'ff03E2020001066C',
    btoncmd: 'ff06E2020001',
    btoffcmd: 'ff06E2020000',
    wfoncmd: 'ff06E2020001CA6C',
    wfoffcmd: 'ff06E20200000BAC',
    resultLength: 14,
    desc: '蜂鸣器报警总开关',
    flag: '蜂鸣器报警总开关',
  },
  Restorefactory: { btcmd: 'ff06DF020001', wfcmd: 'ff06DF020001c7c0' },
  ChTempAndTankSetData: {
    btcmd: 'ff03E2000143',
    wfcmd: 'ff03E2000143260D',
    desc: '信号源选择温度和Tank数据',
    flag: 'chTempAndTankSetData',
  },
  RelaySetData: { btcmd: 'FF03e3340174', wfcmd: 'FF03e334017427E9', desc: '继电器设置数据', flag: 'RelaySetData' },
} as const satisfies Readonly<Record<string, ScuRecord>>
