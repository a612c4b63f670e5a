// Command records by device kind, with the short type table and the cloud head flags.
import { deepFreeze } from '../clone.ts'
import { mqttDeviceCodeFlag } from '../deviceConfig.ts'
import { Basicinfo, Controller, JX } from './basic.ts'
import { AC, DC } from './chargers.ts'
import { FrequencyInverter, QMRInverter } from './inverters.ts'
import { BMS, JM, PT } from './batteries.ts'
import { JXTOR, JXW2 } from './jxw.ts'
import { SCU } from './scu.ts'

export type { CodeconfigGroup, CodeconfigItem, ScuRecord } from './types.ts'

// Shorter than the configuration's type list; "33" exists only here.
export const DeviceTypes = deepFreeze({
  Controller: '00',
  Inverter: '20',
  JX: '31',
  Lithium: '40',
  ElectronicProtector: '06',
  AC: '33',
  SCM: '62',
  BMS: '42',
} as const)

export const MqttHeadFlag = deepFreeze({
  BasicStartFlag: '000a',
  ControllerRealFlag: '0100',
  InverterRealFlag: '0200',
  InvertEcoModeFlag: 'e20c',
  InvertBatteryVoltageFlag: '0101',
  BasicInfoFlag: 'ff037e',
  ControllerFlag: 'ff0346',
} as const)

export const codeconfig = deepFreeze({
  DeviceTypes,
  MqttHeadFlag,
  MqttDeviceFlag: mqttDeviceCodeFlag,
  Basicinfo,
  Controller,
  JX,
  AC,
  DC,
  FrequencyInverter,
  QMRInverter,
  JM,
  BMS,
  PT,
  JXW2,
  JXTOR,
  SCU,
} as const)
