// What the two history widgets share: default row titles and the captions that differ by variant.

export type HistoryVariant = 'controller' | 'jx'

/**
 * Message keys, not display text, so they need a lookup before they are shown. Their order is the
 * order of the titles: index 0 is the day's minimum battery voltage, index 9 its discharge amount.
 */
export const DEFAULT_ROW_TITLES = [
  'device.historydata.Minimum_battery_voltage_of_the_day',
  'device.historydata.Maximum_battery_voltage_of_the_day',
  'device.historydata.Maximum_charge_current_of_the_day',
  'device.historydata.Maximum_charge_power_of_the_day',
  'device.historydata.Charge_amp_hours_of_the_day',
  'device.historydata.Maximum_discharge_current_of_the_day',
  'device.historydata.Maximum_discharge_power_of_the_day',
  'device.historydata.Discharge_amp_hours_of_the_day',
  'device.historydata.Power_generation_of_the_day',
  'device.historydata.Discharge_amount_of_the_day',
] as const

/**
 * Typed as a Record over HistoryVariant, so a new variant does not compile until it has all four
 * captions. The field names match four fields of TotalsInfo. Under jx the two discharge fields
 * hold solar charge keys, so go by the key, not the field name.
 */
export const VARIANT_CAPTIONS: Record<HistoryVariant, { generatingCapacity: string; chargingHours: string; dischargeCapacity: string; dischargingHours: string }> = {
  controller: {
    generatingCapacity: 'device.historydata.Power_ge_unit',
    chargingHours: 'device.historydata.Charge_amp_hours',
    dischargeCapacity: 'device.historydata.Power_consumption_unit',
    dischargingHours: 'device.historydata.Discharge_amp_hours',
  },
  jx: {
    generatingCapacity: 'device.JX.TotalChgcapacity',
    chargingHours: 'device.JX.TotalChgCmpere',
    dischargeCapacity: 'device.JX.TotalSolarChgcapacity',
    dischargingHours: 'device.JX.TotalSolarChgCmpere',
  },
}

export interface TotalsInfo {
  runningDays: string
  fillingTimes: string
  overDischargeTimes: string
  generatingCapacity: string
  chargingHours: string
  dischargeCapacity: string
  dischargingHours: string
}

/**
 * Builds a new object on each call, so one holder can change its totals without altering
 * another's.
 */
export function totalsStart(): TotalsInfo {
  return { runningDays: '0', fillingTimes: '0', overDischargeTimes: '0', generatingCapacity: '0', chargingHours: '0', dischargeCapacity: '0', dischargingHours: '0' }
}
