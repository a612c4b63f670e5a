// `$tools`, the kit as pages reach it: Bluetooth send tool and frame utilities, device utilities,
// scan and connect, cloud requests, MQTT and phone helpers. A thin aggregate of the kit's modules.
import { usePlatform } from '../platform/index.ts'
import { config } from '../config/deviceConfig.ts'
import { CRC, bleutil } from './ble/bleutil.ts'
import { CodeTypes, SendCode } from './ble/sendTool.ts'
import { notifySlot } from './ble/notifySlot.ts'
import { createJoiner, replyExpectation } from './protocol/joiner.ts'
import { utils } from './ble/utils.ts'
import { setStoredValueReader } from './ble/values.ts'
import { datatool } from './ble/datatool.ts'
import { basicinfo } from './ble/basicinfo.ts'
import {
  allblueScan,
  closeBLEConnection,
  connectBleDeviceWithId,
  researchDevice,
  stopBleScan,
  toConnectDevice,
  writeDevice,
} from './ble/scan.ts'
import { commonrequest } from './cloud/request.ts'
import { network } from './cloud/network.ts'
import {
  MqttSendCode,
  connectedToServer,
  createMqttClient,
  disconnectedServer,
  isServerConnected,
  mqttNotices,
  publisDataWithScribe,
} from './cloud/mqtt.ts'
import { applicationCheckUpdate } from './cloud/update.ts'
import { phone, reInitBluetoothAdapter } from './cloud/phone.ts'

// Readers of the temperature unit and other settings go through the platform's storage.
setStoredValueReader((key) => usePlatform().storage.get(key))

export const mqtt = {
  connectedToServer,
  disconnectedServer,
  publisDataWithScribe,
  isServerConnected,
  createMqttClient,
  MqttSendCode,
  notices: mqttNotices,
}

export const tools = {
  // Bluetooth link and frames
  SendCode,
  CodeTypes,
  bleutil,
  CRC,
  notifySlot,
  joiner: { createJoiner, replyExpectation },
  utils,
  datatool,
  basicinfo,
  Tarvikdevice: { config, utils },
  allblueScan,
  stopBleScan,
  toConnectDevice,
  writeDevice,
  closeBLEConnection,
  connectBleDeviceWithId,
  researchDevice,
  // cloud, MQTT, phone
  commonrequest,
  network,
  mqtt,
  MqttSendCode,
  applicationCheckUpdate,
  phone,
  reInitBluetoothAdapter,
}

/** `$bleSendTool` */
export const bleSendTool = { SendCode, CodeTypes }
/** `$mqttutil` */
export const mqttutil = MqttSendCode
export { bleutil }
