// The first DC charger design's parameter page over Bluetooth: the block at each show and
// pull-down, then the rated current (000A) and the solar stop current (E038); a write awaited by
// its echo, nothing said, and the block read again 300 ms after the answer or its time-out, so the
// tiles show what the charger holds; nothing after the page is gone.
import { LaneSession, type LabelledBlockRead, type LinkPort, type WriteOutcome } from '../../params/lane.ts'
import type { ParamterItem } from '../../params/types.ts'
import {
  decodeJxBlock, decodeStopCurrent, DEFAULT_MAX_CHARGE_AMPS, JX_BLOCK, JX_FRAMES, JX_LABELS, jxNumberFrame, jxOptionFrame, REREAD_MS, type JxLists,
} from './paramterset.ts'

const ANSWER_MS = 3000
const BLOCK: LabelledBlockRead = { ...JX_BLOCK, label: JX_LABELS.block, frame: JX_FRAMES.block }

export interface JxPageState extends JxLists {
  /** The loading alert "device.set.LoaddataTip". */
  loadingShow: boolean
  maxIchargValue: number
}

export type JxDeps = LinkPort

export class JxParamSession extends LaneSession<JxDeps> {
  readonly state: JxPageState

  constructor(deps: JxDeps, state: JxPageState) {
    super(deps)
    this.state = state
    this.applyMax(state.maxIchargValue)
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

  getParamterData(): void {
    this.readBlock(BLOCK, ANSWER_MS, (whole) => {
      if (!decodeJxBlock(whole.slice(6, -4), this.state)) return
      this.state.loadingShow = false
      this.readRated()
      this.readStopCurrent()
      // one lost reply is no reason to stay unread
    }, undefined, true)
  }

  private readRated(): void {
    this.readOneRegister(JX_LABELS.rated, JX_FRAMES.rated, ANSWER_MS, (v) => {
      const amps = parseInt(v.slice(2, 4), 16)
      if (amps > 0) {
        this.state.maxIchargValue = amps
        this.applyMax(amps)
      }
    })
  }

  private readStopCurrent(): void {
    this.readOneRegister(JX_LABELS.stopCurrent, JX_FRAMES.stopCurrent, ANSWER_MS, (v) => decodeStopCurrent(v, this.state))
  }

  /** Pull-down: the block again; the indicator ends 1000 ms later whatever the answer. */
  refresh(stop: () => void): void {
    this.getParamterData()
    this.clock.after(1000, stop)
  }

  private write(frame: string): void {
    this.lane.write(JX_LABELS.write, frame, ANSWER_MS, (outcome: WriteOutcome) => {
      if (outcome !== 'confirmed') this.log(`write ${frame}: ${outcome}`)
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
