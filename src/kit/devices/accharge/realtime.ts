// AC-DC charger live block, registers 0100-0122 (35 registers, 150-character reply "ff0346…").
// The map below is the device's; the simulator (sim/devices/accharge.ts) holds the same.
//
// | register | field              | scale                      |
// |----------|--------------------|----------------------------|
// | 0100     | battery voltage    | 0.1 V                      |
// | 0101     | charging current   | 0.1 A                      |
// | 0102     | charging power     | 1 W                        |
// | 0103     | battery temperature| 1 °C, signed               |
// | 0104     | device temperature | 1 °C, signed               |
// | 0105     | charge status      | 0-9, the status table's row |
// | 0106     | warnings           | bit per entry of WARNINGS  |
// | 0107     | AC input voltage   | 0.1 V (not shown)          |
// | 0108-0122| reserved           |                            |
import { freshAcChargeShowData, type AcChargeShow } from '../../../config/showDataTemplates.ts'
import { shapeOfRead } from '../../protocol/readReply.ts'

// the read with the head and length of its reply (ff0346, 150)
export const AC_REALTIME = { start: 0x0100, count: 0x23, frame: 'FF0301000023', ...shapeOfRead('FF0301000023') } as const

/** Warning bits of 0106, lowest first. */
export const AC_WARNINGS: readonly string[] = [
  'device.AC.Notconnectedtobattery',
  'device.AC.Outputreverseprotection',
  'device.AC.Lowtemperatureprotectionofequipment',
  'device.AC.Outputshortcircuitprotection',
  'device.AC.Overcurrentprotection',
  'device.AC.Hightemperatureprotection',
  'device.AC.Hightemperaturecurrentlimiting',
  'device.AC.Outputovervoltageprotection',
]

export interface AcRealtime {
  batteryVoltage: number
  chargingCurrent: number
  chargingPower: number
  batteryTemp: number
  deviceTemp: number
  chargeStatus: number
  warningBits: number
  acInputVoltage: number
}

/** Register n of a payload that starts at `start`. */
export function word(payload: string, start: number, n: number): number {
  return parseInt(payload.slice(4 * (n - start), 4 * (n - start) + 4), 16)
}

export function signed(v: number): number {
  return v >= 0x8000 ? v - 0x10000 : v
}

/** The 140 hex digits of 0100-0122; null for anything else. */
export function parsedRealTimeData(payload: string): AcRealtime | null {
  if (payload.length !== 4 * AC_REALTIME.count || !/^[0-9a-fA-F]*$/.test(payload)) return null
  const w = (n: number) => word(payload, AC_REALTIME.start, n)
  return {
    batteryVoltage: w(0x0100) / 10,
    chargingCurrent: w(0x0101) / 10,
    chargingPower: w(0x0102),
    batteryTemp: signed(w(0x0103)),
    deviceTemp: signed(w(0x0104)),
    chargeStatus: w(0x0105),
    warningBits: w(0x0106),
    acInputVoltage: w(0x0107) / 10,
  }
}

export function warningKeys(bits: number, table: readonly string[]): string[] {
  return table.filter((_, i) => (bits >> i) & 1)
}

/** A temperature in the unit the user chose; the tile's unit goes with it. */
export function temperature(celsius: number, unit: 'C' | 'F' | string): { value: string; unit: string } {
  return unit === 'F' ? { value: ((celsius * 9) / 5 + 32).toFixed(1), unit: '℉' } : { value: String(celsius), unit: '℃' }
}

/** The charge status of a record no reply has filled yet. */
export const STATUS_UNREAD = -1

/** A copy of the template whose values show "--" and whose status is unread until a reply is decoded. */
export function AcChargeShowData(): AcChargeShow {
  const d = freshAcChargeShowData()
  for (const tile of d.datapanelInfo) tile.value = '--'
  d.chargeStatus = STATUS_UNREAD
  return d
}

/** Fills the show record in place. */
export function doShowDataWithFormat(rec: AcRealtime, unit: string, showData: AcChargeShow): void {
  showData.chargeStatus = rec.chargeStatus
  showData.warringAndErro = warningKeys(rec.warningBits, AC_WARNINGS)
  const [v, a, p, bt, dt] = showData.datapanelInfo
  v.value = rec.batteryVoltage.toFixed(1)
  a.value = rec.chargingCurrent.toFixed(1)
  p.value = String(rec.chargingPower)
  Object.assign(bt, temperature(rec.batteryTemp, unit))
  Object.assign(dt, temperature(rec.deviceTemp, unit))
}
