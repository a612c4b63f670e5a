// A page session over the E400 block of the newer DC charger lines: the cloud table, the block read
// with its one retry, writes confirmed by their echo and followed by a re-read, over Bluetooth or
// through the master unit. The three E400 pages differ only in their `E400Variant`.
import { LaneSession, type LinkPort, type NoteVerdict, type WriteOutcome } from '../../params/lane.ts'
import { optionFrame, switchTipFrame, TEMPERATURE, WRITE_LABELS } from '../../params/edit.ts'
import { register16, roundHalfAway } from '../../params/numbers.ts'
import { createJoiner, replyExpectation, type Joiner } from '../../protocol/joiner.ts'
import type { ParamterGroup, ParamterItem } from '../../params/types.ts'
import { MasterUnitRoad, type Communication, type MasterUnitDeps } from '../../cloud/scu.ts'
import { firstLineGroups, firstLineTableFault, parsedPatamterData } from './paramterset.ts'
import { acceptCloudTable, E400_FF_READ, isValidE400Reply, type CloudTableCheck, type E400Basic } from './e400.ts'
import { shapeOfRead } from '../../protocol/readReply.ts'

export const E400_LABELS = { read: 'JXW2参数数据', write: WRITE_LABELS.param, collection: 'JXW2参数合集' } as const

export const E400_TIMING = {
  cloudToReadMs: 500,
  retryMs: 4000,
  /** How long a read or a write waits for its answer before the next request may go. */
  answerMs: 3000,
  indicatorMs: 1800,
  /** Longest wait of a drop-down write's indicator (answer, re-read, its reply). */
  indicatorMaxMs: 12000,
  gestureEndMs: 1500,
  roadAnswerMs: 10000,
  roadReReadMs: 300,
} as const

const GENERATOR_VOLTAGES = new Set(['E42C', 'E42D'])

export interface E400Variant {
  /** The block's read over Bluetooth (at FB or FF): its reply comes from that address. */
  readFrame: string
  /** True: a reply that fails the frame check is dropped before the parser and the loading view stays. */
  crcGate: boolean
  /** Divide entries by `beishu`: only the generator voltages, or any item with a non-zero one. */
  divide: 'generator' | 'any'
  /** Delay of the re-read after a write's answer. */
  reReadMs(state: E400State): number
  /** A second re-read while the page is open. */
  lateReReadMs?: number
  /** Whether the model flag is handed to the parser. */
  usesIs18: boolean
  /** Gesture: the refresh ends after a fixed time; list: at the next accepted reply. */
  refresh: 'gesture' | 'list'
  /** Fills the groups from the whole reply to `request`; false when it is not that. */
  parse(request: string, reply: string, groups: ParamterGroup[], basic: E400Basic | null, is18: boolean, unit: string): boolean
  /** Fresh built-in groups. */
  table(): ParamterGroup[]
  cloudCheck: CloudTableCheck | null
}

export interface E400State {
  setParamtersList: ParamterGroup[]
  loadingIsShow: boolean
  is18: boolean
  isSwitch: 'is' | 'no'
  refreshing: boolean
}

export interface E400Deps extends LinkPort {
  unit(): string
  basic(): E400Basic | null
  communication(): Communication
  cloudTable(): Promise<unknown>
  indicator(on: boolean): void
  endRefresh(): void
  road: Omit<MasterUnitDeps, 'clock'> & {
    /** Opens the broker connection to the record's device when none is open; the read waits for it. */
    open?(comm: Communication): Promise<unknown>
  }
  /** A short message when the master-unit road cannot send. */
  toast?(text: string): void
}

/** The register value of a confirmed number, or null when it does not fit one register. */
export function e400NumberValue(item: ParamterItem, value: number, unit: string, divide: E400Variant['divide']): string | null {
  let v = Number(value)
  if (!Number.isFinite(v)) return null
  const b = Number(item.beishu)
  const divides = divide === 'generator' ? GENERATOR_VOLTAGES.has(String(item.hexIndex).toUpperCase()) : true
  if (divides && Number.isFinite(b) && b !== 0) v = v / b
  const raw = item.valueType === TEMPERATURE ? (unit === 'F' ? (v - 32) / 1.8 : v) : v * 10 ** Number(item.tofixed ?? 0)
  return register16(roundHalfAway(raw))
}

export class E400Session extends LaneSession<E400Deps> {
  private road: MasterUnitRoad | null = null
  private indicatorTimer: ReturnType<typeof setTimeout> | null = null
  private indicatorUntilRead = false
  private refreshTimer: ReturnType<typeof setTimeout> | null = null

  private readonly variant: E400Variant
  readonly state: E400State

  constructor(deps: E400Deps, variant: E400Variant, state: E400State) {
    super(deps)
    this.variant = variant
    this.state = state
  }

  static initialState(variant: E400Variant): E400State {
    return { setParamtersList: variant.table(), loadingIsShow: true, is18: false, isSwitch: 'is', refreshing: false }
  }

  private get mode(): number {
    return Number(this.deps.communication().deviceCommunicationMode)
  }

  private masterUnit(): MasterUnitRoad {
    if (!this.road) {
      this.road = new MasterUnitRoad({ log: (m) => this.log(m), ...this.deps.road, clock: this.clock }, this.deps.communication())
    }
    return this.road
  }

  /** Each show: model flag, the cloud table, then the read 500 ms after its answer or failure. */
  show(): void {
    if (this.clock.disposed) return
    if (this.variant.usesIs18) {
      const field = this.deps.basic()?.basic?.DeviceMaxSystemVolAndCurrent
      if (typeof field === 'string' && field) this.state.is18 = field.slice(0, 2) === '18'
    }
    let roadReady: Promise<unknown> = Promise.resolve()
    if (this.mode === 3) {
      this.masterUnit().listen()
      if (this.masterUnit().ready && this.deps.road.open) {
        roadReady = this.deps.road.open(this.deps.communication()).catch((e) => this.log('master unit: broker not reached: ' + String((e as Error)?.message ?? e)))
      }
    }
    const then = () => void roadReady.then(() => this.clock.after(E400_TIMING.cloudToReadMs, () => this.getInitData()))
    this.deps.cloudTable().then(
      (answer) => {
        if (this.clock.disposed) return
        const table = acceptCloudTable(answer, this.variant.cloudCheck, (m) => this.log(m))
        if (table) this.state.setParamtersList = table
        then()
      },
      (e) => {
        this.log('parameter table request failed: ' + String((e as Error)?.message ?? e))
        then()
      },
    )
  }

  hide(): void {
    this.road?.stop()
  }

  override destroy(): void {
    super.destroy()
    this.road?.dispose()
    this.indicator(false)
  }

  getInitData(): void {
    if (this.mode === 0) {
      this.getDeviceSetData()
      this.clock.after(E400_TIMING.retryMs, () => {
        if (this.state.loadingIsShow) this.getDeviceSetData()
      })
    } else if (this.mode === 3) this.collectionRead()
    else this.log('parameter page: transport ' + this.mode + ' not served')
  }

  getDeviceSetData(): void {
    // the reply comes in pieces (20 bytes without a larger MTU): each read joins its own; not the
    // block read, as an exception reply ends this read and the head is the variant's
    const read = shapeOfRead(this.variant.readFrame)
    const shape = replyExpectation({ cmd: this.variant.readFrame, resultLength: read.length, resultFlag: read.head })
    const joiner = createJoiner(shape, (m, d) => this.log(`parameter reply ${m}: ${d}`))
    this.lane.read(E400_LABELS.read, this.variant.readFrame, E400_TIMING.answerMs, (hex) => this.onReadNote(joiner, hex))
  }

  /** True ends the read: a whole reply, or the device refused it. */
  private onReadNote(joiner: Joiner, hex: string): NoteVerdict {
    if (this.indicatorUntilRead) this.indicator(false)
    const r = joiner.take(hex)
    if (r.state === 'wait') return joiner.pending ? 'part' : false
    if (r.state === 'bad') return r.reason === 'exception reply'
    if (this.variant.crcGate && !isValidE400Reply(this.variant.readFrame, r.result)) {
      this.log('parameter reply failed its frame check, dropped')
      return true
    }
    this.accept(this.variant.readFrame, r.result)
    return true
  }

  private accept(request: string, reply: string): void {
    this.variant.parse(request, reply, this.state.setParamtersList, this.deps.basic(), this.state.is18, this.deps.unit())
    this.state.loadingIsShow = false
    if (this.variant.refresh === 'list') this.endRefresh()
  }

  private indicator(on: boolean, ms: number = E400_TIMING.indicatorMs, untilRead = false): void {
    this.clock.cancel(this.indicatorTimer)
    this.indicatorTimer = null
    this.indicatorUntilRead = on && untilRead
    this.deps.indicator(on)
    if (on) this.indicatorTimer = this.clock.after(ms, () => this.indicator(false))
  }

  // --- writes

  confirmOption(item: ParamterItem, value: string): void {
    this.indicator(true, E400_TIMING.indicatorMaxMs, true)
    this.write(optionFrame(item, value))
  }

  /** False when the number fits no register (nothing is sent). */
  confirmNumber(item: ParamterItem, value: number): boolean {
    const digits = e400NumberValue(item, value, this.deps.unit(), this.variant.divide)
    if (digits === null) {
      this.log('number not written, out of register range: ' + value)
      return false
    }
    this.indicator(true)
    this.write(String(item.setCmd) + digits)
    return true
  }

  switchSure(frame: string): void {
    this.indicator(true)
    this.write(frame)
    if (this.variant.usesIs18) this.state.isSwitch = frame.toUpperCase() === 'FB06DF110001' ? 'no' : 'is'
  }

  /** The tip sheet's frame for an item (the opposite of its state). */
  switchFrame(item: ParamterItem): string {
    return switchTipFrame(item)
  }

  private write(frame: string): void {
    if (this.mode === 3) return this.roadWrite(frame)
    if (this.mode !== 0) return this.log('parameter page: transport ' + this.mode + ' not served')
    this.lane.write(E400_LABELS.write, frame, E400_TIMING.answerMs, (outcome) => this.written(frame, outcome))
  }

  private written(frame: string, outcome: WriteOutcome): void {
    if (outcome !== 'confirmed') this.log(`write ${frame}: ${outcome}`)
    // the device's own value is read back whatever the outcome
    this.clock.after(this.variant.reReadMs(this.state), () => this.getDeviceSetData())
    if (this.variant.lateReReadMs) this.clock.after(this.variant.lateReReadMs, () => this.getDeviceSetData())
  }

  // --- refresh

  refresh(): void {
    this.state.refreshing = true
    this.getInitData()
    this.clock.cancel(this.refreshTimer)
    // the list's indicator stays until an accepted reply (or the master unit's answer)
    if (this.variant.refresh === 'gesture') this.refreshTimer = this.clock.after(E400_TIMING.gestureEndMs, () => this.endRefresh())
  }

  private endRefresh(): void {
    if (!this.state.refreshing) return
    this.state.refreshing = false
    this.clock.cancel(this.refreshTimer)
    this.refreshTimer = null
    this.deps.endRefresh()
  }

  // --- master unit

  /** Says why the road sent nothing: no device topic in the record, or no broker connection. */
  private cannotSend(): void {
    this.deps.toast?.(this.masterUnit().ready ? 'Not connected' : 'Device ID Error')
  }

  private collectionRead(): void {
    const sent = this.masterUnit().request(E400_LABELS.collection, [{ cmd: E400_FF_READ, startAddress: 'e400' }], E400_TIMING.roadAnswerMs, (entries) => {
      // a drop-down write's indicator waits for the block's answer, as over Bluetooth
      if (this.indicatorUntilRead) this.indicator(false)
      if (this.variant.refresh === 'list') this.endRefresh()
      for (const e of entries ?? []) {
        if (e.startaddress !== 'e400') continue
        if (this.variant.crcGate && !isValidE400Reply(E400_FF_READ, e.currentcomdata)) {
          this.log('parameter reply failed its frame check, dropped')
          continue
        }
        this.accept(E400_FF_READ, e.currentcomdata)
      }
    })
    if (!sent) this.cannotSend()
  }

  private roadWrite(frame: string): void {
    const sent = this.masterUnit().request(E400_LABELS.write, [{ cmd: frame, startAddress: 'ffff' }], E400_TIMING.roadAnswerMs, (entries) => {
      if (!entries) this.log('write through the master unit: no answer ' + frame)
      this.clock.after(E400_TIMING.roadReReadMs, () => this.getInitData())
    })
    if (!sent) {
      this.indicator(false)
      this.cannotSend()
    }
  }
}

/** The first line's page: FB read, the frame check left to the parser, re-read 3000 ms (4000 ms after "FB06DF110001"). */
export const firstLineVariant: E400Variant = {
  readFrame: 'FB03E4000068',
  crcGate: false,
  divide: 'generator',
  reReadMs: (s) => (s.isSwitch === 'no' ? 4000 : 3000),
  usesIs18: true,
  refresh: 'gesture',
  parse: (request, reply, groups, basic, is18, unit) => parsedPatamterData(request, reply, groups, basic, is18, unit),
  table: firstLineGroups,
  cloudCheck: firstLineTableFault,
}
