// The DC-DC charger page's reads and writes on the detail frame: the live block, the seven days
// (joined from pieces like every read), clearing the warnings, the control board's version.
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import { clearWarnings, WARNING_CLEAR } from '../frame/warningClear'
import { DC_HISTORY, DC_REALTIME, doSevendaysInfoData, doShowDataWithFormat, parsedRealTimeData, type DcShowData } from '@/kit/devices/dccharge/realtime'

export const DC_LABELS = { live: '实时数据', history: '7天历史数据', clearWarning: WARNING_CLEAR.label, controlBoard: '控制板固件2版本' } as const
export const DC_FRAMES = { clearWarning: WARNING_CLEAR.frame, controlBoard: 'FF03001C0002' } as const
export const CONTROL_BOARD_REPLY = { head: 'ff0304', length: 18 } as const
export const DC_TIMING = { historyAfterTabMs: 300, controlBoardAfterTabMs: 700, pollAfterClearMs: WARNING_CLEAR.pollAfterMs } as const
export const DC_PARAMS_PAGE = '/pages/index/deviceparamterset/dcparamterset/dcparamterset'

/** "V" and the decimal values of the low byte of 001C and both bytes of 001D. */
export function controlBoardVersion(reply: string): string {
  const b = (at: number) => parseInt(reply.slice(at, at + 2), 16)
  return `V${b(8)}.${b(10)}.${b(12)}`
}

export interface DcPageState {
  show: DcShowData
  controlboardsoftInfo: { isShow: boolean; info: string }
}

export interface DcPageDeps {
  frame(): DetailFrame
  unit(): string
  showLoading(): void
  hideLoading(): void
  toast(key: string): void
  /** The product-code read of the firmware check. */
  basicTabOpened(): void
  remeasure(): void
}

export function dcPage(deps: DcPageDeps, state: DcPageState): FramePage & { readHistory(): void; clearWarring(): void } {
  const readHistory = () =>
    deps.frame().read(DC_LABELS.history, DC_HISTORY.frame, DC_HISTORY, (reply) => {
      if (!doSevendaysInfoData(reply, state.show)) console.log('history reply not taken', reply)
    })
  return {
    pollRound: () =>
      deps.frame().read(DC_LABELS.live, DC_REALTIME.frame, DC_REALTIME, (reply) => {
        const rec = parsedRealTimeData(reply.slice(6, 198))
        if (rec) doShowDataWithFormat(rec, deps.unit(), state.show)
      }),
    tabChanged(index) {
      const frame = deps.frame()
      if (index === 1) frame.after(DC_TIMING.historyAfterTabMs, () => frame.view.currentTab === 1 && readHistory())
      if (index === 2) {
        deps.basicTabOpened()
        if (!state.controlboardsoftInfo.isShow)
          frame.after(DC_TIMING.controlBoardAfterTabMs, () =>
            frame.read(DC_LABELS.controlBoard, DC_FRAMES.controlBoard, CONTROL_BOARD_REPLY, (reply) => {
              state.controlboardsoftInfo = { isShow: true, info: controlBoardVersion(reply) }
              deps.remeasure()
            }),
          )
      }
    },
    cleared: () => readHistory(),
    readHistory,
    clearWarring: () => clearWarnings(deps.frame(), deps),
  }
}
