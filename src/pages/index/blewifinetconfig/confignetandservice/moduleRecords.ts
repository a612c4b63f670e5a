// The records a Wi-Fi module is given over Bluetooth, and what the cloud keeps of them. Compact
// JSON, fields in their order, every value a string.
import { settings } from '@/settings'

export const TYPE_READ = 'FF03000B0001E016'
export const CONFIG_MODE = '$StartConfigMode$'
export const CONFIG_MODE_OK = '$OK,Started$'
export const DEFAULT_MODULE_PORT = '1883'

export interface WifiRecord {
  wifi_ssid: string
  auth_code: string
  wifi_pwd: string
  ssl: string
}

export interface MqttRecord {
  mqtt_broker: string
  mqtt_port: string
  mqtt_user: string
  mqtt_pwd: string
  mqtt_clientid: string
  mqtt_subtopic: string
  mqtt_qos: string
  mqtt_pubtopic: string
  mqtt_pubqos: string
}

/** A Wi-Fi network name holds at most 32 bytes (UTF-8). */
export const MAX_SSID_BYTES = 32

export function fitsSsid(ssid: string): boolean {
  return new TextEncoder().encode(ssid).length <= MAX_SSID_BYTES
}

export function wifiRecord(ssid = '', password = ''): WifiRecord {
  return { wifi_ssid: ssid, auth_code: settings.wifiAuthCode, wifi_pwd: password, ssl: '0' }
}

export function mqttRecord(deviceId: string): MqttRecord {
  return {
    mqtt_broker: settings.moduleBrokerHost,
    mqtt_port: DEFAULT_MODULE_PORT,
    mqtt_user: settings.moduleBrokerUser,
    mqtt_pwd: settings.moduleBrokerPassword,
    mqtt_clientid: 'WIFI-' + deviceId,
    mqtt_subtopic: deviceId + '-R',
    mqtt_qos: '0',
    mqtt_pubtopic: deviceId + '-S',
    mqtt_pubqos: '0',
  }
}

/** The cloud's recommendation replaces broker, port and account; client id and topics stay. */
export function withRecommend(rec: MqttRecord, recommend: unknown): MqttRecord {
  const r = recommend as { server_ym?: unknown; mqtt_port?: unknown; user_name?: unknown; user_password?: unknown } | null
  if (!r || typeof r !== 'object') return rec
  return { ...rec, mqtt_broker: String(r.server_ym ?? ''), mqtt_port: String(r.mqtt_port ?? ''), mqtt_user: r.user_name as string, mqtt_pwd: r.user_password as string }
}

const ordered = <T extends object>(rec: T, keys: (keyof T)[]) => Object.fromEntries(keys.map((k) => [k, String(rec[k] ?? '')]))

export function wifiRecordText(w: WifiRecord): string {
  return JSON.stringify(ordered(w, ['wifi_ssid', 'auth_code', 'wifi_pwd', 'ssl']))
}

export function mqttRecordText(m: MqttRecord): string {
  return JSON.stringify(ordered(m, ['mqtt_broker', 'mqtt_port', 'mqtt_user', 'mqtt_pwd', 'mqtt_clientid', 'mqtt_subtopic', 'mqtt_qos', 'mqtt_pubtopic', 'mqtt_pubqos']))
}

/** What the cloud keeps: both records, the home network's password left out (only the module needs it). */
export function configinfoText(w: WifiRecord, m: MqttRecord): string {
  return JSON.stringify({ wifi: JSON.parse(wifiRecordText({ ...w, wifi_pwd: '' })), mqtt: JSON.parse(mqttRecordText(m)) })
}
