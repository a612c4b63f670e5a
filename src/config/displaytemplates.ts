// Templates shared by device pages: link identifiers, the lithium access code, chart, lithium and demo records.
//
// The records here are frozen shared instances; a page takes its own copy through the fresh*
// getters (freshRealTimeChartOption, freshHistoryChartOption, freshLibatteryInfoData, ...), so
// values of one device never show for another or in demo mode.
import { settings } from '../settings.ts'
import { deepFreeze } from './clone.ts'
import { chartTemplates } from './chartTemplates.ts'
import { libatteryInfoData } from './lithiumTemplates.ts'
import { demoshowData, deviceDemoListData, libatteryDemoInfoData } from './demoData.ts'

export { notifyServiceId, notifyCharacterId, writeServiceId, wirteCharacterId, wifiServiceId } from './deviceConfig.ts'

/** The lithium parameter page's four-digit access code (a setting; "8024" unless configured). */
export function getDeviceLiSetParamterPassword(): string {
  return settings.lithiumAccessCode
}

export const displaytemplates = deepFreeze({
  realTimeChartOption: chartTemplates.realTimeChartOption,
  historyChartOption: chartTemplates.historyChartOption,
  demoshowData,
  deviceDemoListData,
  libatteryInfoData,
  libatteryDemoInfoData,
})

export { freshRealTimeChartOption, freshHistoryChartOption, fillSolarGauge } from './chartTemplates.ts'
export { freshLibatteryInfoData } from './lithiumTemplates.ts'
export { freshDemoshowData, freshDeviceDemoListData, freshLibatteryDemoInfoData } from './demoData.ts'
