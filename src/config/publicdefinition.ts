// History row titles, communication modes, the default communication record and app event names.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'

const rows = (titles: readonly string[]) => titles.map((title) => ({ title }))

/**
 * The six titles that open both charger tables; a change here moves or renames rows in JXW2 and
 * JXTOR alike.
 */
const dcChargerHead = [
  'Minimum voltage of battery (V)',
  'Max battery vol(V)',
  'Maximum charging current (A)',
  'Maximum charging power (W)',
  'Maximum charging power of solar energy (W)',
  'Maximum charging power of generator (W)',
] as const

/**
 * Rows carry a title and no key, so their order matters. JXTOR is JXW2 with two AC rows added at
 * indexes 6 and 10, so the same title can sit at a different index: "Error" is 10 in JXW2 and 12
 * in JXTOR.
 */
export const tableLeftTitle = deepFreeze({
  history: {
    JM: rows([
      'Charging time (HH: MM)',
      'Electricity consumption time (HH: MM)',
      'Minimum voltage of battery (V)',
      'Max battery vol(V)',
      'Battery charging ampere hour (Ah)',
      'Battery usage ampere hour (Ah)',
      'Electricity generation (kWh)',
      'Electricity consumption (kWh)',
      'Minimum voltage of starting battery (V)',
      'Maximum voltage of starting battery (V)',
      'Alarm information',
    ]),
    JXW2: rows([
      ...dcChargerHead,
      'Charging capacity (kWh)',
      'Solar charging capacity (kWh)',
      'Generator charging capacity (kWh)',
      'Charging ampere hour (Ah)',
      'Error',
    ]),
    JXTOR: rows([
      ...dcChargerHead,
      'AC maximum charging power (W)',
      'Charging capacity (kWh)',
      'Solar charging capacity (kWh)',
      'Generator charging capacity (kWh)',
      'AC charging capacity (kWh)',
      'Charging ampere hour (Ah)',
      'Error',
    ]),
  },
})

/**
 * Bluetooth is 0, so a plain truthiness test would take a real mode for an unset one.
 */
export const DeviceCommunicationMode = deepFreeze({
  Bluetooth: 0,
  Wifi: 1,
  XwBluetooth: 2,
  XwWifi: 3,
  Serial: 4,
  Blenets: 5,
} as const)

/**
 * Mode 0 is Bluetooth in the table above; it is written as a number here, so renumbering that
 * table means changing this too.
 */
export const CommunicationDefaultData = deepFreeze({
  deviceCommunicationMode: 0,
  com: '01',
  pubTitle: '',
} as const)

/**
 * Derived from the default record, so a field added there appears in the type as well.
 */
export type CommunicationData = DeepMutable<typeof CommunicationDefaultData>

/** A page's own communication record. */
export function freshCommunicationData(): CommunicationData {
  return cloneTemplate(CommunicationDefaultData)
}

/** Row titles of one history table, as a list the page may change. */
export function freshHistoryTitles(kind: keyof typeof tableLeftTitle.history): { title: string }[] {
  // The compiler accepts only the keys of history as kind, so a new table there needs no change
  // here.
  return cloneTemplate(tableLeftTitle.history[kind])
}

export const NotificationMessage = deepFreeze({
  WifiStartOrStop: 'WifiStartOrStop',
  wifiappreshow: 'wifiappreshow',
  openBluetoothAdapter: 'openBluetoothAdapter',
} as const)

export const publicdefinition = deepFreeze({
  tableLeftTitle,
  DeviceCommunicationMode,
  CommunicationDefaultData,
  NotificationMessage,
})
