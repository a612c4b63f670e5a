// The protector page's own reads and writes on the detail frame: each round reads the mode, then
// the live block, then the output switch, each sent on the previous answer; the switch write.
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import {
  PROTECTOR_FRAMES, PROTECTOR_LABELS, PROTECTOR_LIVE_REPLY, PROTECTOR_MODE_REPLY, PROTECTOR_SWITCH_REPLY,
  doDeviceShowRealValue, oneRegister, type ProtectorLive,
} from '@/kit/devices/protector/realtime'

export const PROTECTOR_PARAMS_PAGE = '/pages/index/deviceparamterset/protectorparamterset/protectorparamterset'
export const PROTECTOR_TIMING = { switchAnswerMs: 3000, pollAgainMs: 200 } as const

export interface ProtectorPageDeps {
  frame(): DetailFrame
  unit(): string
}

export function protectorPage(deps: ProtectorPageDeps, v: ProtectorLive): FramePage & { asyncChange(value: boolean): void } {
  const readSwitch = () =>
    deps.frame().read(PROTECTOR_LABELS.switchRead, PROTECTOR_FRAMES.switchRead, PROTECTOR_SWITCH_REPLY, (reply) => {
      const on = oneRegister(reply)
      if (on === 0 || on === 1) v.switchValue = on === 1
    })
  const readLive = () =>
    deps.frame().read(PROTECTOR_LABELS.live, PROTECTOR_FRAMES.live, PROTECTOR_LIVE_REPLY, (reply) => {
      doDeviceShowRealValue(v, reply, deps.unit())
      readSwitch()
    })
  return {
    pollRound: () =>
      deps.frame().read(PROTECTOR_LABELS.mode, PROTECTOR_FRAMES.mode, PROTECTOR_MODE_REPLY, (reply) => {
        v.protectorMode = oneRegister(reply)
        readLive()
      }),
    tabChanged(index) {
      const frame = deps.frame()
      if (index === 1 && !frame.view.isGetSoftVersionAndSnData) frame.readVersion()
    },
    /**
     * The screen's switch asks for a state; it says nothing and shows what the device holds at
     * the next read, so a refused write shows the state unchanged.
     */
    asyncChange(value) {
      if (v.switchValue === null) return
      const frame = deps.frame()
      frame.stopPolling()
      frame.write(PROTECTOR_LABELS.switchWrite, value ? PROTECTOR_FRAMES.on : PROTECTOR_FRAMES.off, () => {
        // confirmed, refused or unanswered, the next round reads back what the device holds
        frame.after(PROTECTOR_TIMING.pollAgainMs, () => {
          if (frame.view.currentTab === 0) frame.startPolling()
        })
      }, PROTECTOR_TIMING.switchAnswerMs)
    },
  }
}
