// Lithium battery protocols. Register 001B holds both: high byte CAN, low byte RS485.
// Pin row n belongs to the protocol whose byte is n.
import type { ItemDef, OptionDef, OptionSetKind, ParamterItem, Text } from './types.ts'
import { createItemBuilder } from './build.ts'

/**
 * Pins are kept as text, as `canPins` returns the raw byte in the same fields when no row exists.
 */
export interface CanPinRow {
  can_h_value: string
  can_l_value: string
}
/**
 * Text also because one line can sit on two pins, as in '2、7'.
 */
export interface Rs485PinRow {
  rs_foura_value: string
  rs_fourb_value: string
}

// [value, message key (none for the phrase-only entries), phrase, CAN-H, CAN-L]
const CAN: readonly (readonly [string, string | null, string, string | null, string | null])[] = [
  ['00', 'device.Li.Pylon', 'Paineng', '4', '5'],
  ['01', 'device.Li.Growatt', 'Gurivat', '4', '5'],
  ['02', 'device.Li.Victron', 'Victron', '7', '8'],
  ['03', 'device.Li.Goodwe', 'Goodwe', '4', '5'],
  ['04', 'device.Li.GinLong', 'Jinlang', '4', '5'],
  ['05', 'device.Li.Luxpower', 'Pengcheng', '4', '3'],
  ['06', 'device.Li.Sofar', 'Inaugural flight', '1', '2'],
  ['07', 'device.Li.KStar', 'KStar', '4', '5'],
  ['08', 'device.Li.SMA', 'SMA', '4', '5'],
  ['09', 'device.Li.MEGAREVO', 'MEGAREVO', '4', '5'],
  ['0a', 'device.Li.Afore', 'Afore', '4', '5'],
  ['0b', null, 'TARVIK', '4', '5'],
  ['0c', null, 'RVC', null, null],
]

/**
 * Each row has a message key, so both sets offer the same six protocols. Row order must follow the
 * byte, as `rs485Pins` finds rows by position.
 */
const RS485: readonly (readonly [string, string, string, string, string])[] = [
  ['00', 'device.Li.Pylon', 'Paineng', '2、7', '1、8'],
  ['01', 'device.Li.Growatt', 'Gurivat', '2', '1'],
  ['02', 'device.Li.Tarvik', 'TARVIK', '7', '8'],
  ['03', 'device.Li.Deye', 'Deye', '2、7', '1、8'],
  ['04', 'device.Li.Voltronic', 'Day month yuan', '5', '3'],
  ['05', 'device.Li.Paceic', 'Peicheng', '2、7', '1、8'],
]

/**
 * Rows without a key are left out of the key set: 11 choices there, 13 for phrases. They sit at
 * the end of the table, so dropping them shifts no other position. The `key ?? phrase` fallback
 * only fills the pair's first slot, which the phrase set does not read.
 */
function canChoices(set: OptionSetKind): OptionDef[] {
  return CAN.filter((r) => set === 'phrases' || r[1] !== null).map(([value, key, phrase]) => ({ value, title: [key ?? phrase, phrase] as const }))
}

/**
 * Needs no set, because the titles remain pairs until the item builder resolves them.
 */
const rsChoices: OptionDef[] = RS485.map(([value, key, phrase]) => ({ value, title: [key, phrase] }))

/**
 * Title of byte "00" in both protocol tables, matching the '00' start values below.
 */
const PYLON: Text = ['device.Li.Pylon', 'Paineng']

/**
 * Both protocol items carry the same `setCmd`, as they share one register; `cdt` tells them apart.
 * `a` and `b` are each a pin text and its label, and the pins passed in match row 0 of the item's
 * table.
 */
function protocolItem(cdt: number, title: Text, list: OptionDef[], a: [string, string], b: [string, string]): ItemDef {
  return {
    cdt, setCmd: 'FF06001B', title, selectType: 'chose', show: PYLON, enable: true, tofixed: 0, chose: { list },
    extra: { current_showhex: '00', current_otherhex: '00', protectolvalueA: a[0], protectolTitleA: a[1], protectolvalueB: b[0], protectolTitleB: b[1] },
  }
}

/**
 * `ProtocolList` holds CAN first and RS485 second. In the phrase set the CAN pin list is one
 * shorter than the CAN choices.
 */
export interface LithiumParamterTable {
  ProtocolList: ParamterItem[]
  CanShowValueList: CanPinRow[]
  RSFourEightFiveShowList: Rs485PinRow[]
}

export function buildLithiumParamter(set: OptionSetKind): LithiumParamterTable {
  const b = createItemBuilder(set)
  return {
    ProtocolList: b.list([
      protocolItem(0, ['device.Li.Canprotocol', 'Can Protocol'], canChoices(set), ['4', '-CAN-H'], ['5', '-CAN-L']),
      protocolItem(1, ['device.Li.FoureightyfiveProtocol', 'RS485 protocol'], rsChoices, ['2、7', '-RS485-A'], ['1、8', '-RS485-B']),
    ]),
    // The message-key set stops at "0a"; the phrase set adds "0b". "0c" has no pin row in either.
    CanShowValueList: CAN.filter((r) => r[3] !== null && (set === 'phrases' || r[1] !== null)).map((r) => ({ can_h_value: r[3] as string, can_l_value: r[4] as string })),
    RSFourEightFiveShowList: RS485.map((r) => ({ rs_foura_value: r[3], rs_fourb_value: r[4] })),
  }
}
