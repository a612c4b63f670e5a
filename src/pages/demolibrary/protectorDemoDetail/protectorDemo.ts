// The protector demo's fixed live record: working for 36:30, with five history facts.
import { WORKING, protectorLiveStart, type ProtectorLive } from '@/kit/devices/protector/realtime'

const FACTS = ['14.4', '10.0', '2', '5', '366']

export function protectorDemoLive(): ProtectorLive {
  const v = protectorLiveStart()
  return {
    ...v,
    // a discharge protector, so the over-discharge count is one of the facts
    protectorMode: 1,
    shurudianya: '48.0',
    shuchudianya: '48.0',
    shebeiwendu: '32℃',
    gongzuozhuangtai: WORKING,
    gongzuoxianshizhuantai: 'device.set.working',
    hourTime: '36',
    minTime: '30',
    historyInfoList: v.historyInfoList.map((row, i) => ({ ...row, value: FACTS[i] })),
    switchValue: false,
    gifUrl: '',
  }
}
