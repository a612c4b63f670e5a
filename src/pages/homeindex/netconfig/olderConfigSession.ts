// The older Wi-Fi configuration without its view: over the link the opener set up, the module gets
// "$StartConfigMode$", the Wi-Fi record and then the MQTT record (its own default broker, QoS 2,
// the client id of the whole Bluetooth name), each only after the previous answer and each within a
// time-out; three queries fill the module info sheet. One pending text decides how an answer reads.
import { settings } from '@/settings'
import { HeldLogin } from '@/pages/index/blewifinetconfig/shared/heldLogin'
import { CONFIG_MODE, CONFIG_MODE_OK, DEFAULT_MODULE_PORT, mqttRecordText, wifiRecord, wifiRecordText, type MqttRecord } from '@/pages/index/blewifinetconfig/confignetandservice/moduleRecords'

export const QUERIES = ['$QueryWifi$', '$QueryMqtt$', '$QueryWifi_info$'] as const
export const WIFI_DEVICE_CONNECT = 'wifiDeviceConnect'
export const OLDER_TEXTS = { empty: 'WIFI和密码不能为空!', failed: 'Operation failed' } as const
export const OLDER_TIMING = { connectEventMs: 2000 } as const
/** Longest answer text taken in pieces; anything longer is not an answer of the module. */
const MAX_ANSWER = 1024

/** The device id of a Bluetooth name: its last eight characters, the whole name when shorter. */
export function olderDeviceId(name: string): string {
  return name.length > 8 ? name.slice(-8) : name
}

export function olderMqttRecord(deviceName: string): MqttRecord {
  const id = olderDeviceId(deviceName)
  return {
    mqtt_broker: settings.moduleBrokerHost,
    mqtt_port: DEFAULT_MODULE_PORT,
    mqtt_user: settings.moduleBrokerUser,
    mqtt_pwd: settings.moduleBrokerPassword,
    mqtt_clientid: 'WIFI-' + deviceName,
    mqtt_subtopic: id + '-R',
    mqtt_qos: '2',
    mqtt_pubtopic: id + '-S',
    mqtt_pubqos: '2',
  }
}

/** Only a plain IPv4 address of the module is opened in the browser. */
export function moduleAddress(ip: unknown): string | null {
  const s = String(ip ?? '').trim()
  const parts = s.split('.')
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return null
  return 'http://' + s
}

/**
 * The address the module's web page loads from: "http://" and the module's host (an address and
 * perhaps a port, nothing more); anything else gets the bare prefix, whose load fails on its own.
 */
export function moduleWebUrl(weburl: unknown): string {
  const host = String(Array.isArray(weburl) ? (weburl[0] ?? '') : (weburl ?? ''))
  return 'http://' + (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '')
}

export interface InfoRow {
  title: string
  value: string
}
export interface InfoGroup {
  name: string
  title: string
  itemList: InfoRow[]
}

export function freshInfoList(): InfoGroup[] {
  const rows = (...titles: string[]) => titles.map((title) => ({ title, value: '' }))
  return [
    { name: 'wifi', title: 'wifi', itemList: rows('wifi:', 'ip:') },
    { name: 'mqtt', title: 'mqtt', itemList: rows('wifi.Theserver', 'wifi.Subscribedthemes', 'wifi.Publishedthemes') },
    { name: 'ip', title: 'wifi.Versioninformation', itemList: rows('wifi.Currentversion') },
  ]
}

export const STEP_KEYS = ['wifi.ConfigureWIFInameandpassword', 'wifi.Configurecloud', 'wifi.Waitingfordeviceresponse', 'wifi.Configurationcompleted'] as const

export function initialOlderState(defaultPassword = settings.olderWifiPassword) {
  return {
    wifi_ssid: '',
    wifi_pwd: defaultPassword,
    passwordIsShow: true,
    infoIsShow: false,
    progressIsShow: false,
    activeSteps: 0,
    wifiInfoList: freshInfoList(),
  }
}
export type OlderState = ReturnType<typeof initialOlderState>

export interface OlderConfigDeps {
  /** Writes the text as UTF-8 over the link of the global state. */
  send(text: string): Promise<void>
  toast(text: string): void
  emit(event: string, payload: string): void
  back(): void
  after(ms: number, fn: () => void): () => void
  log(line: string): void
  /** The login the app's requests go out under now. */
  login(): string
}

const row = (s: OlderState, title: string) => s.wifiInfoList.flatMap((g) => g.itemList).find((r) => r.title === title)!

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? v : null
  } catch {
    return null
  }
}

export class OlderConfigSession {
  readonly state: OlderState
  private readonly deps: OlderConfigDeps
  private readonly deviceName: string
  /** The last text sent: it decides how the next answer is read. */
  private currentRuncode = ''
  private sentWifi = ''
  private sentMqtt = ''
  private buf = ''
  private closed = false
  /** The login the configuration began under; the device it announces is that account's. */
  private readonly login: HeldLogin

  constructor(deps: OlderConfigDeps, deviceName: string, state: OlderState = initialOlderState()) {
    this.deps = deps
    this.deviceName = deviceName
    this.state = state
    this.login = new HeldLogin(() => deps.login())
  }

  /** Another tab logged in or out meanwhile: the configuration stops before the module gets more. */
  private loginChanged(): boolean {
    if (!this.login.changed()) return false
    this.deps.log('older Wi-Fi set-up: the login changed, stopped at step ' + this.state.activeSteps)
    this.currentRuncode = ''
    this.state.progressIsShow = false
    this.deps.toast(OLDER_TEXTS.failed)
    return true
  }

  private get configuring(): boolean {
    return this.currentRuncode === CONFIG_MODE || (!!this.currentRuncode && (this.currentRuncode === this.sentWifi || this.currentRuncode === this.sentMqtt))
  }

  private sendcodeTodevice(text: string): void {
    this.currentRuncode = text
    this.buf = ''
    void this.deps.send(text)
  }

  /** A configuration step. Its answer has no time limit: the progress dialog shows the step
   * reached, and closing it (then "Sure" again) is the way out. */
  private step(text: string): void {
    this.sendcodeTodevice(text)
  }

  /** Another answer than the step's: the step stays where it is, without a message. */
  private stepRefused(text: string): void {
    this.deps.log('older Wi-Fi set-up: step ' + this.state.activeSteps + ' answered ' + JSON.stringify(text.slice(0, 40)))
  }

  xinxiClick(): void {
    this.state.infoIsShow = true
    // the one pending slot belongs to the configuration while it runs
    if (!this.configuring) this.sendcodeTodevice(QUERIES[0])
  }

  sureConfigClick(): void {
    const { wifi_ssid, wifi_pwd } = this.state
    if (!wifi_ssid || !wifi_pwd) return this.deps.toast(OLDER_TEXTS.empty)
    this.deps.log(`older Wi-Fi set-up: network ${JSON.stringify(wifi_ssid)} (${wifi_ssid.length} characters), password of ${wifi_pwd.length}`)
    this.login.hold()
    this.state.progressIsShow = true
    this.state.activeSteps = 0
    this.step(CONFIG_MODE)
  }

  /** The module's updating page, in the phone's browser; null while the sheet holds no address. */
  updateAddress(): string | null {
    return moduleAddress(row(this.state, 'ip:').value)
  }

  onText(piece: string): void {
    if (this.closed || !this.currentRuncode) return
    // a JSON answer longer than one notification comes in pieces: it is whole once it parses
    const text = this.buf + piece
    const json = text.startsWith('{')
    if (json && !parseObject(text)) {
      this.buf = text.length < MAX_ANSWER ? text : ''
      return
    }
    this.buf = ''
    const run = this.currentRuncode
    if (run === QUERIES[0] || run === QUERIES[1] || run === QUERIES[2]) return this.queryAnswer(run, parseObject(text))
    if (run === CONFIG_MODE) {
      if (text !== CONFIG_MODE_OK) return this.stepRefused(text)
      if (this.loginChanged()) return
      this.state.activeSteps = 1
      this.sentWifi = wifiRecordText(wifiRecord(this.state.wifi_ssid, this.state.wifi_pwd))
      this.step(this.sentWifi)
    } else if (run === this.sentWifi) {
      if (text !== 'OK') return this.stepRefused(text)
      if (this.loginChanged()) return
      this.state.activeSteps = 2
      this.sentMqtt = mqttRecordText(olderMqttRecord(this.deviceName))
      this.step(this.sentMqtt)
    } else if (run === this.sentMqtt) {
      if (text !== 'OK') return this.stepRefused(text)
      this.currentRuncode = ''
      this.state.activeSteps = 3
      this.deps.after(OLDER_TIMING.connectEventMs, () => {
        if (this.closed || this.loginChanged()) return
        this.deps.emit(WIFI_DEVICE_CONNECT, this.deviceName)
        this.deps.back()
      })
    }
  }

  private queryAnswer(run: string, r: Record<string, unknown> | null): void {
    if (!r) {
      this.currentRuncode = ''
      return this.deps.log('module info answer not read')
    }
    const set = (title: string, v: unknown) => (row(this.state, title).value = v === undefined || v === null ? '' : String(v))
    if (run === QUERIES[0]) {
      set('wifi:', r.wifi_ssid)
      this.sendcodeTodevice(QUERIES[1])
    } else if (run === QUERIES[1]) {
      set('wifi.Theserver', r.mqtt_broker)
      set('wifi.Subscribedthemes', r.mqtt_subtopic)
      set('wifi.Publishedthemes', r.mqtt_pubtopic)
      this.sendcodeTodevice(QUERIES[2])
    } else {
      set('ip:', r.ip)
      set('wifi.Currentversion', r.appver)
      this.currentRuncode = ''
    }
  }

  destroy(): void {
    this.closed = true
  }
}
