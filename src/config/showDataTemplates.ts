// Initial view data of device views, filled by the decoders on a page's own copy; the language list.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'
import { GAUGE_PALETTE } from './chartPalettes.ts'
import { chargerDataIcons } from './devicePictures.ts'
import type { HistoryTableRow } from './demoData.ts'

/**
 * The keyvalue strings are not one uniform kind of locale tag: "jp-JP", "spain" and "india" stand
 * beside "en-US". Compare them exactly as written. keytitle is the language's name in its own
 * script, keydesc an English label.
 */
export const languageList = deepFreeze([
  { keyvalue: 'zh-CN', keytitle: '简体中文', keydesc: 'Simplified Chinese' },
  { keyvalue: 'en-US', keytitle: 'English', keydesc: 'English' },
  { keyvalue: 'de-ger', keytitle: 'Deutsch', keydesc: 'German' },
  { keyvalue: 'jp-JP', keytitle: '日本語', keydesc: 'Japanese' },
  { keyvalue: 'spain', keytitle: 'Español', keydesc: 'Spain' },
  { keyvalue: 'french', keytitle: 'Français', keydesc: 'French' },
  { keyvalue: 'portuguese', keytitle: 'Português', keydesc: 'Portuguese' },
  { keyvalue: 'russian', keytitle: 'Русский язык', keydesc: 'Russian' },
  { keyvalue: 'italian', keytitle: 'Italiano', keydesc: 'Italian' },
  { keyvalue: 'thailand', keytitle: 'ภาษาไทย', keydesc: 'Thai' },
  { keyvalue: 'india', keytitle: 'हिंदी', keydesc: 'Hindi' },
  { keyvalue: 'vietnamese', keytitle: 'Tiếng Việt', keydesc: 'Vietnamese' },
  { keyvalue: 'filipino', keytitle: 'Pilipino', keydesc: 'Filipino' },
] as const)

/**
 * Builds a new object on each call, so no two tiles share one. The cast widens the 0, so a page's
 * copy can hold formatted text as well as a number.
 */
const tile = (title: string) => ({ title, value: 0 as number | string })

/**
 * Left without `as const`, so plain fields widen to string, number or boolean and a page's copy
 * can take new values. The empty lists and records need their casts, because a bare [] or {} would
 * give a type that cannot be filled. The palette is spread into an array of this record's own, so
 * it is not the shared array that sits in the record.
 */
const ControllerRealTimeShowData = {
  realTimeChartOption: {
    opts: {
      color: [...GAUGE_PALETTE],
      title: { name: '0W', fontSize: 25 },
      subtitle: { name: 'Solar panel', fontSize: 12 },
      extra: {
        gauge: {
          type: 'progress',
          width: 17,
          startAngle: 0.75,
          endAngle: 0.25,
          startNumber: 0,
          endNumber: 100,
          splitLine: { fixRadius: -40, splitNumber: 8, width: 5, childNumber: 4, childWidth: 5 },
          pointer: { width: 20, color: 'auto' },
        },
      },
    },
    chartData: {
      // colour bands up to 20 %, 80 % and 100 % of the scale
      categories: [{ value: 0.2 }, { value: 0.8 }, { value: 1 }],
      series: [{ name: '功率值', data: 0 }],
    },
  },
  nengbanvalue: [tile('Voltage'), tile('Electric current'), tile('Power')],
  dianchivalue: [tile('Voltage'), tile('Electric current'), tile('Temperature')],
  fuzaivalue: [tile('Voltage'), tile('Electric current'), tile('Power')],
  othervalue: [tile('Battery level'), tile('Controller temperature')],
  loadswitchAndChargestatus: { loadswitchstatus: false, chargeStatusstr: 'Normal' },
  allWarringAndErro: {
    solarpanelerroList: [] as string[],
    loaderroList: [] as string[],
    batteryerroList: [] as string[],
    systemerroList: [] as string[],
  },
  solarStatus: 'Normal',
  dianchiStatus: 'Normal',
  loadStatusMsg: '',
  historyTotalDataInfo: {
    runningDays: '0',
    fillingTimes: '0',
    overDischargeTimes: '0',
    generatingCapacity: '0',
    chargingHours: '0',
    dischargeCapacity: '0',
    dischargingHours: '0',
  },
  tempInfo: {} as Record<string, string | number>,
  excelItemData: { Time: '' } as Record<string, string | number>,
}

/**
 * The readings in outInfoData are text with the unit attached ("0V", "0.00Hz"), so whoever fills a
 * copy writes value and unit together; the totals in historyTotalInfoData carry no unit. The casts
 * on the empty lists serve the same end as in the controller record.
 */
const InverterRealTimeShowData = {
  chartData: { series: [{ name: '正确率', data: 0 }] },
  opts: {
    color: [...GAUGE_PALETTE],
    title: { name: '0%', fontSize: 35 },
    subtitle: { name: '', fontSize: 16, offsetY: 60 },
    extra: {
      arcbar: { type: 'default', width: 14, startAngle: 0.75, endAngle: 0.25, gap: 2, linearType: 'custom' },
      tooltip: { showBox: true },
    },
  },
  outInfoData: {
    jiaoliudianya: '0V',
    jiaoliudianliu: '0A',
    jiaoliupinlv: '0.00Hz',
    fuzaigonglv: '0W',
    shebeiwendu: '0℃',
    guzhangxinxi: '',
    xudianchidianya: '0V',
    fuzaishizaigonglv: '0W',
  },
  workmodeType: 0,
  powerTipsInfo: '',
  wenduTipsInfo: '',
  warringArrayList: [] as string[],
  historyTotalInfoData: {
    leijiyongdianliang: '0.000',
    leijiyongdiananshi: '0',
    yiyunxingtianshu: '0',
    xudianchiguofangcishu: '0',
  },
  historyTableData: [] as HistoryTableRow[],
}

/**
 * Here value and unit are separate fields, so a reading is written without its unit, unlike in the
 * inverter record. The starting figures agree with one another: 12 V times 12 A is 144 W. The
 * battery temperature row is present but not enabled, so a copy can turn it on without inserting a
 * row and moving the others.
 */
const AcChargeShowData = {
  chargeStatus: 0,
  chargeStatusdesc: '未开启充电',
  warringAndErro: [] as string[],
  datapanelInfo: [
    { title: 'Battery voltage', value: 12 as number | string, unit: 'V', icon: chargerDataIcons['./v.png'], enable: true },
    { title: 'Charging current', value: 12 as number | string, unit: 'A', icon: chargerDataIcons['./a.png'], enable: true },
    { title: 'Charging power', value: 144 as number | string, unit: 'W', icon: chargerDataIcons['./p.png'], enable: true },
    { title: 'Battery temperature', value: 30 as number | string, unit: '℃', icon: chargerDataIcons['./batterytemp.png'], enable: false },
    { title: 'Equipment temperature', value: 30 as number | string, unit: '℃', icon: chargerDataIcons['./devicetemp.png'], enable: true },
  ],
}

/** The shared record; pages never write it: they take copies through the fresh* getters below. */
export const showDataTemplates = deepFreeze({
  Basic: { languageList },
  Common: { ControllerRealTimeShowData, InverterRealTimeShowData },
  Tarvik: { AcChargeShowData },
})

/**
 * These three types follow the constants above, so a field added to a record reaches the type and
 * the getter's result with no further edit.
 */
export type ControllerRealTimeShow = DeepMutable<typeof ControllerRealTimeShowData>
export type InverterRealTimeShow = DeepMutable<typeof InverterRealTimeShowData>
export type AcChargeShow = DeepMutable<typeof AcChargeShowData>

/**
 * Take one copy and keep it: a second call gives the starting values again, not the readings
 * already written to the first.
 */
export function freshControllerRealTimeShowData(): ControllerRealTimeShow {
  return cloneTemplate(showDataTemplates.Common.ControllerRealTimeShowData)
}

/**
 * The copy reaches nested records too, so writing "25.6V" into one page's outInfoData leaves the
 * next copy at "0V".
 */
export function freshInverterRealTimeShowData(): InverterRealTimeShow {
  return cloneTemplate(showDataTemplates.Common.InverterRealTimeShowData)
}

/**
 * This copy starts with non-zero readings, which stand until something writes over them.
 */
export function freshAcChargeShowData(): AcChargeShow {
  return cloneTemplate(showDataTemplates.Tarvik.AcChargeShowData)
}
