// Fixed device frames sent over Bluetooth, without CRC (the send tool appends it).
import { deepFreeze } from './clone.ts'

export const codeTypes = deepFreeze({
  HardwareCode: 'FF0300160002', // hardware version
  DeviceSpecification: 'FF03000C0008', // the model text
  DeviceType: 'FF03000B0001', // rated discharge current and product type
  DeviceName: 'FF0300490020', // device name
  NewDeviceRealdata: 'FF0300FD000D', // real-time block at 00FD
  OldDeviceRealdata: 'FF030100000A', // real-time data of older controllers, first part
  OldDeviceRealdataRev: 'FF0301200003', // real-time data of older controllers, second part
  ControllerRealdata: 'FF0301000023', // controller real-time data
  HistoryTotaldata: 'FF030115000B', // history totals
  HistoryOnedayData: 'FF03F000000A', // history of today (day record 0)
  HistoryTwodayData: 'FF03F001000A', // history of day 1 (yesterday)
  HistoryThreedayData: 'FF03F002000A', // history of day 2
  HistoryFourdayData: 'FF03F003000A', // history of day 3
  HistoryFivedayData: 'FF03F004000A', // history of day 4
  HistorySixdayData: 'FF03F005000A', // history of day 5
  HistorySevendayData: 'FF03F006000A', // history of day 6
  ClearHistoryData: 'FF7900000001', // clear the history
  RestoreFactory: 'FF7800000001', // restore factory settings
  DeviceProductSNData: 'FF0300180002', // product serial number
  DeviceProductSNDataNew: 'FF0300350014', // serial number, newer form
  DeviceFireSoftVersion: 'FF0300140002', // software version
  DeviceParamterDataOne: 'FF03E0010020', // controller parameter block
  DeviceOnOffData: 'FF03DF000001', // charge switch state
  SetDeviceOnOffData: 'FF06DF00', // charge switch: "0000" off, "0001" on
  DeviceManualOperation: 'FF03DF0D0001', // manual equalising state
  SetRealValueDeviceParamter: 'FF06E0000004', // switch the parameter area to real values
  SetDeviceBatteryType: 'FF06E004', // battery type
  SetDeviceHandJunhengType: 'FF06DF0D', // manual equalising
  SetDeviceSystemvoltage: 'FF06E003', // system voltage: set byte, then the recognised-voltage byte as read
  DeviceMaxVoltAndIchargRage: 'FF03000A0001', // highest system voltage and rated charge current
  SetMaxIchargValue: 'FF06E001', // maximum charge current
  SetMaxIchargLimitTemp: 'FF06E015', // charge upper temperature limit
  SetMinIchargLimitTemp: 'FF06E016', // charge lower temperature limit
  SetChaoyaDianya: 'FF06E005', // over-voltage
  SetChongdianXianzhiDianya: 'FF06E006', // charge limit voltage
  SetTishengChongdianDianya: 'FF06E008', // boost charge voltage
  SetSanduanDianya: 'FF10E007000306', // equalising, boost and float voltages in one write (6 data bytes follow)
  SetFuchongChongdianDianya: 'FF06E009', // float charge voltage
  SetTishengChongdianFanhuiDianya: 'FF06E00A', // boost charge return voltage
  SetTishengChongdianshijian: 'FF06E012', // boost charge time
  SetWendubuchangxishu: 'FF06E014', // temperature compensation coefficient
  SetJunhengChongdianDianya: 'FF06E007', // equalising charge voltage
  SetJunhengChongdianShijian: 'FF06E011', // equalising charge time
  SetJunhengChongdianJiange: 'FF06E013', // equalising charge interval
  SetGuofangfanhuidianDianya: 'FF06E00B', // over-discharge return voltage
  SetQianyajinggaodianDianya: 'FF06E00C', // under-voltage warning voltage
  SetGuofangDianya: 'FF06E00D', // over-discharge voltage
  SetFangdianxianzhiDianya: 'FF06E00E', // discharge cut-off voltage
  SetGuofangyanShijian: 'FF06E010', // over-discharge delay time
  SetMaxDischargLimitTemp: 'FF06E017', // discharge upper temperature limit
  SetMinDischargLimitTemp: 'FF06E018', // discharge lower temperature limit
  SetDeviceLoadMode: 'FF06E01D', // load working mode
  SetDeviceLoadGuangkongyanshi: 'FF06E01E', // light-control delay time
  SetDeviceLoadGuangkongDianya: 'FF06E01F', // light-control voltage
  DeviceOTAUpdateCode: '100438000204', // firmware-update start; address in front, 4 data bytes behind
  SetDeviceLoadOn: 'FF06010A0001', // load output on
  SetDeviceLoadOff: 'FF06010A0000', // load output off
  ProtectorRealDataCode: 'FF0301000023', // protector real-time data
  ProtectorSoftVersionAndSn: 'FF0300140006', // software version, hardware version and serial number
  ProtectorOutSwitchDataCode: 'FF03DF000001', // protector output switch state
  ProtectorOutSwitchOn: 'FF06DF000001', // protector output on
  ProtectorOutSwitchOFF: 'FF06DF000000', // protector output off
  ProtectorParamterData: 'FF03E0000020', // protector parameter block
  ProtectorModeSet: 'FF06E01D', // protector mode
  ProtectorLevelSet: 'FF06E014', // protection level
  ProtectorSystemVoltageSet: 'FF06E003', // protector system voltage: set byte, then the recognised-voltage byte
  ProtectorOverVoltageSet: 'FF06E005', // protector over-voltage
  ProtectorOverVoltageHuifuSet: 'FF06E006', // protector over-voltage recovery
  ProtectorGuofangVoltageSet: 'FF06E00D', // protector over-discharge voltage
  ProtectorGuofangYanshiTimeSet: 'FF06E010', // protector over-discharge delay
  ProtectorModeData: 'FF03E01D0001', // protector mode
  JXDeviceRealdata: 'FF0301000023', // DC charger (first design) real-time data
  JXDeviceGetParamterdata: 'FF03E001002F', // DC charger parameter block
  JXDeviceQidongChargeStatusdata: 'FF0301340001', // start-battery charging state
  JXDeviceGetGeneratorparamter: 'FF03E0380007', // generator parameters
  JXForcechargingofthestartingbatteryset: 'FF03E0330002', // forced charging of the start battery (a read)
  InverterOffRealdata: 'FF0302000024', // high-frequency inverter real-time data
  InverterECOMode: 'FF03E20C0001', // inverter ECO mode
  InverterSetEcoMode: 'FF06E20C', // inverter ECO mode
  InverterXudianchidianya: 'FF0301010001', // inverter battery voltage
  InverterHistoryTotalInfo: 'FF03F031000D', // inverter history totals
  InverterSevenDaysInfo: 'FF03F01B0068', // inverter daily history
  InverterOutSetParamter: 'FF03E2060006', // inverter output parameters
  InverterBatterySetParamter: 'FF03E003000B', // inverter battery parameters
  InverterClearHistoryData: 'FF06DF050001', // clear the inverter history
  InverterPowerLeaveData: 'FF03E1180001', // inverter power level
  JmSevenDaysInfo: 'FF03F0000070', // shunt seven-day history
  LiRealdata: 'FF0303000028', // lithium battery real-time data
  LiParamterdata: 'FF03001B0001', // lithium battery protocol setting
  ClearWarring: 'FF06DF030001', // clear the current warnings
} as const)

// The send tool's name for the same table.
export const CodeTypes = codeTypes

export type CodeTypeName = keyof typeof codeTypes
