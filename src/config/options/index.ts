export type { ChoseOption, ChoiceTable, ParamterItem, OptionSetKind, ChoseSet, InputSet } from './types.ts'
export { freshOptions, optionDefaults, type OptionSet } from './sets.ts'
export { titleAtPosition, titleOfValue, batteryTypeTitle, loadModeTitle, canPins, rs485Pins, type PinPair } from './lookup.ts'
export type { CanPinRow, Rs485PinRow } from './lithium.ts'
