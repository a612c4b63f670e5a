// Battery protector: `BatteryProtectorSetParamter`. It uses the controller's register numbers:
// the protector mode lies in E01D, the protection level in E014.
import type { ItemDef, OptionSetKind, ParamterItem, Text } from '../options/types.ts'
import { createItemBuilder, PLACEHOLDER as PH } from '../options/build.ts'
import { PROTECTOR_SYSTEM_VOLTAGES } from '../options/choices.ts'

/**
 * Goes into valueType of the rows made by volt. It is data in the item definition and not a label,
 * so translating it would change the items.
 */
const V = '充电器电压'

/**
 * Builds an enabled voltage input with one decimal. Pass reg as the bare four digits, since FF06
 * is put in front here: 'E005' with 14 and 17 gives setCmd FF06E005 and a range of 14 to 17 V.
 */
function volt(cdt: number, reg: string, title: Text, show: string, min: number, max: number): ItemDef {
  return {
    cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show, enable: true, valueType: V, tofixed: 1,
    input: { unit: 'V', min, max, placeholder: PH.voltage }, extra: { unit: 'V' },
  }
}

/**
 * Option values are in the form a replay checks for: four hex digits here, but two for the system
 * voltage at E003, whose frame gets a second byte from voltage_showhex.
 */
const batterySetList: ItemDef[] = [
  {
    cdt: 0, setCmd: 'FF06E01D', title: ['device.set.ProtectorMode', '【A】 Protector mode'], selectType: 'chose',
    show: ['device.set.ChargingProtector', 'Charging protector (C)'], enable: true,
    chose: {
      list: [
        { value: '0000', title: ['device.set.ChargingProtector', 'Charging protector (C)'] },
        { value: '0001', title: ['device.set.DischargeProtector', 'Discharge protector (L)'] },
      ],
    },
    extra: { voltage_showhex: '' },
  },
  {
    cdt: 1, setCmd: 'FF06E003', title: ['device.set.Protector_System_voltage', '【U】 System voltage (V)'], selectType: 'chose',
    show: ' 12V(1.)', enable: true, chose: { list: PROTECTOR_SYSTEM_VOLTAGES }, extra: { voltage_showhex: '' },
  },
]

/**
 * The cdt numbers carry on from the list above, 0 and 1 there and 2 to 7 here. Registers must stay
 * unique across both lists, because the replay table is keyed by register and a second item with
 * the same one would replace the first.
 */
const basicSetList: ItemDef[] = [
  {
    cdt: 2, setCmd: 'FF06E014', title: ['device.set.Protectionlevel', '【P】 Protection level'], selectType: 'chose', show: '1', enable: true,
    chose: {
      list: [
        { value: '0000', title: ['device.set.ProtectorModeUser', 'Custom'] },
        { value: '0001', title: '1' },
        { value: '0002', title: '2' },
        { value: '0003', title: '3' },
        { value: '0004', title: '4' },
        { value: '0005', title: '5' },
      ],
    },
    extra: { voltage_showhex: '', unit: '' },
  },
  volt(3, 'E005', ['device.set.Overvoltage', 'Overvoltage (V)'], '15', 14, 17),
  volt(4, 'E006', ['device.set.OvervoltageRecoveryvoltage', 'Overvoltage recovery voltage (V)'], '14', 13, 16),
  volt(5, 'E00D', ['device.set.Over_discharge_voltage', 'Overdischarge voltage (V)'], '13', 7, 13),
  volt(6, 'E00B', ['device.realtimedata.Over_discharge_huifu_voltage', 'Overdischarge recovery voltage (V)'], '11', 10, 15),
  {
    cdt: 7, setCmd: 'FF06E010', title: ['device.set.Over_discharge_delay_time', 'Delay time for over discharge (S)'], selectType: 'input', show: '60',
    enable: true, tofixed: 0, input: { unit: 'S', min: 2, max: 8, placeholder: PH.seconds }, extra: { unit: 'S' },
  },
]

export interface BatteryProtectorSetParamterTable {
  BatterySetList: ParamterItem[]
  BasicSetList: ParamterItem[]
}

/**
 * One builder serves both lists, so they share the same option set. Replay calls this with 'keys'
 * and takes its registers and permitted option values from the result, so an edit to a setCmd or a
 * choice above also changes which saved items can be written back.
 */
export function buildBatteryProtectorSetParamter(set: OptionSetKind): BatteryProtectorSetParamterTable {
  const b = createItemBuilder(set)
  return { BatterySetList: b.list(batterySetList), BasicSetList: b.list(basicSetList) }
}
