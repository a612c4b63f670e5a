// The device configuration: link identifiers, frame vocabulary, type codes and cloud flags.
import { deepFreeze } from './clone.ts'
import { codeTypes } from './codeTypes.ts'
import { commonbasicInfo } from './basicInfo.ts'
import { commonparsedformat } from './basicInfoMap.ts'
import { otaparamter } from './otaparamter.ts'
import { switchCategory, switchType } from './switchTypes.ts'
import { datavaluetype } from './valueTypes.ts'

export { datavaluetype, type DataValueType } from './valueTypes.ts'

/**
 * These are 16-bit Bluetooth numbers in their full form: FFF0 fills the second half of the first
 * group and the rest is the standard Bluetooth base. The five identifiers are exported singly,
 * listed again in `config` and passed on by displaytemplates.ts, so renaming one touches all three
 * places.
 */
export const notifyServiceId = '0000FFF0-0000-1000-8000-00805F9B34FB'
export const writeServiceId = '0000FFD0-0000-1000-8000-00805F9B34FB'
export const notifyCharacterId = '0000FFF1-0000-1000-8000-00805F9B34FB'
export const wirteCharacterId = '0000FFD1-0000-1000-8000-00805F9B34FB'
export const wifiServiceId = '00000516-0000-1000-8000-00805F9B34FB'
/**
 * Built from the constants above, so a changed identifier follows here by itself. The order is
 * write service first, then notify; wifiServiceId is not in the list.
 */
export const fillterServices = deepFreeze([writeServiceId, notifyServiceId] as const)
/** Storage key of the temperature unit ("C" or "F"). */
export const currentTemperatureconversion = 'currentTemperatureconversion'

/**
 * These numbers and those of systemconnectType are separate scales. A 3 is masterControlWifi here
 * but blenet there, so a value of one must not be compared with a member of the other.
 */
export const deviceCommunicationMode = deepFreeze({
  bluetooth: 0,
  wifi: 1,
  masterControlBluetooth: 2,
  masterControlWifi: 3,
  serial: 4,
  blenets: 5,
} as const)

/**
 * Wifi comes before ble in this scale, the reverse of deviceCommunicationMode, where bluetooth is
 * 0 and wifi is 1.
 */
export const systemconnectType = deepFreeze({
  xwmasterwifi: 0,
  xwmasterble: 1,
  xwmasterSerial: 2,
  blenet: 3,
} as const)

// Header case matters: frames built from these keep it.
export const modbusFrameHeaderType = deepFreeze({
  common: 'FF',
  blenet: '55',
  masterwifi: 'fa',
  masterserial: 'f7',
  masterble: 'f7',
  qbrealvalueset: 'fb',
  other: '01',
} as const)

/**
 * 03 and 06 are the Modbus function codes for reading registers and writing a single one. In a
 * command such as 'FF06E003' the common header FF comes first, then write 06, then register E003.
 * masterread and blenetreads share '0a', so the code alone does not tell which of them was used.
 */
export const optCodeType = deepFreeze({
  read: '03',
  write: '06',
  masterread: '0a',
  blenetreads: '0a',
} as const)

/** Low byte of register 000B. */
export const deviceType = deepFreeze({
  controller: '00',
  highfrequencyinverter: '20',
  frequencyinverter: '05',
  qmrinverter: '22',
  splitinverter: '24',
  qbcontroller: '07',
  jx: '31',
  jxtor: '34',
  jxw2: '35',
  jm: '52',
  xwmaster: '62',
  bms: '42',
  li: '40',
  zjo12: '32',
  zjo48: '36',
  protect: '06',
  db12: '6a',
  xw4master: '66',
} as const)

/**
 * The item tables carry unit texts of their own, for example 'AH' for the nominal capacity in
 * items/jx.ts, so a change here does not reach them.
 */
export const valueUnit = deepFreeze({
  power: 'W',
  vol: 'V',
  cur: 'A',
  ah: 'Ah',
  kwh: 'kWh',
} as const)

/** The `cmd` of a cloud message. */
export const mqttpubtype = deepFreeze({
  starttasktime: '0',
  stoptasktime: '1',
  opt: '2',
  deviceota: '3',
  datacollector: '4',
} as const)

/**
 * Spread into both Controller and JX below, so an edit here changes the routing of both kinds. The
 * day flags run on by one, from f000 for the first day to f006 for the seventh. A key written
 * after the spread would replace the one from here.
 */
const controllerDayFlags = {
  BasicInfoFlag: '000a',
  RealtimeFlag: '0100',
  MainParamterFlag: 'e001',
  FirstDayFlag: 'f000',
  TwoDayFlag: 'f001',
  ThreeDayFlag: 'f002',
  FourDayFlag: 'f003',
  FiveDayFlag: 'f004',
  SixDayFlag: 'f005',
  SevenDayFlag: 'f006',
} as const

/** Start registers by which cloud poll data is routed, per kind; compared as exact text. */
export const mqttDeviceCodeFlag = deepFreeze({
  Controller: {
    ...controllerDayFlags,
    RealValueParamterFlag: 'e000',
    OnOrOffFlage: 'df00',
    ManualBalanceFlag: 'df0d',
  },
  Inverter: {
    BasicInfoFlag: '000a',
    RealtimeFlag: '0200',
    EcoModeFlag: 'e20c',
    BatteryVoltageFlag: '0101',
    TotalHistoryFlag: 'f031',
    SevenDaysFlag: 'f01b',
    OutputParamtersFlag: 'e206',
    BatteryOutputParamtersFlag: 'e003',
    PowerLevelFlag: 'e118',
  },
  JX: {
    ...controllerDayFlags,
    StartChargingFlag: '0134',
  },
  Protector: {
    BasicInfoFlag: '000a',
    RealtimeFlag: '0100',
    OnOrOffFlage: 'df00',
    MainParamterFlag: 'e000',
    ProtectorModeFlag: 'e01d',
  },
  Lithium: {
    BasicInfoFlag: '000a',
    RealtimeFlag: '0300',
    MainParamterFlag: '001b',
    moreTimeFlag: '1000',
    moreParFlag: '2007',
  },
  SCU: {
    BasicInfoFlag: '000a',
    DevicesAllNumFlag: 'fa0a',
    DevicesAllRealtimeFlag: 'fa0b',
    DevicesExtraRealtimeFlag: 'fa0c',
    ScuDeviceRealTimeFlag: '010B',
  },
} as const)

/** The whole configuration record, read by key only. */
export const config = deepFreeze({
  notifyServiceId,
  writeServiceId,
  notifyCharacterId,
  wirteCharacterId,
  wifiServiceId,
  fillterServices,
  currentTemperatureconversion,
  deviceCommunicationMode,
  systemconnectType,
  datavaluetype,
  modbusFrameHeaderType,
  optCodeType,
  deviceType,
  valueUnit,
  commonbasicInfo,
  commonparsedformat,
  mqttpubtype,
  otaparamter,
  mqttDeviceCodeFlag,
  codeTypes,
  category: switchCategory,
  switchType,
} as const)
