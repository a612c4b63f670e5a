// The line-frequency inverter detail page's reads and writes on the detail frame: one live round at
// a time (the AC block, then the battery), the history chain (power level, totals, eight days,
// 100 ms apart), the clock write and the warning clear.
import type { DetailFrame, FrameOptions, FramePage } from '@/kit/detail/detailFrame'
import { readShape } from '@/kit/detail/frameText'
import { DETAIL_LIVE_BLOCKS, freshRealtimeInfo, updateLiveRecord, type RealtimeInfo } from '@/kit/devices/frequencyinverter/realtime'
import {
  DEFAULT_DIVISOR, divisorFromPowerLevel, doHistoryTotalInfoValue, doSevendaysInfoData, freshHistoryTotals,
  type HistoryTableRow, type HistoryTotals,
} from '@/kit/devices/frequencyinverter/history'
import { LINE_ROWS } from '@/kit/devices/frequencyinverter/lines'
import { INVERTER_READS as READS } from '@/kit/devices/inverter/reads'
import { clearWarnings, type WarningClearDeps } from '../frame/warningClear'

export const FI_LABELS = { live: '输入输出信息', battery: '电池信息', clock: '时间同步' } as const
export const FI_FRAMES = { live: 'FF030200002C', battery: 'FF0301000004' } as const
export const FI_REPLIES = {
  live: readShape(DETAIL_LIVE_BLOCKS['0200'].registers), // ff0358, 186
  battery: readShape(DETAIL_LIVE_BLOCKS['0100'].registers), // ff0308, 26
} as const
export const FI_TIMING = { readMs: 1500, stepMs: 100, loadingMs: 3000 } as const
export const FI_PARAMS_PAGE = '/pages/index/deviceparamterset/frequencyinverterparamterset/frequencyinverterparamterset'
export const FI_CALIBRATION_TYPE = '05'
/** The settings control shows its indicator this long before the parameter page opens. */
export const FI_PARAMS_INDICATOR_MS = 500

/** The frame as this page runs it (beyond the chargers' choices): nothing is read while no device is linked. */
export const FI_FRAME_OPTIONS: Partial<FrameOptions> = { resetIndicatorMs: 3500, startWithoutLink: false }

export interface FiState {
  realtimeData: RealtimeInfo
  historyTotalInfoData: HistoryTotals
  historyTableData: HistoryTableRow[]
  powerLevelNumber: number
}

export function fiState(): FiState {
  return {
    realtimeData: freshRealtimeInfo('frequencyinverter'),
    historyTotalInfoData: freshHistoryTotals(),
    historyTableData: [],
    powerLevelNumber: DEFAULT_DIVISOR,
  }
}

export interface FiDeps extends WarningClearDeps {
  frame(): DetailFrame
  toast(key: string): void
  /** The product-code read of the firmware check. */
  basicTabOpened(): void
  /** The first battery reply was decoded: the loading view gives way to the panel. */
  loaded(): void
}

type Timer = ReturnType<typeof setTimeout>

export interface FiPage extends FramePage {
  synchronous(e: { timestr: string; codetype: string }): void
  clearWarring(): void
  readHistory(): void
}

export function fiPage(deps: FiDeps, state: FiState): FiPage {
  let roundOpen = false
  let step: Timer | null = null
  const frame = () => deps.frame()
  const next = (fn: () => void, ms: number = FI_TIMING.stepMs) => {
    frame().cancel(step)
    step = frame().after(ms, fn)
  }
  const log = (m: string) => frame().log(m)

  const readDays = () =>
    frame().read(READS.days.label, READS.days.frame, READS.days.reply, (reply) => {
      const rows = doSevendaysInfoData(reply, state.powerLevelNumber, LINE_ROWS.frequencyinverter.protocol.historyFaultBits)
      if (rows) state.historyTableData = rows
    })
  const readTotals = () =>
    frame().read(READS.totals.label, READS.totals.frame, READS.totals.reply, (reply) => {
      doHistoryTotalInfoValue(reply, state.historyTotalInfoData, state.powerLevelNumber)
      next(readDays)
    })
  const readHistory = () => {
    const go = () => next(readTotals)
    frame().read(READS.powerLevel.label, READS.powerLevel.frame, READS.powerLevel.reply, (reply) => {
      const d = divisorFromPowerLevel(reply)
      // a level of 0 names no divisor: the one in hand stays
      if (d === null) log('power level names no divisor, kept ' + state.powerLevelNumber)
      else state.powerLevelNumber = d
      go()
    }, { timeoutMs: FI_TIMING.readMs, failed: (why) => (why === 'timeout' || why === 'exception' ? go() : undefined) })
  }

  return {
    pollRound() {
      if (roundOpen) {
        log('live round still open, tick skipped')
        return
      }
      roundOpen = true
      const end = () => void (roundOpen = false)
      const opts = { timeoutMs: FI_TIMING.readMs, failed: end }
      frame().read(FI_LABELS.live, FI_FRAMES.live, FI_REPLIES.live, (reply) => {
        updateLiveRecord(state.realtimeData, '0200', reply, log, DETAIL_LIVE_BLOCKS, true)
        frame().read(FI_LABELS.battery, FI_FRAMES.battery, FI_REPLIES.battery, (bat) => {
          updateLiveRecord(state.realtimeData, '0100', bat, log, DETAIL_LIVE_BLOCKS, true)
          deps.loaded()
          end()
        }, opts)
      }, opts)
    },
    tabChanged(index) {
      frame().cancel(step)
      step = null
      if (index === 1) next(readHistory)
      else if (index === 2) deps.basicTabOpened()
    },
    // a confirmed clear reads nothing again; an unconfirmed one reads back what the device holds
    cleared: (confirmed) => {
      if (!confirmed) next(readTotals)
    },
    readHistory,
    synchronous(e) {
      deps.showLoading()
      // nothing is told either way: unconfirmed, the time shown stays the device's own
      frame().write(FI_LABELS.clock, e.codetype, (ok) => {
        deps.hideLoading()
        if (ok) state.realtimeData.devicetimeInfo.timeresult.timestr = e.timestr
      })
    },
    // the next live read shows whether the faults are gone, on whichever tab shows
    clearWarring: () => clearWarnings(frame(), deps, { pollOnAnyTab: true }),
  }
}
