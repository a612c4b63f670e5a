// The high-frequency inverter's live block (36 registers from 0200), its 64-bit fault word, the
// machine states, the work mode E20C and the battery voltage 0101.
import { hexStrToBinaryStr, hexToSignInt } from '../../ble/bleutil.ts'
import { UNREAD } from '../../detail/unread.ts'

/** Hex digits of each of the 24 fields of the 0200 block, in order. */
const FIELD_DIGITS = [16, 16, 16, 12, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 8, 4, 4, 4, 4, 4]

/** The 144 data digits (0200-0223) cut into the 24 fields. */
export function cutInverterBlock(data: string): string[] {
  const out: string[] = []
  let at = 0
  for (const n of FIELD_DIGITS) {
    out.push(data.slice(at, at + n))
    at += n
  }
  return out
}

/** Message of each fault bit (bit n is digit 63 − n of the 64-digit word); bits without one give nothing. */
export const INVERTER_FAULTS: Readonly<Record<number, string>> = {
  0: 'device.Inverter.Batteryoverdischarge',
  1: 'device.Inverter.Batteryoverpressure',
  2: 'device.Inverter.Buslowervoltage',
  3: 'device.Inverter.Busovervoltage',
  4: 'device.Inverter.Busovercurrent',
  5: 'device.Inverter.Inverterundervoltage',
  6: 'device.Inverter.Inverterovervoltage',
  7: 'device.Inverter.Inverterovercurrent',
  8: 'device.Inverter.Loadovercurrent',
  9: 'device.Inverter.Loadshortcircuit',
  16: 'device.Inverter.Aovertemperature',
  17: 'device.Inverter.Bovertemperature',
  18: 'device.Inverter.Covertemperature',
  19: 'device.Inverter.Dovertemperature',
  20: 'device.Inverter.Modelfailure',
  21: 'device.Inverter.Fanfault',
  22: 'device.Inverter.Outputlowvoltage',
  23: 'device.Inverter.Outputhighvoltage',
  28: 'device.Inverter.Reverseconnectionofbattery',
}

/** The faults of a 64-bit word (16 hex digits), lowest bit first: the line text and the list. */
export function inverterFaults(word: string, t: (key: string) => string): { erroinfo: string; erroinfoList: string[] } {
  const bits = hexStrToBinaryStr(word).padStart(64, '0')
  let erroinfo = ''
  const erroinfoList: string[] = []
  for (let n = 0; n <= 28; n++) {
    const key = INVERTER_FAULTS[n]
    if (!key || bits[63 - n] !== '1') continue
    erroinfo += '  !' + t(key)
    erroinfoList.push('!' + t(key))
  }
  return { erroinfo, erroinfoList }
}

export const MACHINE_STATES: Readonly<Record<number, string>> = {
  0: 'device.Inverter.Powerondelay',
  1: 'device.Inverter.Waitingstatus',
  2: 'device.Inverter.Initialization',
  3: 'device.Inverter.Softstart',
  5: 'device.Inverter.Inverteroperation',
  9: 'device.Inverter.Manualshutdown',
  10: 'device.Inverter.Fault',
}

export interface InverterLive {
  outInfoData: {
    jiaoliudianya: string
    jiaoliudianliu: string
    jiaoliupinlv: string
    fuzaigonglv: string
    fuzaishizaigonglv: string
    shebeiwendu: string
    xudianchidianya: string
    guzhangxinxi: string
  }
  warringArrayList: string[]
  /** Gauge: load text, state text, load fraction. */
  gaugeTitle: string
  gaugeSubtitle: string
  gaugeValue: number
  powerTipsInfo: string
  wenduTipsInfo: string
  /** Segment: 0 ON, 1 OFF, 2 ECO, -1 none. */
  workmodeType: number
}

/** The record before any reply: no value, no machine state and no work mode claimed. */
export function inverterLiveStart(): InverterLive {
  return {
    outInfoData: {
      jiaoliudianya: UNREAD, jiaoliudianliu: UNREAD, jiaoliupinlv: UNREAD, fuzaigonglv: UNREAD, fuzaishizaigonglv: UNREAD,
      shebeiwendu: UNREAD, xudianchidianya: UNREAD, guzhangxinxi: '',
    },
    warringArrayList: [],
    gaugeTitle: UNREAD,
    gaugeSubtitle: UNREAD,
    gaugeValue: 0,
    powerTipsInfo: '',
    wenduTipsInfo: '',
    workmodeType: -1,
  }
}

/** Decodes a whole, checked reply of "FF0302000024" into the record, in place. */
export function decodeInverterLive(v: InverterLive, reply: string, unit: string, t: (key: string) => string): void {
  const f = cutInverterBlock(reply.slice(6, 150))
  const u = (k: number) => parseInt(f[k], 16)
  const o = v.outInfoData
  o.jiaoliudianya = (u(11) / 10).toFixed(1) + 'V'
  o.jiaoliupinlv = (u(13) / 100).toFixed(2) + 'Hz'
  o.jiaoliudianliu = (u(14) / 10).toFixed(1) + 'A'
  o.fuzaigonglv = u(16) + 'W'
  o.fuzaishizaigonglv = u(17) + 'W'
  const load = Math.min(100, u(19))
  v.gaugeTitle = load + '％'
  v.gaugeValue = load / 100
  const temps = [20, 21, 22, 23].map((k) => hexToSignInt(f[k]) / 10)
  const top = Math.max(temps[0], temps[1], temps[2])
  o.shebeiwendu = unit === 'C' ? top.toFixed(1) + '℃' : (Math.round((1.8 * top + 32) * 10) / 10).toFixed(1) + '℉'
  v.powerTipsInfo = `${t('device.Inverter.ActivePower')}:${o.fuzaigonglv};\n${t('device.Inverter.ApparentPower')}:${o.fuzaishizaigonglv};`
  v.wenduTipsInfo = `TempA:${temps[0]};\nTempB:${temps[1]};\nTempC:${temps[2]};\nTempD:${temps[3]};`
  const state = MACHINE_STATES[u(5)]
  if (state) v.gaugeSubtitle = t(state)
  const faults = inverterFaults(f[1], t)
  v.warringArrayList = faults.erroinfoList
  o.guzhangxinxi = faults.erroinfoList.length > 1 ? faults.erroinfoList[0] : faults.erroinfo
}

/** The segment the device's E20C value selects: 1 ON, 0 OFF, 2 ECO, anything else none. */
export function workModeIndex(value: number): number {
  if (value === 1) return 0
  if (value === 0) return 1
  if (value === 2) return 2
  return -1
}

/** The write of a segment: ON 1, OFF 0, ECO 2. */
export function workModeFrame(index: number): string {
  const value = index === 0 ? 1 : index === 1 ? 0 : index
  return 'FF06E20C' + value.toString(16).padStart(4, '0').toUpperCase()
}

export function batteryText(reply: string): string {
  return (parseInt(reply.slice(6, 10), 16) / 10).toFixed(1) + 'V'
}
