// The Wi-Fi module configuration road without its view: the type read, the broker step, the form
// checks, the module exchange by the pending command, the cloud registration (awaited before the
// module gets its records, sent again once) and the online wait, all under the one login the set-up
// began with. Passwords are never logged.
import { answersRead } from '@/kit/protocol/readReply'
import { hexToUTFString } from '@/kit/ble/bleutil'
import { isGoodAnswer, type CloudAnswer } from '@/kit/cloud/request'
import {
  CONFIG_MODE, CONFIG_MODE_OK, configinfoText, fitsSsid, mqttRecord, mqttRecordText, TYPE_READ, wifiRecord, wifiRecordText, withRecommend,
  type MqttRecord, type WifiRecord,
} from './moduleRecords'
import { HeldLogin } from '../shared/heldLogin'

export const CONFIG_TEXTS = {
  needType: 'You need to click to get the device type before proceeding to the next step of network configuration!',
  badForm: 'WIFI and password cannot be empty!',
  routerRefused: 'Unable to connect to the router, please check WIFI name or password',
  configured: 'Config successed!',
  failed: 'Operation failed',
  notController: 'The current device is not yet connected, please stay tuned',
} as const

export const CONTROLLER_REMOTE = '/pages/index/device/devicedetail/controller/wifiremote/controllerremote'
export const MIN_WIFI_PASSWORD = 8
/** answerMs: silence after "$StartConfigMode$" or the MQTT record; joinAnswerMs: after the Wi-Fi
 * record, which the module answers only once it has tried the router. */
export const WAIT = { typeReadMs: 600, sureTypeMs: 2000, sureChosenMs: 1000, answerMs: 10000, joinAnswerMs: 30000, firstCheckMs: 10000, nextCheckMs: 3000, closeMs: 25000 }

export interface ConnectedModule {
  deviceId: string
  devicetype: string
  devicespe: string
}

export interface ConfigDeps {
  write(value: string, type: 'hex' | 'string'): Promise<unknown>
  cloud(name: 'getWifServerList' | 'updatewificlientconfigAndBindInfo' | 'addDeviceToManager' | 'getremotedevicedetail', data: Record<string, unknown>): Promise<CloudAnswer>
  aesDecrypt(cipher: unknown): string | null
  typeName(code: string): string
  /** Message keys, looked up; `raw` texts as they stand. */
  toast(text: string, raw?: boolean): void
  showLoading(): void
  hideLoading(): void
  after(ms: number, fn: () => void): void
  inStack(route: string): boolean
  back(): void
  replace(path: string, query: Record<string, unknown>): void
  notice(text: string): Promise<void>
  leave(): void
  log(line: string): void
  /** The login the cloud requests go out under now. */
  login(): string
}

export class ConfigSession {
  readonly state = {
    activeSteps: 0,
    configwifiProgressIsShow: false,
    lookdeviceIsShow: false,
    isGetDeviceType: false,
    deviceTypeName: '',
    wifi: wifiRecord(),
  }
  mqtt: MqttRecord
  currentRuncode = ''
  currentdatatype: 'hex' | 'string' = 'hex'
  /** The registration of this set-up is out; the MQTT record waits for its answer. */
  private registering = false
  /** A configuration step's answer is awaited; bumped by every write and notification, so an
   * older time-out is stale. */
  private awaiting = false
  private heard = 0
  /** A write still going out is no silence of the module: the wait starts once it is out. */
  private writing = 0
  private closed = false
  /** The login the broker was last asked under; only the latest ask's answer is taken. */
  private readonly login: HeldLogin
  private asks = 0
  private readonly deps: ConfigDeps
  readonly module: ConnectedModule
  readonly deviceId: string

  constructor(deps: ConfigDeps, module: ConnectedModule, deviceId: string, state?: ConfigSession['state']) {
    this.deps = deps
    this.module = module
    this.deviceId = deviceId
    if (state) this.state = state
    this.mqtt = mqttRecord(deviceId)
    this.login = new HeldLogin(() => deps.login())
  }

  /** Opening: the broker step (and a type read when the type is still open). */
  open(): void {
    void this.brokerStep()
  }

  async brokerStep(): Promise<void> {
    const code = this.module.devicetype
    if (code) {
      this.state.isGetDeviceType = true
      this.state.deviceTypeName = this.deps.typeName(code)
    } else this.deps.after(WAIT.typeReadMs, () => this.typeRead())
    this.login.hold()
    const ask = ++this.asks
    try {
      // naming the device lets the cloud hand the module an account of its own
      const a = await this.deps.cloud('getWifServerList', { devicetype: code || '', clientid: 'WIFI-' + this.deviceId })
      if (!isGoodAnswer(a)) return
      const text = this.deps.aesDecrypt((a.data as { data?: unknown } | undefined)?.data)
      const parsed = text ? JSON.parse(text) : null
      if (ask === this.asks && parsed?.recommend) this.mqtt = withRecommend(this.mqtt, parsed.recommend)
    } catch {
      this.deps.log('broker list not taken')
    }
  }

  /**
   * The login changed since the broker was asked (another tab logged in or out): the module would
   * get one account's password and be registered under another, so the set-up stops before
   * anything more reaches the module, and the broker is asked again under the login of now.
   */
  private loginChanged(): boolean {
    if (this.closed || !this.login.changed()) return false
    this.deps.log('login changed during the set-up: stopped')
    this.awaiting = false
    this.currentRuncode = ''
    this.state.configwifiProgressIsShow = false
    this.state.lookdeviceIsShow = false
    this.deps.toast(CONFIG_TEXTS.failed)
    void this.brokerStep()
    return true
  }

  /**
   * Another tab logged in or out: a set-up under way stops; before one, the broker is asked again
   * under the login of now, so the next "Sure" is that account's from the start.
   */
  loginMoved(): void {
    if (this.closed || !this.login.changed()) return
    const running = this.registering || this.state.lookdeviceIsShow || this.currentRuncode === CONFIG_MODE || !!this.sentMqtt || !!this.sentWifi
    if (!running || !this.loginChanged()) void this.brokerStep()
  }

  typeRead(): void {
    void this.send(TYPE_READ, 'hex')
  }

  /** A configuration step waits for its answer only so long after the module last said anything. */
  private armAnswerWait(): void {
    if (!this.awaiting) return
    const n = ++this.heard
    const run = this.currentRuncode
    this.deps.after(this.sentWifi ? WAIT.joinAnswerMs : WAIT.answerMs, () => {
      if (this.closed || !this.awaiting || this.writing || n !== this.heard || this.currentRuncode !== run) return
      this.deps.log('module silent at step ' + this.state.activeSteps)
      this.awaiting = false
      this.currentRuncode = ''
      this.state.configwifiProgressIsShow = false
      this.deps.toast(CONFIG_TEXTS.routerRefused)
    })
  }

  /** Writes one command and makes it the pending one; a refused write ends the configuration. */
  private async send(value: string, type: 'hex' | 'string'): Promise<void> {
    this.currentRuncode = value
    this.currentdatatype = type
    this.awaiting = value === CONFIG_MODE || !!this.sentMqtt || !!this.sentWifi
    this.writing++
    try {
      await this.deps.write(value, type)
      this.writing--
      if (this.currentRuncode === value) this.armAnswerWait()
    } catch {
      this.writing--
      this.deps.log('module write refused')
      if (value === TYPE_READ) return
      this.awaiting = false
      this.currentRuncode = ''
      if (this.state.configwifiProgressIsShow) {
        this.state.configwifiProgressIsShow = false
        this.deps.toast(CONFIG_TEXTS.failed)
      }
    }
  }

  /** The configure button. */
  sure(): void {
    this.deps.showLoading()
    if (!this.state.deviceTypeName) {
      this.typeRead()
      this.deps.after(WAIT.sureTypeMs, () => {
        this.deps.hideLoading()
        if (!this.state.deviceTypeName) this.deps.toast(CONFIG_TEXTS.needType)
        else this.sure()
      })
      return
    }
    const w = this.state.wifi
    if (!w.wifi_ssid || w.wifi_pwd.length < MIN_WIFI_PASSWORD) {
      if (!this.state.isGetDeviceType) this.typeRead()
      this.deps.hideLoading()
      this.deps.toast(CONFIG_TEXTS.badForm)
      return
    }
    // no router has such a name: nothing goes to the module
    if (!fitsSsid(w.wifi_ssid)) {
      this.deps.hideLoading()
      this.deps.toast(CONFIG_TEXTS.routerRefused)
      return
    }
    const start = () => {
      this.deps.hideLoading()
      if (this.loginChanged()) return
      this.state.configwifiProgressIsShow = true
      this.state.activeSteps = 0
      void this.send(CONFIG_MODE, 'string')
    }
    if (this.state.isGetDeviceType) return start()
    this.typeRead()
    this.deps.after(WAIT.sureChosenMs, start)
  }

  /** A notification of the module, as lower-case hex. */
  onNotify(hex: string): void {
    if (this.closed) return
    const text = this.currentdatatype === 'string' ? hexToUTFString(hex) : hex
    this.armAnswerWait()
    const run = this.currentRuncode
    if (run === CONFIG_MODE) {
      if (text !== CONFIG_MODE_OK || this.loginChanged()) return
      this.state.activeSteps = 1
      void this.registerThenMqtt()
    } else if (run && run === this.sentMqtt) {
      if (text !== 'OK' || this.loginChanged()) return
      this.state.activeSteps = 2
      void this.send(wifiRecordText(this.state.wifi), 'string')
    } else if (run && run === this.sentWifi) {
      if (text === 'OK') {
        this.awaiting = false
        this.currentRuncode = ''
        this.state.activeSteps = 3
        this.state.configwifiProgressIsShow = false
        this.configured()
      } else if (text === 'ERROR') {
        this.awaiting = false
        this.state.configwifiProgressIsShow = false
        this.deps.toast(CONFIG_TEXTS.routerRefused)
      }
    } else if (run === TYPE_READ) {
      // only the read's own reply (ff0302, the register, CRC): any other frame whose CRC holds is no type
      if (!answersRead(TYPE_READ, text)) return this.deps.log('not the type reply, dropped: ' + text)
      this.module.devicetype = text.slice(8, 10)
      void this.brokerStep()
    }
  }

  /** The records as last written (the answer is matched against what was written). */
  private get sentMqtt(): string {
    return this.currentRuncode.startsWith('{"mqtt_broker"') ? this.currentRuncode : ''
  }

  private get sentWifi(): string {
    return this.currentRuncode.startsWith('{"wifi_ssid"') ? this.currentRuncode : ''
  }

  private registrationRequests(): [string, Record<string, unknown>][] {
    const type = this.module.devicetype || ''
    const mode = this.module.devicespe || ''
    return [
      ['updatewificlientconfigAndBindInfo', { clientid: 'WIFI-' + this.deviceId, configinfo: configinfoText(this.state.wifi, this.mqtt), devicetype: type, devicemode: mode, serverip: this.mqtt.mqtt_broker }],
      ['addDeviceToManager', { deviceid: this.deviceId, mode, connection: 'WIFI', devicetype: type }],
    ]
  }

  /**
   * The cloud takes the set-up before the module gets its records (sent again once when refused):
   * a refused one (another's device) ends the set-up with the module still on its old settings.
   */
  private async registerThenMqtt(): Promise<void> {
    // the module's answer is in: no wait runs while the cloud is asked
    this.awaiting = false
    this.currentRuncode = ''
    this.registering = true
    let ok = await this.register()
    if (!ok && !this.closed && !this.login.changed()) ok = await this.register()
    this.registering = false
    if (this.closed || this.loginChanged()) return
    if (!ok) {
      this.state.configwifiProgressIsShow = false
      return
    }
    void this.send(mqttRecordText(this.mqtt), 'string')
  }

  /** Both registrations, in order; true when both were taken. A refused one's msg is toasted. */
  private async register(): Promise<boolean> {
    for (const [name, data] of this.registrationRequests()) {
      // the module's next step stops the set-up and says so
      if (this.login.changed()) return false
      let a: CloudAnswer | null = null
      try {
        a = await this.deps.cloud(name as 'addDeviceToManager', data)
      } catch {
        a = null
      }
      if (!isGoodAnswer(a)) {
        this.deps.toast(String(a?.msg ?? '') || CONFIG_TEXTS.failed, !!a?.msg)
        return false
      }
    }
    return true
  }

  /** The module took the network (the cloud registered it before): the success and the wait. */
  private configured(): void {
    if (this.closed || this.loginChanged()) return
    this.state.lookdeviceIsShow = true
    this.deps.toast(CONFIG_TEXTS.configured, true)
    if (!this.state.isGetDeviceType) this.typeRead()
    this.deps.after(WAIT.firstCheckMs, () => this.state.lookdeviceIsShow && void this.onlineCheck())
    this.deps.after(WAIT.closeMs, () => (this.state.lookdeviceIsShow = false))
  }

  async onlineCheck(): Promise<void> {
    if (this.loginChanged()) return
    let entry: Record<string, unknown> | undefined
    try {
      const a = await this.deps.cloud('getremotedevicedetail', { clientid: 'WIFI-' + this.deviceId })
      const cipher = (a.data as { data?: unknown } | undefined)?.data
      if (!isGoodAnswer(a) || !cipher) return
      const list = JSON.parse(this.deps.aesDecrypt(cipher) ?? '')
      if (!Array.isArray(list) || !list.length) return
      entry = list[0]
    } catch (e) {
      this.state.lookdeviceIsShow = false
      this.deps.toast(String((e as { msg?: unknown })?.msg ?? CONFIG_TEXTS.failed), !!(e as { msg?: unknown })?.msg)
      return
    }
    if (this.closed) return
    if (String(entry?.connectstatus) !== '1') {
      this.deps.after(WAIT.nextCheckMs, () => this.state.lookdeviceIsShow && void this.onlineCheck())
      return
    }
    this.state.lookdeviceIsShow = false
    if (String(entry?.deviceType) === '00') {
      if (this.deps.inStack(CONTROLLER_REMOTE.slice(1))) this.deps.back()
      else this.deps.replace(CONTROLLER_REMOTE, { deviceName: entry?.deviceId, deviceData: entry?.clientNewData, deviceDataTime: entry?.clientNewDataTime })
      return
    }
    await this.deps.notice(CONFIG_TEXTS.notController)
    this.deps.leave()
  }

  destroy(): void {
    this.closed = true
  }
}

export type { WifiRecord }
