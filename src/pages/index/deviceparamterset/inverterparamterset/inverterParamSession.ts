// The high-frequency inverter's parameter page on a device: the battery block, then the output
// block, then the firmware version, one request at a time; every reply joined by head and length
// with its CRC checked; a write counts only once the device echoes it, and the battery block is
// read again after every write, whatever its outcome.
import { LaneSession, type LinkPort } from '@/kit/params/lane'
import {
  INVERTER_PARAM_READS, INVERTER_WRITE_LABEL, decodeInverterBattery, decodeInverterOutput, isNewInverterFirmware, type InverterLists,
} from '@/kit/devices/inverter/paramterset'

export const INVERTER_PARAM_TIMING = {
  /** A read without its reply by then lets the next request go: the cycle ends (battery) or moves on (output). */
  readMs: 3000,
  writeMs: 3000,
  refreshEndMs: 1000,
  versionDelayMs: 100,
} as const

export const INVERTER_PARAM_TEXTS = {
  written: 'successed!',
  failed: 'Operation failed!',
} as const

export interface InverterParamState {
  /** System-voltage multiple of the last battery block; null until one with a known set voltage. */
  dianyabeishu: number | null
  softIsNewVersion: boolean
  alertIsShow: boolean
}

export interface InverterParamDeps extends LinkPort {
  unit(): string
  toast(key: string): void
  endRefresh(): void
}

type ReadKey = keyof typeof INVERTER_PARAM_READS

export class InverterParamSession extends LaneSession<InverterParamDeps> {
  readonly lists: InverterLists
  readonly state: InverterParamState
  private refreshing = false

  constructor(deps: InverterParamDeps, lists: InverterLists, state: InverterParamState) {
    super(deps)
    this.lists = lists
    this.state = state
  }

  /** Each show on a device: the loading alert and the reading cycle. */
  show(): void {
    this.state.alertIsShow = true
    this.readBattery()
  }

  private read(key: ReadKey, onReply: (reply: string) => void, onEnd?: (answered: boolean) => void, onceMore = false): void {
    this.readBlock(INVERTER_PARAM_READS[key], INVERTER_PARAM_TIMING.readMs, onReply, onEnd, onceMore)
  }

  readBattery(): void {
    this.read(
      'battery',
      (reply) => {
        this.state.dianyabeishu = decodeInverterBattery(this.lists, reply)
        this.state.alertIsShow = false
        this.clock.after(INVERTER_PARAM_TIMING.refreshEndMs, () => this.endRefresh())
        this.readOutput()
      },
      // nothing came: the alert (which the user can close) and the pull-down stay until a block is decoded
      (answered) => {
        if (!answered) this.log('no battery block came')
      },
      // one lost reply is no reason to stay unread
      true,
    )
  }

  private readOutput(): void {
    this.read(
      'output',
      (reply) => decodeInverterOutput(this.lists, reply, this.deps.unit()),
      () => this.clock.after(INVERTER_PARAM_TIMING.versionDelayMs, () => this.readVersion()),
    )
  }

  private readVersion(): void {
    this.read('version', (reply) => (this.state.softIsNewVersion = isNewInverterFirmware(reply)))
  }

  refresh(): void {
    this.refreshing = true
    this.readBattery()
  }

  private endRefresh(): void {
    if (!this.refreshing) return
    this.refreshing = false
    this.deps.endRefresh()
  }

  /** One register write; its echo shows "successed!", a refusal or silence the failure text; then the cycle again. */
  write(frame: string): void {
    this.lane.write(INVERTER_WRITE_LABEL, frame, INVERTER_PARAM_TIMING.writeMs, (outcome) => {
      if (outcome === 'confirmed') this.deps.toast(INVERTER_PARAM_TEXTS.written)
      else {
        this.log(`write ${frame}: ${outcome}`)
        this.deps.toast(INVERTER_PARAM_TEXTS.failed)
      }
      this.readBattery()
    })
  }
}
