// The first DC charger design's parameter page over Bluetooth: the block at each show and
// pull-down, then the rated current (000A) and the solar stop current (E038); writes confirmed
// by their echo and the block read again 300 ms after the answer; nothing after the page is gone.
import { hasValidModbusCrc } from '../../ble/crc.ts'
import { createBlockJoiner } from '../../params/join.ts'
import { PageClock, RequestLane, type LinkPort, type WriteOutcome } from '../../params/lane.ts'
import type { ParamterItem } from '../../params/types.ts'
import {
  decodeJxBlock, decodeStopCurrent, DEFAULT_MAX_CHARGE_AMPS, JX_BLOCK, JX_FRAMES, JX_LABELS, jxNumberFrame, jxOptionFrame, REREAD_MS, type JxLists,
} from './paramterset.ts'

export const JX_TEXTS = { failed: 'Operation failed!' } as const
const ANSWER_MS = 3000

export interface JxPageState extends JxLists {
  /** The loading alert "device.set.LoaddataTip". */
  loadingShow: boolean
  maxIchargValue: number
}

export interface JxDeps extends LinkPort {
  toast(key: string): void
}

/** A reply of one register: head, length and CRC hold. */
function oneRegister(hex: string): string | null {
  return hex.length === 14 && hex.startsWith('ff0302') && hasValidModbusCrc(hex) ? hex.slice(6, 10) : null
}

export class JxParamSession {
  readonly clock = new PageClock()
  private readonly lane: RequestLane
  private readonly deps: JxDeps
  readonly state: JxPageState

  constructor(deps: JxDeps, state: JxPageState) {
    this.deps = deps
    this.state = state
    this.lane = new RequestLane(deps, this.clock)
    this.applyMax(state.maxIchargValue)
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  /** The current items' dialogs go up to the rated current. */
  private applyMax(amps: number): void {
    for (const it of [...this.state.batterySetListData, ...this.state.loadSetList]) {
      if (it.valueType === '电流' && it.selectInputSet) it.selectInputSet.inputmax = amps
    }
  }

  show(): void {
    this.state.loadingShow = true
    this.getParamterData()
  }

  destroy(): void {
    this.clock.dispose()
    this.lane.dispose()
  }

  onNotification(hex: string): void {
    this.lane.notify(String(hex ?? '').toLowerCase())
  }

  getParamterData(): void {
    const joiner = createBlockJoiner(JX_BLOCK, (m, d) => this.log(`parameter reply ${m}: ${d}`))
    this.lane.read(JX_LABELS.block, JX_FRAMES.block, ANSWER_MS, (hex) => {
      const whole = joiner.push(hex)
      if (!whole) return false
      if (decodeJxBlock(whole.slice(6, -4), this.state)) {
        this.state.loadingShow = false
        this.readRated()
        this.readStopCurrent()
      }
      return true
    })
  }

  private readRated(): void {
    this.lane.read(JX_LABELS.rated, JX_FRAMES.rated, ANSWER_MS, (hex) => {
      const v = oneRegister(hex)
      if (v === null) return false
      const amps = parseInt(v.slice(2, 4), 16)
      if (amps > 0) {
        this.state.maxIchargValue = amps
        this.applyMax(amps)
      }
      return true
    })
  }

  private readStopCurrent(): void {
    this.lane.read(JX_LABELS.stopCurrent, JX_FRAMES.stopCurrent, ANSWER_MS, (hex) => {
      const v = oneRegister(hex)
      if (v === null) return false
      decodeStopCurrent(v, this.state)
      return true
    })
  }

  /** Pull-down: the block again; the indicator ends 1000 ms later whatever the answer. */
  refresh(stop: () => void): void {
    this.getParamterData()
    this.clock.after(1000, stop)
  }

  private write(frame: string): void {
    this.lane.write(JX_LABELS.write, frame, ANSWER_MS, (outcome: WriteOutcome) => {
      if (outcome !== 'confirmed') {
        this.log(`write ${frame}: ${outcome}`)
        this.deps.toast(JX_TEXTS.failed)
      }
      // the device's own values, also after a refusal
      this.clock.after(REREAD_MS, () => this.getParamterData())
    })
  }

  confirmOption(item: ParamterItem, value: string): void {
    const frame = jxOptionFrame(item, value)
    if (frame) this.write(frame)
  }

  confirmNumber(item: ParamterItem, value: number): boolean {
    const frame = jxNumberFrame(item, value)
    if (!frame) return false
    this.write(frame)
    return true
  }
}

export { DEFAULT_MAX_CHARGE_AMPS }
