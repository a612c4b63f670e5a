// The data tool `datatool`: capitalised twins of the device readers, plus clock, time and number texts
// and the spreadsheet export.
import { NumberToHex, decimal2hex, hexStrToBinaryStr, hexTo128SignInt, hexToSignInt } from './bleutil.ts'
import {
  DataValueKind,
  deviceErroInfoWithErroCodeValue,
  getCompleteCode,
  getDataRealValueWithHex,
  getTemperatureconWithHex,
  getTitleMatchArrayWithValue,
  gethexvaluewithAddress,
  verifyvalidHexData,
} from './values.ts'
import { ExportCsv } from './exportCsv.ts'

/**
 * The device clock: three registers holding YY MM DD HH mm ss as two decimal digits each (the form
 * the clock write uses), shown as "20YY-MM-DD HH:mm:ss"; anything else shows "------".
 */
export function GetDatetimeWithHexData(hex: string): { timestr: string } {
  const d = typeof hex === 'string' ? hex.slice(0, 12) : ''
  if (!/^\d{12}$/.test(d)) return { timestr: '------' }
  const [yy, mm, dd, hh, mi, ss] = d.match(/../g) as string[]
  return { timestr: `20${yy}-${mm}-${dd} ${hh}:${mi}:${ss}` }
}

/** Minutes as "HH:MM" (hours may pass 24). */
export function ConvertMintimeToHMin(minutes: number | string): string {
  const m = Math.max(0, Math.round(Number(minutes) || 0))
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
}

/**
 * A total as shown: the leading number of the text with that many decimals (halfway away from
 * zero) and "," between groups of three integer digits; a text without a number gives "NaN".
 */
export function convertNumberString(value: number | string, decimals = 0): string {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  if (Number.isNaN(n)) return 'NaN'
  return n.toFixed(decimals).replace(/\d+/, (whole) => whole.replace(/\B(?=(\d{3})+(?!\d))/g, ','))
}

export const datatool = {
  VerifyvalidHexData: verifyvalidHexData,
  GethexvaluewithAddress: gethexvaluewithAddress,
  GetDataRealValueWithHex: getDataRealValueWithHex,
  GetTemperatureconWithHex: getTemperatureconWithHex,
  GetTitleMatchArrayWithValue: getTitleMatchArrayWithValue,
  DeviceErroInfoWithErroCodeValue: deviceErroInfoWithErroCodeValue,
  GetCompleteCode: getCompleteCode,
  GetDatetimeWithHexData,
  ConvertMintimeToHMin,
  ExportCsv,
  convertNumberString,
  NumberToHex,
  decimal2hex,
  hexToSignInt,
  hexTo128SignInt,
  hexStrToBinaryStr,
  DataValueKind,
  ...DataValueKind,
}
