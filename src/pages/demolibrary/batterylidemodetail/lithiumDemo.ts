// The lithium battery demo's fixed record for the lithium panel: 80 % charge, sixteen cells from
// 3.470 V down to 3.454 V, and the template's warning table with no protection.
import { liBmsShowStart, type LiBmsShowData } from '@/kit/devices/lithium/layout'
import { freshLibatteryDemoInfoData } from '@/config/demoData'

export function lithiumDemoShow(): LiBmsShowData {
  const v = liBmsShowStart()
  const demo = freshLibatteryDemoInfoData()
  return {
    ...v,
    read: true,
    opts: { title: '80%' },
    chartData: { value: 0.8 },
    realDataInfoList: demo.realDataInfoList.map(({ numberValue: _, ...row }) => row),
    dianxinheaderInfo: {
      maxVoltageInfo: { ...v.dianxinheaderInfo.maxVoltageInfo, value: '3.470', unit: 'V' },
      minVoltageInfo: { ...v.dianxinheaderInfo.minVoltageInfo, value: '3.454', unit: 'V' },
      differVoltageInfo: { ...v.dianxinheaderInfo.differVoltageInfo, value: '16', unit: 'mV' },
      maxVoltageValueIndex: 0,
      minVoltageValueIndex: 15,
    },
    dianxinDataList: demo.dianxinDataList,
  }
}
