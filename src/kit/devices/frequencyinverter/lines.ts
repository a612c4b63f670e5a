// The three inverter lines that share one detail page design, one row each: everything a line does
// differently, from its decoders and parameter table to its pictures, live layout and page timing.
// Code takes a line name and reads its row; nothing else tells the lines apart.
import { inverterPictures1, inverterPictures2, inverterPictures3, type PictureSet } from '../../../config/devicePictures.ts'
import { codeconfig } from '../../../config/codeconfig/index.ts'

export type InverterLine = 'frequencyinverter' | 'splitinverter' | 'qminverter'

/** Registers of the L2 values in the 0200 block (voltage, current, power). */
export interface L2Registers {
  input: readonly [string, string, string]
  output: readonly [string, string, string]
}

export interface LineProtocol {
  /** Device type code of the basic information. */
  typeCode: string
  /** Fault bits a day record's fault word carries messages for (from bit 0). */
  historyFaultBits: number
  /** The totals strip shows the charging figure beside the consumption one. */
  totalsShowCharging: boolean
  /** The basic tab takes only a reply of the whole block's length. */
  basicExactLength: boolean
  l2: L2Registers | null
}

export type ParamGroupKey = 'InverterParamters' | 'ChargerParamters' | 'ACInputParamters' | 'ACOutParamters' | 'OtherParamters'

/** How a line's parameter table and parser differ. */
export interface ParamLine {
  /** Item keys (registers) of each group, in the order the page lists them. */
  table: Readonly<Record<ParamGroupKey, readonly string[]>>
  /** Title and help of an item where the line words it otherwise. */
  texts: Readonly<Record<string, { title?: string; infodesc?: string }>>
  /** Bounds of an item where the line's differ from the item's own. */
  bounds: Readonly<Record<string, readonly [number, number]>>
  /** Model codes of the YXK kind (220-240 V outputs). */
  yxk(code: number): boolean
  /** Register E003's byte that gives the set voltage. */
  kByte: 'high' | 'low'
  /** E216 bounds by kind and multiple; null keeps the table's. */
  e216(kind: 'YXK' | 'YXW', k: number): readonly [number, number] | null
  /** A register reading "7fff" disables its item (and shows it absent). */
  absentRule: boolean
  /** Model text of models with a parallel-mode setting. */
  parallelModels: readonly string[]
  /** Option titles of the parallel-mode item, for 0000 to 0006. */
  parallelTitles: readonly string[]
  /** The command records the settings are read with (the zones' lengths differ). */
  reads: typeof codeconfig.FrequencyInverter | typeof codeconfig.QMRInverter
}

export type BoxKey = 'acInL2Info' | 'acInInfo' | 'acOuttwoInfo' | 'acOutOne2Info' | 'acOutOneInfo'

/** Where the live tab puts its value boxes around the status picture. */
export interface LiveLayout {
  left: readonly BoxKey[]
  right: readonly BoxKey[]
  /** Fixed headings of boxes (the same in every language). */
  headings: Readonly<Partial<Record<BoxKey, string>>>
  /** The battery box: charge-state heading with voltage, current and temperature, or the voltage alone. */
  battery: 'full' | 'voltage'
  /** Boxes whose long press shows the apparent power. */
  powerBoxes: readonly BoxKey[]
  /** The picture spans the width at a fixed height. */
  wide: boolean
}

export interface LiveLine {
  /** Status pictures by file name. */
  pictures: PictureSet
  /** Folder of the set a subtype other than "00" takes its pictures from. */
  subtypeFolder: string
  /** Layout by subtype, "*" for any; a subtype with none has no status area. */
  layouts: Readonly<Record<string, LiveLayout>>
}

/** How the line's detail page differs. */
export interface PageLine {
  route: string
  params: string
  tabTitles: readonly [string, string, string]
  /** Label of the back button; none is the plain one. */
  backText: string
  clearWarningsLabel: string
  /** Delay from the device's answer to the totals re-read after a clock write or a history clear. */
  rereadMs: number
  /** The poll stops whenever the page hides (not only when another tab or page takes over). */
  stopOnHide: boolean
  /** A tick that finds no link stops the poll (else it only skips its read). */
  tickStopsWithoutLink: boolean
  /** A power-level answer of another head ends the history chain (else it goes on with the old divisor). */
  chainEndsOnBadLevel: boolean
  /** A whole live reply in one notification sets the firmware page's write size. */
  setsOtaByteLength: boolean
  calibrationType: string
}

/** How the line's parameter page differs. */
export interface ParamPageLine {
  /** Header background: a fixed class, or null for none below 10 px of scroll and "bg-white" from there. */
  fixedHeaderClass: string | null
  /** What follows a temperature tile's title: "(unit)", the unit, or nothing. */
  temperatureTitle: 'parenthesised' | 'unit' | 'none'
  /** Dialog limits of the maximum AC input current by model text; none keeps the item's. */
  acInputLimits: Readonly<Record<string, readonly [number, number]>>
}

export interface InverterLineRow {
  line: InverterLine
  protocol: LineProtocol
  params: ParamLine
  live: LiveLine
  page: PageLine
  paramPage: ParamPageLine
}

const DETAIL = '/pages/index/device/devicedetail/'

const pageOf = (line: InverterLine) => ({
  route: DETAIL + line + '/btlocal/' + line + 'btlocal',
  params: DETAIL + line + '/btlocal/paramterset/paramterset',
})

const commonPage = {
  tabTitles: ['Real time', 'History', 'Basic Information'],
  backText: '',
  clearWarningsLabel: '清除警告',
  rereadMs: 500,
  stopOnHide: false,
  tickStopsWithoutLink: true,
  chainEndsOnBadLevel: true,
  setsOtaByteLength: false,
} as const

const FULL_TABLE: ParamLine['table'] = {
  InverterParamters: ['E208', 'E209', 'E20C', 'E207', 'E20B', 'E020'],
  ChargerParamters: ['E001', 'E004', 'E002', 'E005', 'E006', 'E01B', 'E007', 'E008', 'E009', 'E00A', 'E00B', 'E00D', 'E014', 'E012', 'E013', 'E011', 'E01E', 'E01C', 'E016', 'E01F'],
  ACInputParamters: ['E216', 'E217'],
  ACOutParamters: ['E204', 'E215', 'E218', 'E21A', 'E21C', 'E21B'],
  OtherParamters: ['E214', 'E219'],
}

const yxkBelow1000 = (code: number) => code < 0x1000
const lineFrequencyE216 = (kind: 'YXK' | 'YXW', k: number): readonly [number, number] | null =>
  k === 1 ? (kind === 'YXW' ? [5, 50] : [5, 25]) : k === 4 ? (kind === 'YXW' ? [10, 95] : [10, 50]) : null

const layout = (l: Omit<LiveLayout, 'headings' | 'wide'> & Partial<LiveLayout>): LiveLayout => ({ headings: {}, wide: false, ...l })

export const LINE_ROWS: Readonly<Record<InverterLine, InverterLineRow>> = {
  frequencyinverter: {
    line: 'frequencyinverter',
    protocol: { typeCode: '05', historyFaultBits: 34, totalsShowCharging: true, basicExactLength: true, l2: null },
    params: {
      table: FULL_TABLE, texts: {}, bounds: {},
      yxk: yxkBelow1000, kByte: 'high', e216: lineFrequencyE216, absentRule: true, parallelModels: ['YXK48'],
      parallelTitles: ['Standalone mode', 'Host', 'From machine 1', 'From machine 2', 'From machine 3', 'From machine 4', 'From machine 5'],
      reads: codeconfig.FrequencyInverter,
    },
    live: {
      pictures: inverterPictures2, subtypeFolder: '',
      layouts: { '*': layout({ left: ['acInInfo'], right: ['acOuttwoInfo', 'acOutOneInfo'], battery: 'full', powerBoxes: ['acOutOneInfo'] }) },
    },
    page: { ...commonPage, ...pageOf('frequencyinverter'), calibrationType: '05' },
    paramPage: { fixedHeaderClass: null, temperatureTitle: 'parenthesised', acInputLimits: {} },
  },
  splitinverter: {
    line: 'splitinverter',
    protocol: {
      typeCode: '24', historyFaultBits: 30, totalsShowCharging: true, basicExactLength: false,
      l2: { input: ['022F', '0230', '0233'], output: ['0231', '0232', '0234'] },
    },
    params: {
      // the ACout2 switch before its voltage, the switch without help
      table: { ...FULL_TABLE, ACOutParamters: ['E204', 'E215', 'E218', 'E21A', 'E21B', 'E21C'] },
      texts: { E21B: { infodesc: '' }, E21C: { title: 'ACout2 inverter output switching voltage (V)' } },
      bounds: {},
      yxk: yxkBelow1000, kByte: 'high', e216: lineFrequencyE216, absentRule: false, parallelModels: ['YXK48'],
      parallelTitles: ['Standalone mode', 'Parallel mode 1', 'Parallel mode 2', 'Parallel mode 3', 'Parallel mode 4', 'Parallel mode 5', 'Parallel mode 6'],
      reads: codeconfig.FrequencyInverter,
    },
    live: {
      pictures: inverterPictures1, subtypeFolder: '',
      layouts: {
        '*': layout({
          left: ['acInL2Info', 'acInInfo'], right: ['acOuttwoInfo', 'acOutOne2Info', 'acOutOneInfo'],
          battery: 'full', powerBoxes: ['acInL2Info', 'acOutOne2Info', 'acOutOneInfo'],
        }),
      },
    },
    page: {
      ...commonPage, ...pageOf('splitinverter'),
      tabTitles: ['Real time status', 'Historical data ', 'Basic Information'],
      backText: 'Disconnect',
      clearWarningsLabel: '清除当前警告',
      rereadMs: 200,
      stopOnHide: true,
      tickStopsWithoutLink: false,
      chainEndsOnBadLevel: false,
      setsOtaByteLength: true,
      calibrationType: '24',
    },
    paramPage: {
      fixedHeaderClass: 'bg-gradual-orange',
      temperatureTitle: 'unit',
      acInputLimits: { 'YXK12-3KW': [5, 25], 'YXK48-6KW': [50, 50], 'YXW12-3KW': [5, 50], 'YXW48-6KW': [10, 95] },
    },
  },
  qminverter: {
    line: 'qminverter',
    protocol: {
      typeCode: '22', historyFaultBits: 34, totalsShowCharging: false, basicExactLength: true,
      l2: { input: ['022F', '0230', '0231'], output: ['0232', '0233', '0234'] },
    },
    params: {
      table: {
        InverterParamters: ['E208', 'E209', 'E20C', 'E207', 'E20B', 'E020'],
        ChargerParamters: ['E005', 'E01B', 'E00D', 'E00B'],
        ACInputParamters: ['E216'],
        ACOutParamters: ['E204', 'E215', 'E21A'],
        OtherParamters: ['E214'],
      },
      texts: {},
      bounds: { E216: [0, 25] },
      yxk: (code) => code >= 0x0010 && code <= 0x0fff, kByte: 'low', e216: () => null, absentRule: false, parallelModels: [], parallelTitles: [],
      reads: codeconfig.QMRInverter,
    },
    live: {
      pictures: inverterPictures3, subtypeFolder: 'c9/',
      layouts: {
        '00': layout({ left: ['acInInfo'], right: ['acOutOneInfo'], headings: { acInInfo: 'AC IN', acOutOneInfo: 'AC OUT' }, battery: 'voltage', powerBoxes: ['acOutOneInfo'] }),
        c9: layout({
          left: ['acInL2Info', 'acInInfo'], right: ['acOutOne2Info', 'acOutOneInfo'],
          battery: 'voltage', powerBoxes: ['acInL2Info', 'acOutOne2Info', 'acOutOneInfo'], wide: true,
        }),
      },
    },
    page: { ...commonPage, ...pageOf('qminverter'), calibrationType: '24' },
    paramPage: { fixedHeaderClass: null, temperatureTitle: 'none', acInputLimits: {} },
  },
}

export const INVERTER_LINES = Object.keys(LINE_ROWS) as readonly InverterLine[]

export function isInverterLine(v: unknown): v is InverterLine {
  return typeof v === 'string' && (INVERTER_LINES as readonly string[]).includes(v)
}
