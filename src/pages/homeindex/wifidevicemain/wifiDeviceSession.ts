// The generic cloud device page without its view: the shared MQTT client, the device's "-S" topic,
// the basic-information request when the cached data is stale, the poll task the cloud lists for
// the device's type, and the blocks of each poll message handed to the controller or inverter
// record. Every block is checked before it is decoded; a bad one is logged and dropped.
import type { MqttClientLike, WifiSavedDevice, DeviceProtocol } from '@/store'
import { MqttSendCode, isPlainTopic } from '@/kit/cloud/mqtt'
import { modbusCrcHex, hasValidModbusCrc } from '@/kit/ble/crc'
import { parsedBasicInfoData } from '@/kit/ble/basicinfo'
import { freshCommonBasicInfo, type CommonBasicInfo } from '@/config/basicInfo'
import { freshControllerRealTimeShowData, type ControllerRealTimeShow } from '@/config/showDataTemplates'
import { doShowDataWithFormat, parsedRealTimeData, unreadShowData } from '@/kit/devices/controller/detailLive'
import { batteryText, decodeInverterLive, inverterLiveStart, workModeIndex, type InverterLive } from '@/kit/devices/inverter/live'
import { parseMessage } from '@/app/device/cloudCommon'

/** The 17-register read at 000A with its CRC, as the page sends it and the answer echoes it. */
export const BASIC_REQUEST = 'ff03000a0011b01a'
export const CONTROLLER_TYPE = '00'
export const INVERTER_TYPE = '20'

export const DEVICE_TEXTS = {
  connectFailed: 'Connecet failed!',
  subscribeFailed: '订阅失败!',
  mqttError: 'Mqtt service erro',
  failed: 'Operation failed!',
  noRight: 'OperatepermissionTips',
  /** Two keys, shown one after the other. */
  badId: ['Device ID', 'Error'],
} as const

export const DEVICE_TIMING = {
  backMs: 500,
  restartMs: 1000,
  /** Cached data whose stamp is less than this (seconds) from now, either way, is shown and the
   * device's task taken as running; a stamp far ahead of the phone's clock is no proof of fresh data. */
  freshS: 12,
} as const

const UTC8_MS = 8 * 3600 * 1000

/** The device id: the last eight characters of the name, the whole name when it is shorter. */
export function deviceIdOf(name: unknown): string {
  const s = String(name ?? '')
  return s.length > 8 ? s.slice(-8) : s
}

/**
 * Seconds from the cloud's stamp of the device's last message (a wall-clock time in UTC+8,
 * "YYYY-MM-DD HH:mm:ss" in its first 19 characters) to now; null when it cannot be read.
 */
export function dataAgeSeconds(stamp: unknown, nowMs: number): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(String(stamp ?? '').slice(0, 19))
  if (!m) return null
  const device = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  return Math.trunc((nowMs + UTC8_MS - device) / 1000)
}

/** The data of a whole, intact read reply (function 03, length by its byte count, CRC); null for anything else. */
export function readData(reply: unknown, minRegisters = 1): string | null {
  if (typeof reply !== 'string' || !/^[0-9a-fA-F]+$/.test(reply)) return null
  const r = reply.toLowerCase()
  const count = parseInt(r.slice(4, 6), 16)
  if (r.slice(2, 4) !== '03' || r.length !== 2 * (5 + count) || count < 2 * minRegisters || !hasValidModbusCrc(r)) return null
  return r.slice(6, -4)
}

/** The work-mode write of a segment (0 ON, 1 OFF, 2 ECO) at address 01, with its CRC. */
export function workModeFrame(index: number): string {
  const value = index === 0 ? 1 : index === 1 ? 0 : index
  const frame = '0106e20c' + value.toString(16).padStart(4, '0')
  return frame + modbusCrcHex(frame)
}

/** The poll-task entries of the cloud's list for a device type ("00" and 0 are the same type). */
export function protocolFor(list: readonly DeviceProtocol[], type: string): DeviceProtocol[] {
  const same = (t: unknown) => (typeof t === 'number' ? type !== '' && t === Number(type) : String(t) === type)
  return (Array.isArray(list) ? list : []).filter((p) => !!p && same(p.type))
}

/** The Wi-Fi device list with this device's kind, model and picture; an empty list stays empty. An
 * entry appended here has the older form's five fields and no `id`, which only cloud records carry. */
export function withDeviceInfo(list: readonly WifiSavedDevice[], deviceId: string, basic: CommonBasicInfo): WifiSavedDevice[] | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const fields = { deviceTypeName: basic.DeviceTypeName, deviceSpe: basic.DeviceSpe, devicePicName: basic.DevicePicName }
  let matched = false
  const out = list.map((e) => {
    if (e?.deviceId !== deviceId) return e
    matched = true
    return { ...e, ...fields }
  })
  if (!matched) out.push({ deviceId, deviceName: deviceId, ...fields })
  return out
}

interface PollEntry {
  startaddress: string
  returndata: string
}

function pollEntries(m: { data?: unknown }): PollEntry[] {
  const first = Array.isArray(m.data) ? (m.data[0] as { modbus?: unknown } | undefined) : undefined
  const list = Array.isArray(first?.modbus) ? first.modbus : []
  return list.filter((e): e is PollEntry => !!e && typeof e.startaddress === 'string' && typeof e.returndata === 'string')
}

export interface WifiDeviceDeps {
  /** The store's `mqttConnect`; resolves with the connected shared client. */
  connect(): Promise<MqttClientLike | null>
  /** Ends the shared client and marks it not connected. */
  end(): void
  /** The store's `mqttIsConnected`. */
  connected(): boolean
  protocolList(): DeviceProtocol[]
  /** Asks the cloud for the list (and keeps it in the global state). */
  fetchProtocolList(): Promise<DeviceProtocol[]>
  wifiList(): WifiSavedDevice[]
  commitWifiList(list: WifiSavedDevice[]): void
  setLoadMode(on: boolean): void
  unit(): string
  t(key: string): string
  /** Whether the user holds the device (the cloud's binding check). */
  holds(deviceId: string): Promise<{ ok: boolean; bindData?: unknown; refused?: string }>
  toast(text: string | readonly string[], translate?: boolean): void
  back(): void
  now(): number
  after(ms: number, fn: () => void): ReturnType<typeof setTimeout>
  cancel(timer: ReturnType<typeof setTimeout>): void
  log(line: string): void
}

export interface WifiDeviceQuery {
  deviceName?: unknown
  deviceData?: unknown
  deviceDataTime?: unknown
}

export function initialWifiDeviceState() {
  return {
    deviceId: '',
    basic: freshCommonBasicInfo(),
    dataisget: false,
    loadingIsShow: true,
    controllerShowData: unreadShowData(freshControllerRealTimeShowData()) as ControllerRealTimeShow,
    inverterShowData: inverterLiveStart() as InverterLive,
  }
}
export type WifiDeviceState = ReturnType<typeof initialWifiDeviceState>

export class WifiDeviceSession {
  readonly state: WifiDeviceState
  private readonly deps: WifiDeviceDeps
  private client: MqttClientLike | null = null
  private closed = false
  private subTitle = ''
  private pubTitle = ''
  private sendDeviceProtocol: DeviceProtocol[] = []
  private timers = new Set<ReturnType<typeof setTimeout>>()
  /** The binding check of a work-mode tap is out. */
  private checking = false

  constructor(deps: WifiDeviceDeps, state: WifiDeviceState = initialWifiDeviceState()) {
    this.deps = deps
    this.state = state
  }

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const timer = this.deps.after(ms, () => {
      this.timers.delete(timer)
      if (!this.closed) fn()
    })
    this.timers.add(timer)
    return timer
  }

  private fail(text: string): void {
    this.deps.toast(text)
    this.later(DEVICE_TIMING.backMs, () => this.deps.back())
  }

  async load(query: WifiDeviceQuery): Promise<void> {
    const id = deviceIdOf(query.deviceName)
    // a wildcard or a level separator would hear other devices' topics
    if (!isPlainTopic(id)) {
      // nothing to listen to: the page says so and shows its header, Back leaves
      this.deps.log('device id refused: ' + JSON.stringify(id))
      this.state.loadingIsShow = false
      // opened by its bare address there is no device to name; a bad one is told
      if (id) this.deps.toast(DEVICE_TEXTS.badId, true)
      return
    }
    this.state.deviceId = id
    this.subTitle = id + '-S'
    this.pubTitle = id + '-R'
    let client: MqttClientLike | null
    try {
      client = await this.deps.connect()
    } catch (e) {
      this.deps.log('mqtt connect failed: ' + String(e))
      if (!this.closed) this.fail(DEVICE_TEXTS.connectFailed)
      return
    }
    if (this.closed || !client) {
      // left while connecting: the new client goes at once
      if (this.closed) this.deps.end()
      else this.fail(DEVICE_TEXTS.connectFailed)
      return
    }
    this.client = client
    client.subscribe(this.subTitle, { qos: 0 }, (err) => {
      if (this.closed) return
      if (err) return this.fail(DEVICE_TEXTS.subscribeFailed)
      this.freshness(query)
    })
    client.on('message', (topic, message) => {
      if (this.closed || this.client !== client || topic !== this.subTitle) return
      this.onMessage(message.toString())
    })
  }

  private freshness(query: WifiDeviceQuery): void {
    const cached = parseMessage(query.deviceData)
    const age = dataAgeSeconds(query.deviceDataTime, this.deps.now())
    if (cached && Array.isArray(cached.data) && cached.data.length > 0 && age !== null && Math.abs(age) < DEVICE_TIMING.freshS) {
      this.pollMessage(cached)
      return
    }
    this.publish({ cmd: '2', cmddesc: 'typedata', data: { modbus: BASIC_REQUEST } })
  }

  private publish(message: unknown): boolean {
    return MqttSendCode.SyncSendDeviceNosubCode(this.client as Parameters<typeof MqttSendCode.SyncSendDeviceNosubCode>[0], this.pubTitle, JSON.stringify(message))
  }

  onMessage(text: string): void {
    const m = parseMessage(text)
    if (!m) return this.deps.log('device message dropped: ' + text.slice(0, 80))
    const cmd = String(m.cmd)
    if (cmd === '0' && Array.isArray(m.data) && m.data.length > 0) return this.pollMessage(m)
    if (cmd !== '2') return
    const data = (m.data && typeof m.data === 'object' ? m.data : {}) as { modbus?: unknown; returndata?: unknown }
    // the work-mode write's answer among the rest: the segment follows the next "e20c" block
    if (data.modbus === BASIC_REQUEST && this.basic(data.returndata)) void this.listedThenStart()
  }

  private pollMessage(m: { data?: unknown }): void {
    for (const { startaddress, returndata } of pollEntries(m)) {
      try {
        this.block(startaddress, returndata)
      } catch (e) {
        this.deps.log(`block ${startaddress} not decoded: ${String(e)}`)
      }
    }
  }

  private block(start: string, reply: string): void {
    const known = ['000a', '0100', '0200', 'e20c', '0101']
    if (!known.includes(start)) return
    const min = start === '000a' ? 17 : start === '0100' ? 35 : start === '0200' ? 36 : 1
    const data = readData(reply, min)
    if (data === null) return this.deps.log(`bad block ${start}: ${reply.slice(0, 80)}`)
    const whole = reply.toLowerCase()
    if (start === '000a') this.basic(whole)
    else if (start === '0100') {
      this.state.controllerShowData = doShowDataWithFormat(parsedRealTimeData(data.slice(0, 140)), this.deps.unit(), this.state.controllerShowData, true)
    } else if (start === '0200') decodeInverterLive(this.state.inverterShowData, whole, this.deps.unit(), (k) => this.deps.t(k))
    else if (start === 'e20c') this.state.inverterShowData.workmodeType = workModeIndex(parseInt(data, 16))
    else this.state.inverterShowData.outInfoData.xudianchidianya = batteryText(whole)
  }

  /** A 000A reply: the basic information, the poll list of its type and the Wi-Fi list; false when it is not one. */
  private basic(reply: unknown): boolean {
    const data = readData(reply, 17)
    if (data === null) {
      this.deps.log('bad basic-information reply: ' + String(reply).slice(0, 80))
      return false
    }
    const basic = parsedBasicInfoData(data.slice(0, 68))
    this.state.basic = basic
    this.state.dataisget = true
    this.sendDeviceProtocol = protocolFor(this.deps.protocolList(), basic.DeviceType)
    this.state.loadingIsShow = false
    this.deps.setLoadMode(basic.DeviceDischargeCurrent !== '00')
    const list = withDeviceInfo(this.deps.wifiList(), this.state.deviceId, basic)
    if (list) this.deps.commitWifiList(list)
    return true
  }

  /** The cloud's list may not be in yet (it loads at start): then it is asked for once here. */
  private async listedThenStart(): Promise<void> {
    if (this.sendDeviceProtocol.length === 0 && this.deps.protocolList().length === 0) {
      const type = this.state.basic.DeviceType
      const list = await this.deps.fetchProtocolList().catch((e) => {
        this.deps.log('poll-task list not loaded: ' + String(e))
        return []
      })
      if (this.closed) return
      this.sendDeviceProtocol = protocolFor(list, type)
    }
    this.startTask()
  }

  startTask(): void {
    if (this.closed) return
    if (this.sendDeviceProtocol.length === 0) return this.deps.log('no poll task listed for type ' + this.state.basic.DeviceType)
    if (!this.deps.connected() || !this.publish({ cmd: '0', cmddesc: 'start', data: this.sendDeviceProtocol })) this.deps.toast(DEVICE_TEXTS.mqttError)
  }

  /**
   * A tap on the inverter's work-mode control: the write, then the poll task started again 1000 ms
   * later whatever the device answers; the segment shows only what the device reports.
   */
  async workmodeTypeChanged(index: number): Promise<void> {
    if (this.checking || this.closed) return
    this.checking = true
    const right = await this.deps.holds(this.state.deviceId).finally(() => (this.checking = false))
    if (this.closed) return
    if (!right.ok) return this.deps.toast(right.refused || (right.bindData ? DEVICE_TEXTS.noRight : DEVICE_TEXTS.failed), !right.refused)
    // not sent now is failed now, never sent later
    if (!this.deps.connected() || !this.publish({ cmd: '2', cmddesc: 'set', data: { modbus: workModeFrame(index) } })) return this.deps.toast(DEVICE_TEXTS.failed, true)
    this.later(DEVICE_TIMING.restartMs, () => this.startTask())
  }

  destroy(): void {
    if (this.closed) return
    this.closed = true
    for (const t of this.timers) this.deps.cancel(t)
    this.timers.clear()
    this.client = null
    this.deps.end()
  }
}
