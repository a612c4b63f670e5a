// Calibration of a measured value with the maker's function 70: the quantities each device type
// offers, the six-step frame sequence for a reference value, and what the device's answer says.
import { hasValidModbusCrc, modbusCrcHex } from '../ble/crc.ts'

export interface CalibrationItem {
  /** Message key shown on the button and in the picker. */
  title: string
  name: string
  /** Register of the measured quantity, 4 hex digits; also the item's key in the picker. */
  value: string
  unit: 'V' | 'A'
  /** Decimals of the entered value: it is sent as value × 10^tofixed. */
  tofixed: number
  /** Two whole frames (with CRC) sent instead of the computed sequence. */
  codesArray?: readonly string[]
}

const DCDC_START = 'FF70DCDC000000017D87'
const PV_CODES = [DCDC_START, 'FF70DCDC000100012C47'] as const
const AC_CODES = [DCDC_START, 'FF70DCDC00020001DC47'] as const

/** The texts and lists that tell the current page from the older one. */
export type CalibrationEdition = 'current' | 'older'

// One quantity as both pages offer it: the current page's title, the older page's (null where the
// older page has no list for the type: it shows the default one), then the register, unit, decimals,
// stored frames and a name other than the title.
type Row = readonly [current: string, older: string | null, value: string, unit: 'V' | 'A', tofixed: number, codes?: readonly string[], name?: string]

const FI = 'device.FrequencyInverter.'
const LISTS: Readonly<Record<string, readonly Row[]>> & { default: readonly Row[] } = {
  default: [
    ['Battery voltage', 'wifi.Batteryvoltage', '0101', 'V', 2],
    ['Charging current', 'wifi.Chargingcurrent', '0102', 'A', 2],
    ['Load current', 'wifi.Loadcurrent', '0105', 'A', 2],
    ['Solar voltage', 'wifi.Solarvoltage', '0107', 'V', 2],
    ['External battery voltage', 'wifi.ExternalBatteryvoltage', '0201', 'V', 2],
  ],
  '31': [
    ['Battery voltage', 'wifi.Batteryvoltage', '0101', 'V', 2],
    ['Solar voltage', 'wifi.Solarvoltage', '0107', 'V', 2],
    ['Generator voltage', 'wifi.GeneratorVoltage', '0104', 'V', 2],
    ['PV电流', 'PV电流', '0198', 'A', 2, PV_CODES],
    ['AC电流', 'AC电流', '0199', 'A', 2, AC_CODES],
    ['充电流量', '充电流量', '0102', 'A', 2, undefined, '充电电流'],
  ],
  '36': [
    ['Input voltage ', null, '0107', 'V', 2],
    ['Load current', null, '0102', 'A', 2],
    ['Output voltage OUT', null, '0101', 'V', 2],
    ['Output target voltage', null, '0104', 'V', 2],
  ],
  '38': [
    ['Input voltage ', null, '0107', 'V', 2],
    ['Load current', null, '0102', 'A', 2],
    ['Output voltage OUT', null, '0101', 'V', 2],
  ],
  '06': [
    ['Output voltage OUT', 'device.set.Outputvoltage', '0101', 'V', 2],
    ['Input voltage ', 'device.set.Inputvoltage', '0107', 'V', 2],
  ],
  '05': [
    ['Calibrate the inverter voltage', FI + 'Calibrateinvertervoltage', '0216', 'V', 1],
    ['Calibrate BAT voltage', FI + 'CalibrateBATvoltage', '0101', 'V', 2],
    ['Calibrate inverter current', FI + 'Calibrateinvertercurrent', '0217', 'A', 2],
    ['Calibrate the mains voltage', FI + 'Calibratemainsvoltage', '0229', 'V', 1],
    ['Calibrate the mains current', FI + 'Calibratemainscurrent', '022A', 'A', 2],
    ['Calibrate EXITBAT voltage', FI + 'CalibrateEXITBATvoltage', '0201', 'V', 2],
  ],
  '24': [
    ['Calibrate the inverter voltage', null, '0216', 'V', 1],
    ['Calibrate BAT voltage', null, '0101', 'V', 2],
    ['Calibrate inverter current', null, '0217', 'A', 2],
    ['Calibrate the mains voltage', null, '0229', 'V', 1],
    ['Calibrate the mains current', null, '022A', 'A', 2],
    ['Calibrate the L2 current', null, '022B', 'A', 2],
    ['Calibrate EXITBAT voltage', null, '0201', 'V', 2],
  ],
}

const titleOf = (row: Row, edition: CalibrationEdition): string | null => (edition === 'current' ? row[0] : row[1])

/** The items of a device type (an unknown or missing type gets the default list), titles as message keys. */
export function calibrationItems(edition: CalibrationEdition, deviceType: string | undefined): CalibrationItem[] {
  const own = deviceType && deviceType !== 'default' && Object.hasOwn(LISTS, deviceType) ? LISTS[deviceType] : undefined
  const rows = own && own.every((row) => titleOf(row, edition) !== null) ? own : LISTS.default
  return rows.map((row) => {
    const [, , value, unit, tofixed, codes, name] = row
    const title = titleOf(row, edition) as string
    return { title, name: name ?? title, value, unit, tofixed, ...(codes ? { codesArray: [...codes] } : {}) }
  })
}

/** Largest value the 16-bit value field carries. */
export const MAX_FIELD = 0xffff

/**
 * The entered text × 10^tofixed, rounded half up, or null when the text is no plain decimal number
 * or the result does not fit the unsigned 16-bit value field.
 */
export function scaledValue(input: string, tofixed: number): number | null {
  const text = String(input ?? '').trim()
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null
  // shift the decimal point in the text itself, so 12.345 × 100 does not become 1234.4999…
  const [whole, frac = ''] = text.split('.')
  const digits = (whole || '0') + frac.padEnd(tofixed + 1, '0').slice(0, tofixed)
  const next = frac.padEnd(tofixed + 1, '0')[tofixed]
  const n = Number(digits) + (Number(next) >= 5 ? 1 : 0)
  return Number.isSafeInteger(n) && n <= MAX_FIELD ? n : null
}

/** The value field: lower-case hex, at least four digits. */
export function valueField(n: number): string {
  return n.toString(16).padStart(4, '0')
}

/** The six frames "FF70" + register + value + step 0001…0006, each with its CRC (upper case, low byte first). */
export function calibrationFrames(register: string, scaled: number): string[] {
  const head = 'FF70' + register + valueField(scaled)
  return [1, 2, 3, 4, 5, 6].map((step) => {
    const body = head + step.toString(16).padStart(4, '0').toUpperCase()
    return body + modbusCrcHex(body)
  })
}

/** What the device said: 1 calibrated, 2 failed, 3 not complete; any other code has no verdict. */
export type CalibrationVerdict = 'success' | 'failed' | 'incomplete' | ''

export function verdictOf(code: number): CalibrationVerdict {
  return code === 1 ? 'success' : code === 2 ? 'failed' : code === 3 ? 'incomplete' : ''
}

export interface CalibrationAnswer {
  /** The device's code: the field after the register; 2 for a refusal (exception reply). */
  code: number
  /** The device refused the frame (exception reply). */
  refused: boolean
}

/** Steps of a sequence, which the device's answer names. */
const STEPS = 6

/**
 * Reads one whole answer frame (lower-case hex, CRC included) to a sequence on `register`: a
 * function-70 answer of ten bytes on that register and a step of the sequence, or the device's
 * exception reply to function 70; null for anything else (a reply to another request, a frame
 * whose CRC fails or that only a chance CRC match let through).
 */
export function readAnswer(hex: string, register: string): CalibrationAnswer | null {
  const h = String(hex ?? '').toLowerCase()
  if (!h.startsWith('ff') || !hasValidModbusCrc(h)) return null
  if (h.length === 10 && h.slice(2, 4) === 'f0') return { code: 2, refused: true }
  if (h.length !== 20 || h.slice(2, 4) !== '70' || h.slice(4, 8) !== register.toLowerCase()) return null
  const step = parseInt(h.slice(12, 16), 16)
  if (step < 1 || step > STEPS) return null
  return { code: parseInt(h.slice(8, 12), 16), refused: false }
}

/** Clock text of a result row: HH:mm:ss, then "." and the milliseconds unpadded (09:05:03.7). */
export function clockText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${d.getMilliseconds()}`
}
