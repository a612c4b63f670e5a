// Records of the AC-DC and DC-DC chargers.
import type { CodeconfigGroup } from './types.ts'

export const AC = {
  DeviceRealdata: { cmd: 'FF0301000023', resultLength: 150 },
  DeviceParamterdata: { cmd: 'FF03E0010032', resultLength: 210 },
  DeviceChargeSwitchData: { cmd: 'FF03DF000001', resultLength: 14 },
  SetDeviceChargeSwitchOn: { cmd: 'FF06DF000001', resultLength: 14 },
  SetDeviceChargeSwitchOff: { cmd: 'FF06DF000000', resultLength: 14 },
  DeviceUpdateIdentify: { cmd: 'FF0300040006', resultLength: 34 },
} as const satisfies CodeconfigGroup

export const DC = {
  DeviceRealdata: { cmd: 'FF0301000030', resultLength: 202 },
  DeviceParamterdata: { cmd: 'FF03E001003F', resultLength: 262, startAddress: 'e001' },
  DeviceChargeSwitchData: { cmd: 'FF03DF000001', resultLength: 14, startAddress: 'df00' },
  DeviceChargeModeData: { cmd: 'FF03E0340001', resultLength: 14, desc: '获取充电模式' },
  SetDeviceChargeModeToCharging: { cmd: 'FF06E0340000', resultLength: 14, desc: '设置充电模式' },
  SetDeviceChargeModeToSource: { cmd: 'FF06E0340001', resultLength: 14, desc: '设置充电模式' },
  SetDeviceChargeSwitchOn: { cmd: 'FF06DF000001', resultLength: 14 },
  SetDeviceChargeSwitchOff: { cmd: 'FF06DF000000', resultLength: 14 },
  DeviceUpdateIdentify: { cmd: 'FF0300040006', resultLength: 34 },
  DeviceClearWarring: { cmd: 'FF06DF030001', resultLength: 14, desc: '清除当前警告' },
  Controlboardfirmwareversion: { cmd: 'FF03001C0002', resultLength: 18, desc: '控制板固件2版本' },
  // write prefix: the page appends the value
  DeviceSourceModeSetOutputSwitch: { cmd: 'FF06E037', resultLength: 14 },
  DeviceHistoryDaysData: { cmd: 'FF03F0000046', resultLength: 290, desc: '7天历史数据' },
  testInterFace: { cmd: 'FF03002E0002', resultLength: 18 },
} as const satisfies CodeconfigGroup
