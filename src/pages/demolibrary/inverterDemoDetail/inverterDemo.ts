// The inverter demo's fixed records: live values, totals, the seven sample days and the
// tooltip switch of the day columns.
import { inverterLiveStart, type InverterLive } from '@/kit/devices/inverter/live'
import type { InverterDayRow, InverterTotals } from '@/kit/devices/inverter/history'
import { demoDayRows, DAY_LABEL_INDEX, demoshowData } from '@/config/demoData'

export const INVERTER_DEMO_TITLES = [
  'device.Inverter.Loadworkingtimeoftheday',
  'device.Inverter.Loadamperehours',
  'device.Inverter.Loadpowerconsumption',
  'device.Inverter.Maximumloadpower',
  'device.Inverter.Minimumbatteryvoltage',
  'device.Inverter.Maximumbatteryvoltage',
  'device.Inverter.Erroroftheday',
] as const

export function inverterDemoLive(t: (key: string) => string): InverterLive {
  const v = inverterLiveStart()
  return {
    ...v,
    outInfoData: { ...v.outInfoData, jiaoliudianya: '220V', jiaoliudianliu: '10.0A', jiaoliupinlv: '50.00HZ', fuzaigonglv: '2200W', xudianchidianya: '48.3V', shebeiwendu: '35.0℃' },
    gaugeTitle: '80%',
    gaugeSubtitle: t('device.Inverter.Normal'),
    gaugeValue: 0.8,
    workmodeType: 0,
  }
}

export function inverterDemoTotals(): InverterTotals {
  return { yiyunxingtianshu: '35', xudianchiguofangcishu: '3', leijiyongdianliang: '0.0000000', leijiyongdiananshi: '0.0000000' }
}

/** Seven columns, today first: the day's cells as texts, then its label. */
export function inverterDemoDays(now: Date, t: (key: string) => string): InverterDayRow[] {
  return demoDayRows(demoshowData.interverhistorydata, DAY_LABEL_INDEX.inverter, now, t).map((r) => ({ tableValueList: r.tableValueList.map(String) }))
}

/** A tap in column i: its tooltip turns over, every other one closes. */
export function toggleTip(shown: readonly boolean[], i: number): boolean[] {
  const next = shown.map(() => false)
  next[i] = !shown[i]
  return next
}
