// The AC-DC charger page's own reads and writes on the detail frame: the live block, the charge
// switch after each live reply, and the switch write.
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import { AC_REALTIME, doShowDataWithFormat, parsedRealTimeData } from '@/kit/devices/accharge/realtime'
import type { AcChargeShow } from '@/config/showDataTemplates'

export const AC_LABELS = { live: '实时数据', switchRead: '充电开关', switchWrite: '开关控制' } as const
export const AC_SWITCH = { read: 'FF03DF000001', on: 'FF06DF000001', off: 'FF06DF000000', reply: { head: 'ff0302', length: 14 } } as const
export const AC_TIMING = { switchAnswerMs: 4000, pollAgainMs: 500 } as const
export const AC_PARAMS_PAGE = '/pages/index/deviceparamterset/acparamterset/acparamterset'

export interface AcPageState {
  show: AcChargeShow
  /** null until the device has told it. */
  switchValue: boolean | null
}

export interface AcPageDeps {
  frame(): DetailFrame
  unit(): string
  showLoading(): void
  hideLoading(): void
}

export function acPage(deps: AcPageDeps, state: AcPageState): FramePage & { readSwitch(): void; asyncChange(value: boolean): void } {
  const readSwitch = () =>
    deps.frame().read(AC_LABELS.switchRead, AC_SWITCH.read, AC_SWITCH.reply, (reply) => {
      state.switchValue = reply.slice(6, 10) === '0001'
    })
  return {
    pollRound: () =>
      deps.frame().read(AC_LABELS.live, AC_REALTIME.frame, AC_REALTIME, (reply) => {
        const rec = parsedRealTimeData(reply.slice(6, 146))
        if (!rec) return
        doShowDataWithFormat(rec, deps.unit(), state.show)
        readSwitch()
      }),
    readSwitch,
    asyncChange(value) {
      const frame = deps.frame()
      frame.stopPolling()
      deps.showLoading()
      // the answer, a refusal or the time-out say nothing: the next read shows what the device holds
      frame.write(AC_LABELS.switchWrite, value ? AC_SWITCH.on : AC_SWITCH.off, (ok) => {
        deps.hideLoading()
        frame.after(AC_TIMING.pollAgainMs, () => {
          if (frame.view.currentTab === 0) frame.startPolling()
          else if (!ok) readSwitch()
        })
      }, AC_TIMING.switchAnswerMs)
    },
  }
}
