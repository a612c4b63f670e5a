// The DC charger demo's live record: every path at rest and normal, fixed temperatures in ℃.
import { jxLiveStart, type JxLive } from '@/kit/devices/jx/live'

const NORMAL = 'device.JX.Normal'

export function jxDemoLive(): JxLive {
  const atRest = { v: '0.0V', a: '0.00A', w: '0W' }
  return {
    ...jxLiveStart(),
    nengbandianya: atRest.v, nengbandianliu: atRest.a, nengbangonglv: atRest.w,
    dianchidianya: atRest.v, dianchidianliu: atRest.a, dianchigonglv: atRest.w,
    fadianjidianya: atRest.v, fadianjidianliu: atRest.a, fadianjigonglv: atRest.w,
    shebeiwendu: '25℃', dianchiwendu: '30℃',
    spnaltobatterychargestatus: NORMAL, betterytoalternachargesstatus: NORMAL, alternatortobetterychargestatus: NORMAL, tempStatus: NORMAL,
  }
}
