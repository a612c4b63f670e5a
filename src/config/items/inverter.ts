// High-frequency inverter: `InverterSetParamter`. The system voltage is shown only and never
// written back from a saved file.
import type { ItemDef, OptionDef, OptionSetKind, ParamterItem, Text } from '../options/types.ts'
import { createItemBuilder, PLACEHOLDER as PH } from '../options/build.ts'
import { SYSTEM_VOLTAGES } from '../options/choices.ts'

/**
 * Used for the battery side voltages; the AC output voltage has a kind of its own, '交流电压'.
 */
const V = '逆变器电压'

/**
 * Limits differ from item to item, so the caller gives them, unlike the fixed 7 to 17 V of the
 * classic controller. When `extra` is left out, the key is still there with the value undefined.
 */
function volt(cdt: number, reg: string, title: Text, show: string, min: number, max: number, extra?: ItemDef['extra']): ItemDef {
  return {
    cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show, enable: true, valueType: V, tofixed: 1,
    input: { unit: 'V', min, max, placeholder: PH.voltage }, extra,
  }
}

/**
 * The values are hundredths of a hertz in hex: 1388 is 5000, shown as 50.00, and 1770 is 6000.
 * This agrees with the two decimals of the item that uses them.
 */
const AC_FREQUENCIES: OptionDef[] = [
  { value: '1388', title: '50.00Hz' },
  { value: '1770', title: '60.00Hz' },
]
/**
 * The values count tenths of a volt in hex: 044c is 1100, so 110.0 V. The phrase set offers one
 * choice more than the key set. Because the record is typed by OptionSetKind, a further kind of
 * set will not compile until it has a list here.
 */
const AC_VOLTAGES: Record<OptionSetKind, OptionDef[]> = {
  keys: [
    { value: '044c', title: '110.0V' },
    { value: '04b0', title: '120.0V' },
  ],
  phrases: [
    { value: '03EB', title: '100.0V' },
    { value: '044c', title: '110.0V' },
    { value: '04b0', title: '120.0V' },
  ],
}

/**
 * A function because the AC voltage choices depend on the option set; the other definitions are
 * the same for both sets.
 */
function defs(set: OptionSetKind) {
  // The first item is written out instead of reusing SYSTEM_VOLTAGE_ITEM, as it needs `enable`
  // false and carries no dialog title.
  const batterySetList: ItemDef[] = [
    {
      cdt: 0, setCmd: 'FF06E003', title: ['device.set.System_voltage', 'System voltage (V)'], selectType: 'chose', show: '12', enable: false,
      tofixed: 0, chose: { list: SYSTEM_VOLTAGES }, extra: { voltage_showhex: '' },
    },
    volt(1, 'E005', ['device.set.Overvoltage', 'Overvoltage (V)'], '15', 12, 16, { unit: 'V' }),
    volt(2, 'E006', ['device.set.OvervoltageRecoveryvoltage', 'Overvoltage recovery voltage (V)'], '15', 11, 15, { unit: 'V' }),
    volt(3, 'E00B', ['device.set.Over_discharge_return_voltage', 'Overdischarge return voltage (V)'], '12.6', 11, 15.5),
    volt(4, 'E00D', ['device.set.Over_discharge_voltage', 'Overdischarge voltage (V)'], '11.1', 10, 15),
  ]
  // Numbers go on from 5, but the registers do not rise with them: 5 is E209, 6 is E208 and 8 is
  // E207. The register has to be taken from the command, never worked out from the number.
  const outputSetList: ItemDef[] = [
    {
      cdt: 5, setCmd: 'FF06E209', title: ['device.Inverter.ACfrequencySet', 'Communication frequency (Hz)'], selectType: 'chose', show: '50.00',
      enable: true, valueType: '交流频率项', tofixed: 2, chose: { list: AC_FREQUENCIES },
    },
    {
      cdt: 6, setCmd: 'FF06E208', title: ['device.Inverter.ACvoltageSet', 'AC voltage (V)'], selectType: 'chose', show: '110',
      enable: true, valueType: '交流电压', tofixed: 1, chose: { list: AC_VOLTAGES[set] },
    },
    {
      cdt: 7, setCmd: 'FF06E20B', title: ['device.Inverter.ECOinterval', 'ECO interval time (S)'], selectType: 'input', show: '5', enable: true,
      tofixed: 0, input: { unit: 'S', min: 30, max: 1800, placeholder: PH.seconds }, extra: { unit: 'S' },
    },
    {
      cdt: 8, setCmd: 'FF06E207', title: ['device.Inverter.ECOstartingpower', 'ECO starting power (W)'], selectType: 'input', show: '30', enable: true,
      tofixed: 0, input: { unit: 'W', min: 30, max: 100, placeholder: PH.power }, extra: { unit: 'W' },
    },
  ]
  // E206 is the register just below those of the output list, although the item has the last
  // number, 9, and a list of its own.
  const temperatureSetList: ItemDef[] = [
    {
      cdt: 9, setCmd: 'FF06E206', title: ['device.Inverter.Fanstartingtemperature', 'Fan startup temperature'], selectType: 'input', show: '65',
      enable: true, valueType: '温度', tofixed: 1, input: { unit: '℃', min: 40, max: 65, placeholder: PH.temperature },
    },
  ]
  return { batterySetList, outputSetList, temperatureSetList }
}

export interface InverterSetParamterTable {
  BatterySetList: ParamterItem[]
  OutputSetList: ParamterItem[]
  TemperatureSetList: ParamterItem[]
}

export function buildInverterSetParamter(set: OptionSetKind): InverterSetParamterTable {
  const b = createItemBuilder(set)
  // Must get the same `set` as the builder, or the AC voltage choices of one set would be joined
  // with the texts of the other.
  const d = defs(set)
  return { BatterySetList: b.list(d.batterySetList), OutputSetList: b.list(d.outputSetList), TemperatureSetList: b.list(d.temperatureSetList) }
}
