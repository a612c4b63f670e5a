// The road's view data, apart from the road so a page can hold it before the road's code loads.
import { freshCommonBasicInfo, type CommonBasicInfo } from '../../config/basicInfo.ts'
import type { BasicInfoData } from './dispatch.ts'

/** The road's part of the host's view data. `tipText` is a message key. */
export interface RoadView {
  currentConnectedId: string
  currentBleName: string
  basicInfoData: BasicInfoData<CommonBasicInfo>
  deviceIsNomarData: boolean
  alertIsShow: boolean
  tipText: string
  deviceabnormalIsShow: boolean
}

export function createRoadView(): RoadView {
  return {
    currentConnectedId: '', currentBleName: '', basicInfoData: { basic: freshCommonBasicInfo(), dataisget: false },
    deviceIsNomarData: false, alertIsShow: false, tipText: '', deviceabnormalIsShow: false,
  }
}

