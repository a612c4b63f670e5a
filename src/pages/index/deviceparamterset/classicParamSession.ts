// The classic controller's parameter page on a device: the block, the charge switch, manual
// balancing and the highest charge current, one request at a time, every reply checked by head,
// length and CRC; one register written per confirmation under its own label, its echo awaited,
// and the whole chain read again after it, whatever the outcome. A write says nothing: the tiles
// then show what the controller holds.
import { LaneSession, type LinkPort } from '@/kit/params/lane'
import { CLASSIC_READS, CLASSIC_SWITCH, applyManual, decodeClassicBlock, type ClassicLists, type ClassicWrite } from '@/kit/devices/controller/classicParams'

export const CLASSIC_TIMING = { blockMs: 6000, readMs: 3000, writeMs: 3000, pullMs: 1000 } as const

export const CLASSIC_TEXTS = { readFailed: 'device.set.GetParamterFailedMsg' } as const

export interface ClassicState {
  dianyabeishu: number | null
  shibiexitongdianyaorigin: string
  maxIchargValue: number
  switchValue: boolean
  alertIsShow: boolean
}

export function classicState(): ClassicState {
  return { dianyabeishu: null, shibiexitongdianyaorigin: '', maxIchargValue: 70, switchValue: true, alertIsShow: false }
}

export interface ClassicDeps extends LinkPort {
  unit(): string
  lookup(key: string): string
  toast(key: string): void
}

type ReadKey = keyof typeof CLASSIC_READS

export class ClassicParamSession extends LaneSession<ClassicDeps> {
  readonly lists: ClassicLists
  readonly state: ClassicState
  private refreshEnd: (() => void) | null = null

  constructor(deps: ClassicDeps, lists: ClassicLists, state: ClassicState = classicState()) {
    super(deps)
    this.lists = lists
    this.state = state
  }

  show(): void {
    this.state.alertIsShow = true
    this.getParamterData()
  }

  private read(key: ReadKey, ms: number, onReply: (reply: string) => void, onEnd?: (answered: boolean) => void): void {
    this.readBlock(CLASSIC_READS[key], ms, onReply, onEnd)
  }

  /** The chain: block, switch, manual balancing, highest charge current. */
  getParamterData(): void {
    this.read(
      'block',
      CLASSIC_TIMING.blockMs,
      (reply) => {
        const b = decodeClassicBlock(this.lists, reply, this.deps.unit(), this.deps.lookup)
        this.state.dianyabeishu = b.k
        this.state.shibiexitongdianyaorigin = b.recognised
        this.state.alertIsShow = false
        this.endRefresh()
        this.readSwitch()
      },
      (answered) => {
        if (answered) return
        // only the read a show started tells of its failure, while its alert is up
        if (this.state.alertIsShow) {
          this.state.alertIsShow = false
          this.deps.toast(CLASSIC_TEXTS.readFailed)
        }
        this.endRefresh()
      },
    )
  }

  private readSwitch(): void {
    this.read(
      'switch',
      CLASSIC_TIMING.readMs,
      (reply) => {
        const hex = reply.slice(6, 10)
        this.state.switchValue = parseInt(hex, 16) !== 0
        const it = this.lists.chargerSetList.find((i) => i.selectType === 'switch')
        if (it) Object.assign(it, { originHexData: hex, switchValue: this.state.switchValue })
      },
      () => this.readManual(),
    )
  }

  private readManual(): void {
    this.read('manual', CLASSIC_TIMING.readMs, (reply) => {
      applyManual(this.lists, reply.slice(6, 10), this.deps.lookup)
      this.read('maxCurrent', CLASSIC_TIMING.readMs, (max) => {
        const amps = parseInt(max.slice(8, 10), 16)
        if (amps > 0) this.state.maxIchargValue = amps
        else this.log('highest charge current 0 read, ' + this.state.maxIchargValue + ' A kept')
      })
    })
  }

  /** The pull-down: the chain a second after the pull; the pull-down ends with its block (or its time-out). */
  refresh(end: () => void): void {
    this.clock.after(CLASSIC_TIMING.pullMs, () => {
      this.refreshEnd = end
      this.getParamterData()
    })
  }

  private endRefresh(): void {
    const end = this.refreshEnd
    this.refreshEnd = null
    end?.()
  }

  /** One write under its label, its echo awaited; the chain is read again whatever the outcome. */
  write(w: ClassicWrite): void {
    this.lane.write(w.label, w.frame, CLASSIC_TIMING.writeMs, (outcome) => {
      if (outcome !== 'confirmed') this.log(`write ${w.frame}: ${outcome}`)
      this.getParamterData()
    })
  }

  /** The charge switch's own write; the switch moves only with the read that follows. */
  asyncChange(on: boolean): void {
    this.write({ label: CLASSIC_SWITCH.label, frame: CLASSIC_SWITCH.prefix + (on ? '0001' : '0000') })
  }
}
