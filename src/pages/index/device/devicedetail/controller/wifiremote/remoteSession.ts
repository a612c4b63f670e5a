// The controller page through the cloud: poll task, operation frames matched by their echo, the
// binding check and notice, unbinding and the firmware check.
import { mqttDeviceCompleteCode } from '@/kit/ble/utils.ts'
import { routeControllerPoll, replyPayload } from '@/kit/protocol/pollRouting.ts'
import { realtimecode } from '@/config/realtimecode.ts'
import { confirmsWrite } from '@/kit/devices/controller/replies.ts'
import { answersRead } from '@/kit/protocol/readReply.ts'
import { judgeAnswer } from '@/kit/protocol/answers.ts'
import { PageTimers, PendingOperation } from '@/app/device/pageTimers.ts'
import { cloudBasicFromReply, controllerTraits, type CheckOtaParamter, type CloudBasicInfo } from '@/kit/devices/controller/controllerBasic.ts'
import { parseMessage, type BindData, type CloudAnswerLike, bindCheck } from '@/app/device/cloudCommon.ts'
import { isPlainTopic } from '@/kit/cloud/mqtt.ts'
import { firmwareOffer } from '@/kit/ota/firmwareCheck.ts'

export const REMOTE_FRAMES = {
  basic: 'FF03000A0011B01A',
  live: 'FF03010000231031',
  clear: 'FF7900000001481E',
  reset: 'FF780000000175DE',
  loadOff: 'FF06010A0000BDEA',
  loadOn: 'FF06010A00017C2A',
  reread: 'FF0300040069D1FB',
} as const

export const REMOTE_LABELS = { basic: '获取基础信息', live: '获取单独实时数据', clear: '清除历史数据', reset: '恢复出厂设置', load: '负载开关操作' } as const

export const REMOTE_ROUTES = {
  rename: '/pages/index/device/devicedetail/controller/wifiremote/controllerchangename/controllerchangename',
  params: '/pages/index/device/devicedetail/controller/wifiremote/paramterset/paramterset',
  onlineOta: '/pages/index/devicerealdetail/powersystem/wifiremote/onlineota/onlineota',
  searchBind: '/pages/index/blewifinetconfig/searchdeviceandbind/searchdeviceandbind',
} as const

export const REMOTE_TEXTS = {
  cleared: 'Data cleared successfully!',
  reset: 'Factory reset successful',
  failed: 'Operation failed!',
  latest: "It's already the latest version",
  unbound: 'Unbind successfully!',
  unknown: 'Unknown error',
  badId: ['Device ID', 'Error'],
} as const

export const START_ACK = '开启上传成功！'

/** The start-task message for the controller's 13-read poll task. */
export function startRealtimeCode() {
  return { cmd: '0', cmddesc: 'start', timeinterval: 4, data: JSON.parse(JSON.stringify(realtimecode)) }
}

/** The page's own broker session: connecting at first, offline while it is down and trying again. */
export type LinkState = 'connecting' | 'online' | 'offline'

export interface RemoteState {
  currentdeviceId: string
  link: LinkState
  /** The values shown came with a poll message of the session as it is now. */
  dataIsCurrent: boolean
  basicInfo: Partial<CloudBasicInfo>
  isHaveLoader: boolean
  maxpower: number
  canChangeName: boolean
  isBindDevice: boolean
  isNewVerseion: boolean
  currentTab: number
  optIsDoing: boolean
  dataUploadInfo: { dataIsUploading: boolean; dataUploadTime: string }
  notice: { show: boolean; bindData: BindData; basicInfo: Partial<CloudBasicInfo> }
}

export function initialRemoteState(): RemoteState {
  return {
    currentdeviceId: '', link: 'connecting', dataIsCurrent: false, basicInfo: { DeviceName: '', DeviceSpe: '' }, isHaveLoader: false, maxpower: 1000, canChangeName: false,
    isBindDevice: false, isNewVerseion: false, currentTab: 0, optIsDoing: false,
    dataUploadInfo: { dataIsUploading: false, dataUploadTime: '' },
    notice: { show: false, bindData: { bindstatus: 2, binduserinfo: {} }, basicInfo: {} },
  }
}

export interface RemoteDeps {
  connect(subTopic: string, pubTopic: string): Promise<void>
  disconnect(): void
  /** False when the message could not go out (the session is down); nothing is sent later. */
  publish(data: unknown, topic?: string): boolean
  on(event: string, fn: (payload: unknown) => void): () => void
  cloud(name: 'userIsBindWithDevice' | 'userUnbindTheDevice' | 'addOrAddClientuserRelationship' | 'deviceOtaMoreMcuCheck', data: object): Promise<CloudAnswerLike>
  aesDecrypt(text: string): string | null
  setRealtimm(text: string | null): void
  setWifiDeviceId(id: string | null): void
  commitWifiList(list: unknown[]): void
  liveFrame(reply: string): void
  sevenDays(payloads: string[]): void
  setLoadSwitch(on: boolean): void
  setSceneKey(id: string): void
  showLoading(title?: string): void
  hideLoading(): void
  toast(key: string | readonly string[]): void
  confirm(title: string, content: string): Promise<boolean>
  stopRefresh(): void
  open(path: string, query?: Record<string, unknown>): void
  routeExists(path: string): boolean
  nowText(): string
  log?(msg: string): void
}

export interface RemoteQuery {
  deviceName?: string
  deviceData?: unknown
  deviceDataTime?: string
}

export class ControllerRemoteSession {
  readonly state: RemoteState
  private readonly deps: RemoteDeps
  private readonly timers = new PageTimers()
  private lifeListeners: (() => void)[] = []
  private messageListener: (() => void) | null = null
  private pollMessage: unknown = null
  private checkOta: CheckOtaParamter | null = null
  private pending = new Map<string, PendingOperation<string>>()
  private pubTopic = ''
  private subTopic = ''
  private wasDown = false
  /** The name registers have been read from the device; until then no name goes to the cloud. */
  private nameRead = false
  private relationshipDue = false
  /** Number of the latest binding check for the Unbind button: an older answer never overrides it. */
  private bindAsk = 0

  constructor(deps: RemoteDeps, state: RemoteState = initialRemoteState()) {
    this.deps = deps
    this.state = state
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  get deviceId(): string {
    return this.state.currentdeviceId
  }

  load(query: RemoteQuery): void {
    this.deps.showLoading()
    const name = String(query.deviceName ?? '')
    // a cached message of this device only; anything older belongs to whichever device came before
    this.deps.setRealtimm(null)
    if (name.length > 7) {
      const id = name.slice(-8)
      if (!isPlainTopic(id)) {
        // a wildcard or a level separator would listen to other devices' topics
        this.log('device id refused: ' + JSON.stringify(id))
        this.state.link = 'offline'
        this.deps.hideLoading()
        this.deps.toast(REMOTE_TEXTS.badId)
        return
      }
      this.state.currentdeviceId = id
      this.subTopic = id + '-S'
      this.pubTopic = id + '-R'
      this.deps.setWifiDeviceId(id)
      this.deps.setSceneKey(id)
      this.connect()
    }
    const cached = parseMessage(query.deviceData)
    if (query.deviceDataTime && cached && String(cached.cmd) === '0' && Array.isArray(cached.data) && cached.data.length > 0) {
      this.pollMessage = cached
      this.deps.setRealtimm(JSON.stringify(cached))
    }
    this.lifeListeners.push(
      // the connection tries again by itself; the page shows it is down meanwhile
      this.deps.on('mqttReconnect', () => this.down()),
      this.deps.on('mqttConncteResult', (p) => this.onConnectResult(p)),
      this.deps.on('mqttSendCode', (p) => this.onSendRequest(p)),
    )
  }

  private connect(): void {
    if (!this.deviceId) return
    this.deps.connect(this.subTopic, this.pubTopic).catch((e) => this.log('mqtt connect failed: ' + String(e)))
  }

  private down(): void {
    this.state.link = 'offline'
    this.state.dataIsCurrent = false
    this.wasDown = true
    // answers to what was sent before are not waited for: the page says so now
    for (const op of [...this.pending.values()]) op.settle(false)
  }

  private onConnectResult(p: unknown): void {
    if (Number((p as { status?: unknown })?.status) !== 0) {
      this.down()
      this.deps.hideLoading()
      return
    }
    this.state.link = 'online'
    this.send(REMOTE_FRAMES.basic, REMOTE_LABELS.basic)
    if (!this.nameRead) this.send(REMOTE_FRAMES.reread, REMOTE_LABELS.basic)
    // after a drop the device's upload task is asked for again, so data flows once more
    if (this.pollMessage === null || this.wasDown) this.timers.after(500, () => this.deps.publish(startRealtimeCode()))
    this.wasDown = false
    this.deps.hideLoading()
  }

  get online(): boolean {
    return this.state.link === 'online'
  }

  private onSendRequest(p: unknown): void {
    const { cmd, cmddesc, code } = (p ?? {}) as { cmd?: string; cmddesc?: string; code?: string }
    if (!cmd || !cmddesc || !code || !this.online) return
    // the rename page asks for the re-read once the device took the new name
    if (code === REMOTE_FRAMES.reread) this.renamed = true
    this.deps.publish(mqttDeviceCompleteCode(cmd, cmddesc, code), this.pubTopic)
  }

  private send(frame: string, label: string): boolean {
    return this.online && this.deps.publish(mqttDeviceCompleteCode('2', label, frame), this.pubTopic)
  }

  show(): void {
    this.parsePoll()
    this.deps.hideLoading()
    this.messageListener?.()
    this.messageListener = this.deps.on('mqttDataMonitoring', (p) => this.onMessage((p as { message?: unknown })?.message))
    // its answer may have come while the rename page lay on top: ask again now that this page hears it
    if (this.renamed) this.send(REMOTE_FRAMES.reread, REMOTE_LABELS.basic)
    void this.refreshBind()
  }

  /** The login changed (a one-key login at start, say): an answer to the old one says nothing now. */
  loginChanged(): void {
    void this.refreshBind()
  }

  /** Whether the basic tab offers Unbind: the latest check's answer only. */
  private async refreshBind(): Promise<void> {
    const ask = ++this.bindAsk
    const ok = await this.checkBind(false)
    if (ask === this.bindAsk) this.state.isBindDevice = ok
  }

  /** Hidden: the child page on top hears the device alone. */
  hide(): void {
    this.messageListener?.()
    this.messageListener = null
  }

  destroy(): void {
    this.hide()
    this.deps.disconnect()
    for (const off of this.lifeListeners) off()
    this.lifeListeners = []
    this.timers.clearAll()
    this.pending.clear()
    this.deps.setWifiDeviceId(null)
  }

  onMessage(text: unknown): void {
    const m = parseMessage(text)
    if (!m) {
      this.log('device message dropped: ' + String(text))
      return
    }
    try {
      if (String(m.cmd) === '0') {
        if (m.msg === START_ACK) return this.deps.stopRefresh()
        this.pollMessage = m
        this.deps.setRealtimm(typeof text === 'string' ? text : JSON.stringify(m))
        this.state.dataIsCurrent = true
        this.parsePoll()
      } else if (String(m.cmd) === '2') {
        const data = m.data as { modbus?: unknown; returndata?: unknown } | undefined
        if (typeof data?.modbus === 'string') this.onEcho(data.modbus, String(data.returndata ?? '').toLowerCase())
      }
    } catch (e) {
      this.log('device message not handled: ' + String(e))
    }
  }

  private onEcho(frame: string, reply: string): void {
    const op = this.pending.get(frame)
    if (op) {
      // anything but its answer (a chance CRC match) is no answer: the wait goes on
      const verdict = judgeAnswer(frame, reply)
      if (verdict === null) return this.log('not the answer, dropped: ' + reply)
      return op.settle(verdict, reply)
    }
    if (!answersRead(frame, reply)) return this.log('not the reply to ' + frame + ', dropped: ' + reply)
    if (frame === REMOTE_FRAMES.basic) this.takeBasic(reply, true)
    else if (frame === REMOTE_FRAMES.live) this.deps.liveFrame(reply)
    else if (frame === REMOTE_FRAMES.reread) this.takeName(reply)
  }

  parsePoll(): void {
    if (this.state.optIsDoing) return
    // while the session is down nothing new came: the time shown stays that of the last data
    if (this.state.link !== 'offline') {
      this.state.dataUploadInfo.dataIsUploading = true
      this.timers.after(2000, () => (this.state.dataUploadInfo.dataIsUploading = false))
      this.state.dataUploadInfo.dataUploadTime = this.deps.nowText()
    }
    if (!this.pollMessage) return
    const routed = routeControllerPoll(this.pollMessage, (msg, data) => this.log(`${msg}: ${data}`))
    if (routed.blocks.BasicInfoFlag) this.takeBasic(routed.blocks.BasicInfoFlag, false)
    if (routed.blocks.RealtimeFlag) this.deps.liveFrame(routed.blocks.RealtimeFlag)
    if (routed.days) this.deps.sevenDays(routed.days.map(replyPayload))
  }

  private takeBasic(reply: string, updateRelationship: boolean): void {
    const { basicInfo, checkOtaParamter } = cloudBasicFromReply(reply, this.deviceId)
    // the name is not among these registers: keep the one the re-read brought
    basicInfo.DeviceName = basicInfo.DeviceName || String(this.state.basicInfo.DeviceName ?? '')
    this.checkOta = checkOtaParamter
    this.state.basicInfo = basicInfo
    Object.assign(this.state, controllerTraits(basicInfo, false))
    if (updateRelationship && basicInfo.DeviceSpe && basicInfo.DeviceType) {
      // the cloud keeps the record as sent: without the device's name it would lose the name
      if (this.nameRead) void this.updateRelationship(basicInfo)
      else this.relationshipDue = true
    }
  }

  /** The 105-register re-read after a rename carries the name registers 0049-0068. */
  private takeName(reply: string): void {
    const hex = reply.slice(6, -4).slice((0x49 - 0x04) * 4, (0x69 - 0x04) * 4)
    let name = ''
    for (let i = 0; i + 4 <= hex.length; i += 4) {
      const c = parseInt(hex.slice(i, i + 4), 16)
      if (c) name += String.fromCharCode(c)
    }
    this.state.basicInfo = { ...this.state.basicInfo, DeviceName: name }
    this.nameRead = true
    const b = this.state.basicInfo as CloudBasicInfo
    if ((this.relationshipDue || this.renamed) && b.DeviceSpe && b.DeviceType) {
      this.relationshipDue = false
      this.renamed = false
      void this.updateRelationship(b)
    }
  }

  /** A rename the device confirmed: the re-read that follows brings the name to the page and the cloud. */
  private renamed = false

  private async updateRelationship(basicInfo: CloudBasicInfo): Promise<void> {
    try {
      const a = await this.deps.cloud('addOrAddClientuserRelationship', {
        clientid: 'WIFI-' + this.deviceId, clienttype: 'wifi', clientbasicinfo: JSON.stringify(basicInfo),
      })
      if (Number(a?.code) !== 2000 || !Array.isArray(a.data)) return
      const list = (a.data as Record<string, unknown>[]).map((d) => ({ ...d, basicinfo: parseMessage(d.basicinfo) ?? d.basicinfo }))
      this.deps.commitWifiList(list)
    } catch (e) {
      this.log('relationship update failed: ' + String(e))
    }
  }

  /** True only when the cloud says the user is bound to this device; with notice, shows why not. */
  async checkBind(withNotice: boolean): Promise<boolean> {
    const r = await bindCheck((d) => this.deps.cloud('userIsBindWithDevice', d), this.deviceId, (m) => this.log(m))
    this.deps.hideLoading()
    if (!r.ok && withNotice && r.bindData) {
      this.state.notice = { show: true, bindData: r.bindData, basicInfo: { ...this.state.basicInfo } }
    } else if (!r.ok && withNotice && r.refused) this.deps.toast(r.refused)
    return r.ok
  }

  /** Sends an operation frame and waits for its echo; `then` gets the device's reply, or null. */
  private operate(frame: string, label: string, timeoutMs: number, then: (reply: string | null) => void): void {
    this.pending.get(frame)?.settle(false)
    const op = new PendingOperation<string>(this.timers, frame, timeoutMs, (ok, reply) => {
      if (this.pending.get(frame) === op) this.pending.delete(frame)
      then(ok && reply ? reply : null)
    })
    this.pending.set(frame, op)
    // not sent is failed now, not sent later
    if (!this.send(frame, label)) op.settle(false)
  }

  /** While the session is down a control does nothing: the page shows it is offline, and nothing is queued. */
  private refuseOffline(): boolean {
    if (this.online) return false
    this.deps.hideLoading()
    return true
  }

  async loadStatusChange(on: boolean): Promise<void> {
    if (this.refuseOffline()) return
    if (!(await this.checkBind(true))) return
    const frame = on ? REMOTE_FRAMES.loadOn : REMOTE_FRAMES.loadOff
    this.deps.showLoading()
    this.state.optIsDoing = true
    this.operate(frame, REMOTE_LABELS.load, 2000, (reply) => {
      this.deps.hideLoading()
      this.state.optIsDoing = false
      // nothing is told either way: unconfirmed, the switch stays and the live read shows what the device holds
      const done = !!reply && confirmsWrite(frame.slice(0, -4), reply)
      if (done) this.deps.setLoadSwitch(on)
      this.timers.after(done ? 1500 : 0, () => this.send(REMOTE_FRAMES.live, REMOTE_LABELS.live))
    })
  }

  async clearData(): Promise<void> {
    if (this.refuseOffline()) return
    if (!(await this.checkBind(true))) return
    this.deps.showLoading()
    this.operate(REMOTE_FRAMES.clear, REMOTE_LABELS.clear, 3000, (reply) => {
      this.deps.hideLoading()
      if (reply) {
        this.deps.toast(REMOTE_TEXTS.cleared)
        this.deps.publish(startRealtimeCode())
      } else this.deps.toast(REMOTE_TEXTS.failed)
    })
  }

  private resetDevice(): void {
    this.deps.showLoading()
    this.operate(REMOTE_FRAMES.reset, REMOTE_LABELS.reset, 3500, (reply) => {
      this.deps.hideLoading()
      this.deps.toast(reply ? REMOTE_TEXTS.reset : REMOTE_TEXTS.failed)
    })
  }

  async operateRow(index: number): Promise<void> {
    if (index !== 3 && this.refuseOffline()) return
    this.deps.showLoading()
    if (!(await this.checkBind(true))) return
    if (index === 0) {
      if (await this.checkBind(true)) this.deps.open(REMOTE_ROUTES.rename, { deviceName: this.state.basicInfo.DeviceName ?? '' })
    } else if (index === 1) {
      if (await this.deps.confirm('Factory reset prompt', 'Are you sure you want to reset to factory settings?')) this.resetDevice()
    } else if (index === 2) {
      await this.firmwareCheck()
    } else if (index === 3) {
      await this.unbind()
    }
  }

  async openParams(): Promise<void> {
    if (await this.checkBind(true)) this.deps.open(REMOTE_ROUTES.params, { basicInfo: this.state.basicInfo })
  }

  private async firmwareCheck(): Promise<void> {
    if (!this.checkOta) {
      this.send(REMOTE_FRAMES.basic, REMOTE_LABELS.basic)
      return
    }
    let text = ''
    try {
      const a = await this.deps.cloud('deviceOtaMoreMcuCheck', this.checkOta)
      // the update page takes the cipher text as the cloud sent it
      if (firmwareOffer(a, (c) => this.deps.aesDecrypt(c)) !== null) text = String((a.data as { data: string }).data)
    } catch (e) {
      this.log('firmware check failed: ' + String(e))
    }
    if (!text) return this.deps.toast(REMOTE_TEXTS.latest)
    this.state.isNewVerseion = true
    // the update itself needs a page to run on; without one the tag is all there is to show
    if (!this.deps.routeExists(REMOTE_ROUTES.onlineOta)) return
    if (!(await this.deps.confirm('Update prompt', 'The device firmware version has been updated, please go to upgrade'))) return
    if (await this.checkBind(true)) this.deps.open(REMOTE_ROUTES.onlineOta, { updatedata: text, basicInfo: this.state.basicInfo })
  }

  private async unbind(): Promise<void> {
    this.deps.showLoading()
    try {
      const a = await this.deps.cloud('userUnbindTheDevice', { clientid: 'WIFI-' + this.deviceId })
      this.deps.hideLoading()
      if (Number(a?.code) === 2000) {
        // a check asked before the unbinding answers for a binding that is gone
        this.bindAsk++
        this.state.isBindDevice = false
        this.deps.toast(REMOTE_TEXTS.unbound)
      } else this.deps.toast(String(a?.msg ?? REMOTE_TEXTS.unknown))
    } catch {
      this.deps.hideLoading()
      this.deps.toast(REMOTE_TEXTS.unknown)
    }
  }

  get canBindFromNotice(): boolean {
    return this.deps.routeExists(REMOTE_ROUTES.searchBind)
  }

  noticeClick(index: number): void {
    this.state.notice.show = false
    if (index === 0 && this.canBindFromNotice) this.deps.open(REMOTE_ROUTES.searchBind, { deviceId: this.deviceId })
  }

  refresh(): void {
    if (!this.online || !this.deps.publish(startRealtimeCode())) {
      this.deps.stopRefresh()
      return
    }
    this.timers.after(1200, () => this.deps.stopRefresh())
  }

  tabChanged(index: number): void {
    this.state.currentTab = index
    this.deps.showLoading()
    this.timers.after(500, () => this.deps.hideLoading())
  }
}
