// The AC-DC charger's parameter page over Bluetooth: the block read 500 ms after showing, writes
// that count once the device echoes them, the lithium boost voltage as a group write, the charge
// switch and manual balancing read back from DF00 and DF0D. The DC-DC charger's page builds on it.
import { ToolParamSession, type ToolBlockRead, type ToolPageDeps, type ToolPageState } from '../../params/toolSession.ts'
import { WRITE_LABELS } from '../../params/edit.ts'
import type { WriteOutcome } from '../../params/lane.ts'
import type { ParamterGroup, ParamterItem } from '../../params/types.ts'
import { chargerVoltageRaw, encodeInputValue, lithiumBoostFrames, LITHIUM_BOOST_PREFIX } from '../controller/paramterEncode.ts'
import type { ControllerBasic } from '../controller/paramterset.ts'
import { AC_BLOCK, acparamtersetTools, type ChargerParsed } from './paramterset.ts'

export const CHARGER_LABELS = { switchRead: '获取设备开关数据', manualRead: '获取手动均衡数据' } as const
export const CHARGER_FRAMES = { switchRead: 'FF03DF000001', manualRead: 'FF03DF0D0001', manualPrefix: 'FF06DF0D' } as const
/** The boost return voltage follows the group write this long after it. */
export const BOOST_RETURN_MS = 1500

export interface ChargerPageState extends ToolPageState {
  /** The page never reads E000: the charger takes 12-V-based values. */
  realSetValueData: string
  dianyabeishu: number
  realValueBeishu: number
  batteryType: number
}

export function initialChargerState(): ChargerPageState {
  return { paramterList: [], loadingIsShow: true, faildataTip: false, realSetValueData: '5555', dianyabeishu: 1, realValueBeishu: 1, batteryType: -1 }
}

export type ChargerDeps = Omit<ToolPageDeps, 'parse' | 'onParsed'> & { basic(): ControllerBasic }

/** Every item on register `hexIndex` across the groups. */
export function itemsAt(groups: readonly ParamterGroup[], hexIndex: string): ParamterItem[] {
  return groups.flatMap((g) => g.dataList.filter((i) => i.hexIndex === hexIndex))
}

export abstract class ChargerParamSession<S extends ChargerPageState = ChargerPageState> {
  readonly tool: ToolParamSession
  readonly state: S
  protected readonly deps: ChargerDeps

  constructor(deps: ChargerDeps, read: ToolBlockRead, state: S) {
    this.deps = deps
    this.state = state
    this.tool = new ToolParamSession(
      { ...deps, parse: (data) => this.parse(data), onParsed: () => this.afterParse() },
      read,
      state,
    )
  }

  /** The groups of a parse, taking what the page keeps of it; null when the data holds none. */
  protected abstract parse(data: string): ParamterGroup[] | null
  protected abstract afterParse(): void

  protected take(p: ChargerParsed): void {
    this.state.dianyabeishu = p.dianyabeishu
    this.state.realValueBeishu = p.realValueBeishu
    this.state.batteryType = p.batteryType
  }

  show(): void {
    this.tool.show()
  }

  destroy(): void {
    this.tool.destroy()
  }

  onNotification(hex: string): void {
    this.tool.onNotification(hex)
  }

  refresh(): void {
    this.tool.refresh()
  }

  /** Registers written in real tenths of a volt, without the system-voltage multiple. */
  protected realVoltRegister(_item: ParamterItem): boolean {
    return false
  }

  /** Lithium: the battery type of the first shown group is "0004". */
  protected lithium(): boolean {
    return this.state.paramterList[0]?.dataList[1]?.originHexData === '0004'
  }

  confirmOption(item: ParamterItem, value: string): void {
    this.tool.confirmOption(item, value, item.valueType === '手动均衡' ? () => this.afterManualWrite() : undefined)
  }

  protected afterManualWrite(): void {
    this.readManual()
  }

  /** False when no sound write can be made of the number (the dialog stays open). */
  confirmNumber(item: ParamterItem, value: number): boolean {
    const k = this.realVoltRegister(item) ? 1 : this.state.dianyabeishu
    if (item.setCmd === LITHIUM_BOOST_PREFIX && this.lithium()) {
      const b = chargerVoltageRaw(value, k)
      const frames = b === null ? null : lithiumBoostFrames(b)
      if (!frames) return false
      this.tool.write(frames[0], WRITE_LABELS.param, (outcome: WriteOutcome) => {
        this.tool.settle(frames[0], outcome)
        // the return voltage follows the group, never without it
        if (outcome === 'confirmed') this.tool.writeLater(BOOST_RETURN_MS, frames[1])
      })
      return true
    }
    const digits = encodeInputValue(item as never, value, k, this.deps.unit())
    if (digits === null) return false
    this.tool.write(String(item.setCmd ?? '') + digits)
    return true
  }

  protected readManual(): void {
    this.tool.readRegister(CHARGER_LABELS.manualRead, CHARGER_FRAMES.manualRead, (v) => {
      for (const it of itemsAt(this.state.paramterList, 'DF0D')) {
        it.originHexData = v
        it.showValue = !it.enable || parseInt(v, 16) === 0 ? 'device.set.Prohibited' : 'device.set.Enable'
      }
    })
  }
}

/** The AC-DC charger's page. */
export class AcParamSession extends ChargerParamSession {
  constructor(deps: ChargerDeps, state: ChargerPageState = initialChargerState()) {
    super(deps, AC_BLOCK, state)
  }

  protected parse(data: string): ParamterGroup[] | null {
    if (data.length !== AC_BLOCK.count * 4) return null
    const p = acparamtersetTools.parsedMainPatamterData(data, this.deps.unit(), this.deps.basic(), this.state.realSetValueData)
    this.take(p)
    return [p.batteryItem, p.rechargeItem]
  }

  /** The switch and manual-balancing registers lie outside the block: they are read after it, so neither shows a state the device was never asked for. */
  protected afterParse(): void {
    this.readSwitch()
  }

  private readSwitch(): void {
    this.tool.readRegister(
      CHARGER_LABELS.switchRead,
      CHARGER_FRAMES.switchRead,
      (v) => {
        const on = parseInt(v, 16) !== 0
        for (const it of itemsAt(this.state.paramterList, 'DF00')) Object.assign(it, { originHexData: v, showValue: on ? 'ON' : 'OFF', switchValue: on })
      },
      () => this.readManual(),
    )
  }

  switchTile(_item: ParamterItem, on: boolean): void {
    this.tool.switchTile(_item, on, () => this.readSwitch())
  }
}
