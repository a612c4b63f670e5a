// The live block of the first multi-input DC charger design (0100-0122) and its start-battery
// state (0134): values, charge modes and the fifteen warning checks.
import { readShape } from '../../detail/frameText.ts'
import { UNREAD } from '../../detail/unread.ts'

export const JX_LABELS = {
  live: '实时数据',
  startBattery: '启动电池充电状态',
} as const

/**
 * Each is address FF, function 03, first register and register count: 0023 is 35 registers, 0100
 * to 0122, and the second reads 0134 alone.
 */
export const JX_FRAMES = {
  live: 'FF0301000023',
  startBattery: 'FF0301340001',
} as const

/**
 * 35 registers are 70 bytes, hence the 46 in the head; 6 head characters, 140 of data and 4 of
 * checksum make 150.
 */
export const JX_LIVE_REPLY = readShape(35) // ff0346, 150
export const JX_START_BATTERY_REPLY = readShape(1) // ff0302, 14

/**
 * One record filled by two decoders. decodeJxLive writes the values, the warning flags and the
 * solar and generator charging flags; decodeJxStartBattery writes the start-battery flag. Both
 * write the generator row's text.
 */
export interface JxLive {
  /**
   * Values are finished display text with the unit attached, such as "13.5V", so they are not
   * meant for arithmetic.
   */
  nengbandianya: string
  nengbandianliu: string
  nengbangonglv: string
  dianchidianya: string
  dianchidianliu: string
  dianchigonglv: string
  fadianjidianya: string
  fadianjidianliu: string
  fadianjigonglv: string
  shebeiwendu: string
  dianchiwendu: string
  /** Texts are message keys, looked up by the screen; "--" until read. */
  spnaltobatterychargestatus: string
  /**
   * Shared by the charge mode and the battery warnings; a warning is written later and so replaces
   * the mode.
   */
  betterytoalternachargesstatus: string
  alternatortobetterychargestatus: string
  tempStatus: string
  spanalIsWarring: boolean
  batteryIsWarring: boolean
  alternatorIsWarring: boolean
  tempIsWarring: boolean
  spanaltobetteryIsCharging: boolean
  alternatortobetteryIsCharging: boolean
  /**
   * Set only from register 0134, so a live block leaves it as it was.
   */
  betterytoalternatorIsCharging: boolean
}

const K = {
  normal: 'device.JX.Normal',
  off: 'device.JX.Charging_is_not_turned_on',
  hybrid: 'device.JX.Hybridchargingmode',
}

export function jxLiveStart(): JxLive {
  // A new object on each call, because the decoders change the record in place.
  return {
    nengbandianya: UNREAD, nengbandianliu: UNREAD, nengbangonglv: UNREAD,
    dianchidianya: UNREAD, dianchidianliu: UNREAD, dianchigonglv: UNREAD,
    fadianjidianya: UNREAD, fadianjidianliu: UNREAD, fadianjigonglv: UNREAD,
    shebeiwendu: UNREAD, dianchiwendu: UNREAD,
    // no state is claimed before the first reply
    spnaltobatterychargestatus: UNREAD, betterytoalternachargesstatus: UNREAD, alternatortobetterychargestatus: UNREAD, tempStatus: UNREAD,
    spanalIsWarring: false, batteryIsWarring: false, alternatorIsWarring: false, tempIsWarring: false,
    spanaltobetteryIsCharging: false, alternatortobetteryIsCharging: false, betterytoalternatorIsCharging: false,
  }
}

/**
 * Each register takes four hex characters after the six of the head, so 0101 is characters 10 to
 * 13. A reply that is too short gives NaN, which would reach the screen as "NaNV"; the length has
 * to be checked before decoding.
 */
const word = (reply: string, reg: number) => parseInt(reply.slice(6 + 4 * (reg - 0x100), 10 + 4 * (reg - 0x100)), 16)

/** A sign-and-magnitude temperature byte in the unit ("C", else ℉ rounded to one decimal). */
export function jxTemperature(b: number, unit: string): string {
  // Bit 7 is the sign and the low seven bits the size, not two's complement: 0x85 is -5, where
  // two's complement would give -123.
  const negative = (b & 0x80) !== 0
  const magnitude = b & 0x7f
  if (unit === 'C') return (negative ? '-' : '') + magnitude + '℃'
  // Multiplying by 10 before rounding and dividing after keeps one decimal: 21 gives 69.8, and a
  // whole result such as 77 prints without ".0".
  const f = Math.round((1.8 * (negative ? -magnitude : magnitude) + 32) * 10) / 10
  return String(f) + '℉'
}

/**
 * Keyed by a byte of 0120 as two hex digits; the same codes serve the low (solar) and the high
 * (generator) byte. A code without an entry counts as unknown.
 */
export const MODE_TEXT: Record<string, string> = {
  '02': 'device.JX.MPPT_charge_mode',
  '03': 'device.JX.Equalizing_charge_mode',
  '04': 'device.JX.Boost_charge_mode',
  '05': 'device.JX.Floating_charge_mode',
  '06': 'device.JX.Current_limiting_charge_mode',
}

type Row = 'solar' | 'battery' | 'generator' | 'temp'

/** The warning checks in the order they run: a later set bit's text replaces an earlier one's in its row. */
export const JX_WARNINGS: readonly { reg: 0x121 | 0x122; bit: number; row: Row; key: string }[] = [
  { reg: 0x121, bit: 4, row: 'solar', key: 'device.JX.Controller_internal_overtemperature_two' },
  { reg: 0x122, bit: 5, row: 'solar', key: 'device.JX.Controller_internal_overtemperature_one' },
  { reg: 0x122, bit: 9, row: 'solar', key: 'device.JX.Solar_panel_overpressure' },
  { reg: 0x122, bit: 12, row: 'solar', key: 'device.JX.Reverse_connection_of_solar_panel' },
  { reg: 0x122, bit: 7, row: 'solar', key: 'device.JX.Excessive_photovoltaic_input_power' },
  { reg: 0x121, bit: 11, row: 'battery', key: 'device.JX.Low_temp_protection' },
  { reg: 0x122, bit: 0, row: 'battery', key: 'device.JX.Overdischarge_of_backup_battery' },
  { reg: 0x122, bit: 1, row: 'battery', key: 'device.JX.Backup_battery_overpressure' },
  { reg: 0x122, bit: 2, row: 'battery', key: 'device.JX.Backup_battery_undervoltage_alarm' },
  { reg: 0x122, bit: 6, row: 'battery', key: 'device.JX.Over_temp' },
  { reg: 0x121, bit: 5, row: 'generator', key: 'device.JX.Generator_charging_overcurrent' },
  { reg: 0x121, bit: 8, row: 'generator', key: 'device.JX.Generator_overvoltage_protection' },
  { reg: 0x121, bit: 9, row: 'generator', key: 'device.JX.Reverse_connection_of_starting_battery' },
  { reg: 0x121, bit: 10, row: 'generator', key: 'device.JX.BMS_overcharge_protection' },
  { reg: 0x122, bit: 8, row: 'temp', key: 'device.JX.Fan_alarm' },
]

/**
 * The flag comes first and the text second. Both are typed as any key of JxLive, so the compiler
 * would not notice a swapped pair.
 */
const ROW_FIELDS: Record<Row, [keyof JxLive, keyof JxLive]> = {
  solar: ['spanalIsWarring', 'spnaltobatterychargestatus'],
  battery: ['batteryIsWarring', 'betterytoalternachargesstatus'],
  generator: ['alternatorIsWarring', 'alternatortobetterychargestatus'],
  temp: ['tempIsWarring', 'tempStatus'],
}

/**
 * The generic key lets the warning loop write a field chosen at run time; a direct assignment
 * through a key that may name a string or a boolean field is a type error.
 */
function setField<K2 extends keyof JxLive>(v: JxLive, k: K2, value: JxLive[K2]): void {
  v[k] = value
}

/** Decodes a whole, checked reply of "FF0301000023" into the live record, in place. */
export function decodeJxLive(v: JxLive, reply: string, unit: string): void {
  const volts = (reg: number) => word(reply, reg) / 10
  const amps = (reg: number) => word(reply, reg) / 100
  // Watts come from the scaled volts and amps, not from a register: 20.0 V times 0.50 A gives 10
  // W.
  const row = (vReg: number, aReg: number): [string, string, string] => [
    volts(vReg).toFixed(1) + 'V', amps(aReg).toFixed(2) + 'A', Math.round(volts(vReg) * amps(aReg)) + 'W',
  ]
  ;[v.dianchidianya, v.dianchidianliu, v.dianchigonglv] = row(0x101, 0x102)
  ;[v.fadianjidianya, v.fadianjidianliu, v.fadianjigonglv] = row(0x104, 0x105)
  ;[v.nengbandianya, v.nengbandianliu, v.nengbangonglv] = row(0x107, 0x108)
  // One register carries two temperatures, the device in the high byte and the battery in the low
  // byte.
  const temps = word(reply, 0x103)
  v.shebeiwendu = jxTemperature(temps >> 8, unit)
  v.dianchiwendu = jxTemperature(temps & 0xff, unit)

  // charge modes
  v.spanalIsWarring = v.batteryIsWarring = v.alternatorIsWarring = v.tempIsWarring = false
  // Warnings do not latch: flags and texts go back to normal here and the loop below sets them
  // again. The generator row's text is not reset here; a generator warning or decodeJxStartBattery
  // writes it.
  v.spnaltobatterychargestatus = K.normal
  v.tempStatus = K.normal
  // The high byte is the generator's mode and the low byte the solar mode. 0205 has both set and
  // shows as hybrid, whatever the two codes are.
  const state = word(reply, 0x120)
  const g = (state >> 8).toString(16).padStart(2, '0')
  const s = (state & 0xff).toString(16).padStart(2, '0')
  if (s === '00' && g === '00') {
    v.spanaltobetteryIsCharging = false
    v.alternatortobetteryIsCharging = false
    v.betterytoalternachargesstatus = K.off
  } else if (g === '00') {
    // The zero high byte settles that the generator is not charging, even when the solar code is
    // unknown. An unknown code keeps the previous solar flag and mode text.
    v.alternatortobetteryIsCharging = false
    if (MODE_TEXT[s]) {
      v.spanaltobetteryIsCharging = true
      v.betterytoalternachargesstatus = MODE_TEXT[s]
    }
  } else if (s === '00') {
    v.spanaltobetteryIsCharging = false
    // The generator reports current limiting as 08, which has no entry of its own and borrows the
    // text of 06.
    const text = g === '08' ? MODE_TEXT['06'] : MODE_TEXT[g]
    if (text) {
      v.alternatortobetteryIsCharging = true
      v.betterytoalternachargesstatus = text
    }
  } else {
    v.spanaltobetteryIsCharging = true
    v.alternatortobetteryIsCharging = true
    v.betterytoalternachargesstatus = K.hybrid
  }

  // This must follow the charge modes: battery warnings write the same text field as the mode, and
  // the warning has to win.
  const words = { 0x121: word(reply, 0x121), 0x122: word(reply, 0x122) }
  for (const w of JX_WARNINGS) {
    // A clear bit is skipped, not written as normal, so it cannot wipe a warning that an earlier
    // check set in the same row.
    if (((words[w.reg] >> w.bit) & 1) === 0) continue
    const [flag, text] = ROW_FIELDS[w.row]
    setField(v, flag, true)
    setField(v, text, w.key)
  }
}

/**
 * Keyed by the register's number, and only these even values are known; others are ignored by the
 * decoder.
 */
export const START_TEXT: Record<number, string> = {
  0: K.off,
  2: 'device.JX.Maximun_power_charging',
  4: 'device.JX.Constant_voltage_charging',
  6: 'device.JX.Constant_current_charging',
}

/** Decodes a whole, checked reply of "FF0301340001"; ignored under a generator warning. */
export function decodeJxStartBattery(v: JxLive, reply: string): void {
  // The warning shares this row's text, so a start-battery state would hide it. The flag comes
  // from the last live block, so that block should be decoded first.
  if (v.alternatorIsWarring) return
  const value = parseInt(reply.slice(6, 10), 16)
  const text = START_TEXT[value]
  // An unknown value changes neither field, so flag and text stay a matching pair.
  if (text === undefined) return
  v.betterytoalternatorIsCharging = value !== 0
  v.alternatortobetterychargestatus = text
}

/** The lower flow picture by the two generator-side paths. */
export function jxLowerPicture(startCharging: boolean, generatorCharging: boolean): string {
  if (startCharging && generatorCharging) return '/static/images/JX/jxworktwo.gif'
  if (!startCharging && !generatorCharging) return '/static/images/JX/jxstoptwo.png'
  // Exactly one path is active here, so testing the generator alone is enough.
  return generatorCharging ? '/static/images/JX/jxworkthree.gif' : '/static/images/JX/jxworkfour.gif'
}
