// The DC-DC charger's parameter page over Bluetooth: the AC-DC page's reads and writes, plus the
// mode of work (charging or power supply), whose groups differ, and the output switch, which is
// DF00 while charging and E037 in power-supply mode.
import { ChargerParamSession, CHARGER_FRAMES, CHARGER_LABELS, initialChargerState, itemsAt, type ChargerDeps, type ChargerPageState } from '../accharge/paramSession.ts'
import { SWITCH_FRAME } from '../../params/toolSession.ts'
import { WRITE_LABELS } from '../../params/edit.ts'
import type { ParamterGroup, ParamterItem } from '../../params/types.ts'
import { DC_BLOCK, dcparamtersetTools, REAL_VOLT_REGISTERS } from './paramterset.ts'

export const DC_MODE_LABEL = '设置充电模式'
export const DC_FRAMES = { mode: ['FF06E0340000', 'FF06E0340001'], sourceSwitch: 'FF06E037' } as const
/** The mode write holds the loading indicator at least this long before the block is read again. */
export const MODE_SETTLE_MS = 1000

export interface DcPageState extends ChargerPageState {
  /** 0 charging, 1 power supply: the mode of the last parse. */
  chargeCurrent: number
  /** The output switch; null until read. */
  switchValue: boolean | null
  dropdownShow: boolean
}

export function initialDcState(): DcPageState {
  return { ...initialChargerState(), chargeCurrent: 0, switchValue: null, dropdownShow: false }
}

export type DcDeps = ChargerDeps & {
  showLoading(): void
  hideLoading(): void
  /** The app-wide `chargeModeChanged`, once the charger took the mode. */
  modeChanged(index: number): void
}

export class DcParamSession extends ChargerParamSession<DcPageState> {
  private readonly dc: DcDeps
  private loadingUp = false

  constructor(deps: DcDeps, state: DcPageState = initialDcState()) {
    super(deps, DC_BLOCK, state)
    this.dc = deps
  }

  protected parse(data: string): ParamterGroup[] | null {
    if (data.length !== DC_BLOCK.count * 4) return null
    const p = dcparamtersetTools.parsedMainPatamterData(data, this.deps.unit(), this.deps.basic(), this.state.realSetValueData)
    this.take(p)
    this.state.chargeCurrent = p.currentmode === '0000' ? 0 : 1
    if (this.state.chargeCurrent === 0) return [p.batteryItem, p.rechargeItem, p.chargemodeItem]
    this.state.switchValue = p.switchvalue
    return [p.powermodeItem, p.powerinputstartstopItem]
  }

  protected afterParse(): void {
    this.tool.readRegister(CHARGER_LABELS.switchRead, CHARGER_FRAMES.switchRead, (v) => {
      // in power-supply mode the output switch is E037, read with the block
      if (this.state.chargeCurrent !== 0) return
      const on = parseInt(v, 16) !== 0
      this.state.switchValue = on
      for (const it of itemsAt(this.state.paramterList, 'DF00')) Object.assign(it, { originHexData: v, showValue: on ? 'ON' : 'OFF', switchValue: on })
    })
  }

  protected override realVoltRegister(item: ParamterItem): boolean {
    return REAL_VOLT_REGISTERS.includes(String(item.hexIndex ?? '').toUpperCase())
  }

  /** The output switch, from its row or a switch tile: nothing is said, the block read after the answer shows what the charger holds. */
  switchTile(_item: ParamterItem | null, on: boolean): void {
    const frame = (this.state.chargeCurrent === 0 ? SWITCH_FRAME : DC_FRAMES.sourceSwitch) + (on ? '0001' : '0000')
    this.tool.write(frame, WRITE_LABELS.switch, (outcome) => {
      if (outcome !== 'confirmed') this.deps.log?.(`output switch ${frame}: ${outcome}`)
      this.tool.getParamterData()
    })
  }

  /**
   * A choice in the mode list, also of the mode shown. Nothing is said: the block read 1000 ms later
   * shows the mode the charger holds. The live page hears of the mode only once the charger echoed it.
   */
  chargeChangedClick(index: 0 | 1): void {
    this.state.dropdownShow = false
    this.dc.showLoading()
    this.loadingUp = true
    const frame = DC_FRAMES.mode[index]
    this.tool.write(frame, DC_MODE_LABEL, (outcome) => {
      if (outcome === 'confirmed') this.dc.modeChanged(index)
      else this.deps.log?.(`mode ${frame}: ${outcome}`)
    })
    this.tool.clock.after(MODE_SETTLE_MS, () => {
      this.hideLoading()
      this.tool.getParamterData()
    })
  }

  private hideLoading(): void {
    if (this.loadingUp) this.dc.hideLoading()
    this.loadingUp = false
  }

  override destroy(): void {
    super.destroy()
    this.hideLoading()
  }
}
