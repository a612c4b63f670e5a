// The battery monitor page's own reads and writes on the detail frame: the live block every
// 2000 ms on the live tab, the seven days when the history tab opens and after a clear, and the
// clock write; warnings, reset, rename and the history clear are the frame's.
import type { DetailFrame, FrameOptions, FramePage } from '@/kit/detail/detailFrame'
import { doSevendaysInfoData, JM_HISTORY, JM_REALTIME, parsedRealTimeData, type JmDayRow, type JmShowData } from '@/kit/devices/jmmonitor/realtime'

export const JM_LABELS = { live: '库仑计实时数据', history: '历史七天数据', clock: '时间同步' } as const
export const JM_TIMING = { loadingMs: 1200, paramsAfterMs: 500, otaAfterMs: 20 } as const
export const JM_PARAMS_PAGE = '/pages/index/deviceparamterset/jmmonitorparamterset/jmmonitorparamterset'

/** The frame as this page runs it: nothing sent without a link, polls stopped while hidden, no toast on leaving. */
export const JM_FRAME: Partial<FrameOptions> = { startWithoutLink: false, stopOnHide: true, leaving: 'none', nameReadDelayMs: 600, versionFromDevice: false }

export interface JmPageState {
  show: JmShowData
  historyTableData: JmDayRow[]
}

export interface JmPageDeps {
  frame(): DetailFrame
  unit(): string
  showLoading(): void
  hideLoading(): void
  toast(key: string): void
}

export function jmPage(deps: JmPageDeps, state: JmPageState) {
  const readHistory = () =>
    deps.frame().read(JM_LABELS.history, JM_HISTORY.frame, JM_HISTORY, (reply) => {
      const rows = doSevendaysInfoData(reply)
      if (rows) state.historyTableData = rows
      else console.log('history reply not taken', reply)
    })
  return {
    feedback: deps,
    pollRound: () =>
      deps.frame().read(JM_LABELS.live, JM_REALTIME.frame, JM_REALTIME, (reply) => {
        if (!parsedRealTimeData(reply, deps.unit(), state.show)) console.log('live reply not taken', reply)
      }),
    tabChanged(index: number) {
      if (index === 1) readHistory()
    },
    cleared: () => readHistory(),
    readHistory,
    /** The panel's clock frame; the time shows once the device has taken it, and nothing is told either way. */
    synchronous(e: { timestr: string; codetype: string }) {
      const frame = deps.frame()
      if (!/^FF100300000306\d{12}$/.test(String(e?.codetype ?? ''))) return
      deps.showLoading()
      frame.write(JM_LABELS.clock, e.codetype, (ok) => {
        deps.hideLoading()
        if (ok) state.show.devicetimeInfo.timeresult.timestr = e.timestr
      })
    },
  } satisfies FramePage & Record<string, unknown>
}
