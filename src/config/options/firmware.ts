// Choices of the firmware-update start frame: address, firmware type (0438), baud rate (0439),
// and the chosen file. The update page works on fresh copies each visit.
import type { ItemDef, OptionSetKind, ParamterItem } from './types.ts'
import { createItemBuilder } from './build.ts'

/**
 * Here `show` and `origin` must describe the same choice, since the builder copies them
 * separately: "0000" goes with "Universal firmware" in the second item. Changing a default means
 * changing both.
 */
const paramterList: ItemDef[] = [
  {
    cdt: 0, title: ['device.set.CodeOtaType', 'Equipment address'], selectType: 'chose', show: 'ff', origin: 'ff', enable: true,
    chose: { list: [{ value: '01', title: '01' }, { value: 'ff', title: 'ff' }] },
  },
  {
    cdt: 1, title: ['device.set.firmwareType', 'Firmware type'], selectType: 'chose', show: ['device.set.generalfirmware', 'Universal firmware'],
    origin: '0000', enable: true,
    chose: {
      list: [
        { value: '0000', title: ['device.set.generalfirmware', 'Universal firmware'] },
        { value: '0001', title: ['device.set.communicationboardfirmware', 'Communication board firmware'] },
        { value: '0002', title: ['device.set.controlboardfirmware', 'Control board firmware 1'] },
        { value: '0003', title: ['device.set.controlboardfirmwaretwo', 'Control board firmware 2'] },
      ],
    },
  },
  {
    cdt: 2, title: ['device.set.baudrate', 'Baud rate'], selectType: 'chose', show: ['device.set.Remainunchanged', 'Remain unchanged'],
    origin: '0000', enable: true,
    chose: {
      list: [
        { value: '0000', title: ['device.set.Remainunchanged', 'Remain unchanged'] },
        { value: '0060', title: '9600bps' },
      ],
    },
  },
]

/**
 * The choice list starts empty, and the null title keeps `chosetitle` off the built item.
 */
const firmwareList: ItemDef[] = [
  { cdt: 0, title: ['device.set.ChosedFireFile', 'Firmware selection'], selectType: 'chose', show: '', origin: '0000', enable: true, chose: { title: null, list: [] } },
]

/**
 * Item numbers run on from the first list into the second.
 */
export interface DeviceFirewareUpdateListTable {
  ParamterList: ParamterItem[]
  FirmwareList: ParamterItem[]
}

/**
 * Builds new items on each call, so a file list or value filled in on one result does not carry
 * over to the next.
 */
export function buildDeviceFirewareUpdateList(set: OptionSetKind): DeviceFirewareUpdateListTable {
  // Both lists must share this builder. The properties are evaluated in order, giving
  // `ParamterList` numbers 0 to 2 and `FirmwareList` number 3; swapping them would renumber the
  // items.
  const b = createItemBuilder(set)
  return { ParamterList: b.list(paramterList), FirmwareList: b.list(firmwareList) }
}
