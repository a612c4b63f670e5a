// The lithium battery's protocol page: 001B read at each show and pull-down, a choice written only
// after a read (the other byte goes back as read). Over Bluetooth a write is told done only on the
// battery's echo and read back either way. Over the cloud (communication mode 3) the frames go as
// collections to the battery's own request topic, once the cloud has said the user holds it, and
// answers are taken from its answer topic only; a write is read back 300 ms after its answer.
import { answersRead } from '../../protocol/readReply.ts'
import { LaneSession, type LinkPort, type WriteOutcome } from '../../params/lane.ts'
import type { ParamterItem } from '../../params/types.ts'
import { MasterUnitRoad, type CollectionEntry, type Communication, type MasterUnitDeps } from '../../cloud/scu.ts'
import { doExplanParamterData, LI_FRAMES, LI_LABELS, LI_TEXTS, protocolFrame } from './protocol.ts'

const ANSWER_MS = 3000
/** The write's loading indicator stays this long. */
export const WRITE_HOLD_MS = 1200

export const LI_CLOUD = {
  collection: 'BMS参数合集',
  start: '001b',
  writeStart: 'ffff',
  answerMs: 10000,
  reReadMs: 300,
} as const

export const LI_CLOUD_TEXTS = { badRecord: 'Device ID Error', offline: 'Not connected' } as const

/** The cloud road's ends: the broker (publish, the battery's answers) and the cloud's word on who holds it. */
export interface LiCloudRoad extends Omit<MasterUnitDeps, 'clock' | 'log'> {
  /** Opens the broker connection when none is open; resolves once the battery's answer topic is heard. */
  open(comm: Communication): Promise<unknown>
  /** The cloud's word on the device: `ok` when the signed-in user holds it; `bindData` when it said who does (or that nobody does). */
  holds(deviceId: string): Promise<{ ok: boolean; bindData?: unknown }>
}

export interface LiProtocolDeps extends LinkPort {
  toast(key: string): void
  showLoading(): void
  hideLoading(): void
  communication(): Communication
  cloud: LiCloudRoad
}

const CLOUD_MODE = 3
/** A request topic the broker lets an app publish on: "<device id>-R". */
const REQUEST_TOPIC = /^([\w.-]+)-R$/

export class LiProtocolSession extends LaneSession<LiProtocolDeps> {
  readonly items: ParamterItem[]
  private loadingUp = false
  private road: MasterUnitRoad | null = null
  /** The record's device, once the cloud said the user holds it and the broker connection was asked for. */
  private cloudReady: Promise<boolean> | null = null

  constructor(deps: LiProtocolDeps, items: ParamterItem[]) {
    super(deps)
    this.items = items
  }

  private get cloudRoad(): boolean {
    return Number(this.deps.communication().deviceCommunicationMode) === CLOUD_MODE
  }

  /** Each show on a battery: the protocols read (on the cloud road its answers heard from then on). */
  show(): void {
    this.getInitData()
  }

  /** The page is covered or gone: the cloud road stops listening until it shows again. */
  hide(): void {
    this.road?.stop()
  }

  /** The read by the communication mode; every mode but the cloud's reads over Bluetooth. */
  getInitData(): void {
    if (this.cloudRoad) void this.cloudRead()
    else this.singleGetProctorData()
  }

  singleGetProctorData(): void {
    // one lost reply is no reason to stay unread
    this.readOneRegister(LI_LABELS.read, LI_FRAMES.read, ANSWER_MS, (v) => this.take(v), undefined, true)
  }

  private take(value: string): void {
    doExplanParamterData(value.slice(0, 2), value.slice(2, 4), this.items)
  }

  /** False when nothing can be written: the item was never read (no write is built from a byte the battery did not give), or no road serves the mode. */
  setOKItemClick(item: ParamterItem, value: string): boolean {
    const frame = protocolFrame(item, value)
    if (!frame || item.originHexData === '') return false
    const mode = Number(this.deps.communication().deviceCommunicationMode)
    if (mode !== 0 && mode !== CLOUD_MODE) {
      this.log('protocol page: transport ' + mode + ' writes nothing')
      return false
    }
    this.deps.showLoading()
    this.loadingUp = true
    this.clock.after(WRITE_HOLD_MS, () => this.hideLoading())
    if (mode === CLOUD_MODE) {
      this.cloudWrite(frame)
      return true
    }
    this.lane.write(LI_LABELS.write, frame, ANSWER_MS, (outcome: WriteOutcome) => {
      this.deps.toast(outcome === 'confirmed' ? LI_TEXTS.done : LI_TEXTS.writeFailed)
      this.singleGetProctorData()
    })
    return true
  }

  refresh(stop: () => void): void {
    this.getInitData()
    this.clock.after(1000, stop)
  }

  private hideLoading(): void {
    if (this.loadingUp) this.deps.hideLoading()
    this.loadingUp = false
  }

  override destroy(): void {
    super.destroy()
    this.road?.dispose()
    this.hideLoading()
  }

  // --- the cloud road

  private masterUnit(): MasterUnitRoad {
    this.road ??= new MasterUnitRoad({ ...this.deps.cloud, log: (m) => this.log(m), clock: this.clock }, this.deps.communication())
    return this.road
  }

  /** True once the record names a request topic of a device the user holds; "Device ID Error" otherwise. */
  private checkRecord(): Promise<boolean> {
    if (this.cloudReady) return this.cloudReady
    const comm = this.deps.communication()
    const id = REQUEST_TOPIC.exec(String(comm.pubTitle ?? ''))?.[1]
    const check = (async () => {
      if (!id) return this.refuse(LI_CLOUD_TEXTS.badRecord, 'no request topic in the record')
      const held = await this.deps.cloud.holds(id)
      if (!held.ok && !held.bindData) {
        // asked again at the next read
        this.cloudReady = null
        return this.refuse(LI_CLOUD_TEXTS.offline, 'the cloud did not say who holds ' + id)
      }
      if (!held.ok) return this.refuse(LI_CLOUD_TEXTS.badRecord, id + ' is not the user\'s')
      await this.deps.cloud.open(comm).catch((e) => this.log('broker not reached: ' + String((e as Error)?.message ?? e)))
      return !this.clock.disposed
    })()
    this.cloudReady = check
    return check
  }

  private refuse(text: string, why: string): false {
    this.log('protocol page, cloud: ' + why + ', nothing sent')
    if (!this.clock.disposed) this.deps.toast(text)
    return false
  }

  /** Says why a collection did not go: another one still out (its answer comes), or no broker connection. */
  private notSent(label: string): void {
    if (this.road?.busy) this.log('protocol page, cloud: a request is still out, ' + label + ' not sent')
    else this.deps.toast(LI_CLOUD_TEXTS.offline)
  }

  private async cloudRead(): Promise<void> {
    if (!(await this.checkRecord())) return
    const sent = this.masterUnit().request(LI_CLOUD.collection, [{ cmd: LI_FRAMES.read, startAddress: LI_CLOUD.start }], LI_CLOUD.answerMs, (entries) => this.cloudAnswer(entries))
    if (!sent) this.notSent(LI_CLOUD.collection)
  }

  /** The 001b entry of a collection answer, taken only as a whole checked reply of the register. */
  private cloudAnswer(entries: CollectionEntry[] | null): void {
    if (!entries) return this.log('protocol page, cloud: no answer to the read')
    const hex = entries.find((e) => e.startaddress === LI_CLOUD.start && e.currentcomdata.length === 14)?.currentcomdata
    if (!hex) return this.log('protocol page, cloud: no 001b reply in the answer')
    if (!answersRead(LI_FRAMES.read, hex)) return this.log('protocol page, cloud: not a reply to the read, dropped: ' + hex)
    this.take(hex.slice(6, 10))
  }

  private cloudWrite(frame: string): void {
    // a write follows a read on this road, so the record has been checked
    void this.checkRecord().then((ok) => {
      if (!ok) return this.hideLoading()
      const sent = this.masterUnit().request(LI_LABELS.write, [{ cmd: frame, startAddress: LI_CLOUD.writeStart }], LI_CLOUD.answerMs, (entries) => {
        if (!entries) this.log('protocol page, cloud: no answer to ' + frame)
        // what the battery holds now, also after silence
        this.clock.after(LI_CLOUD.reReadMs, () => this.getInitData())
      })
      if (!sent) {
        this.hideLoading()
        this.notSent(LI_LABELS.write)
      }
    })
  }
}
