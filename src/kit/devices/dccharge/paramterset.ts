// Parameter block of the DC-DC charger (63 registers from E001). Charging mode (E034 = 0) shows the
// battery and charger settings the AC-DC charger shares and the input start and stop voltages;
// power-supply mode shows the output settings and the input start and stop of that mode. The
// input-side voltages are real tenths of a volt, never scaled by the system voltage.
import type { ControllerBasic } from '../controller/paramterset.ts'
import type { ParamterGroup } from '../../params/types.ts'
import { extraItem, parseChargerBlock, readExtra, wordAt, type ChargerParsed, type ExtraItem } from '../accharge/paramterset.ts'

export const DC_BLOCK = { address: 'FF', count: 63, label: '参数数据', frame: 'FF03E001003F', timeoutMs: 2000 } as const

/** Written as v × 10 whatever the system voltage. */
export const REAL_VOLT_REGISTERS: readonly string[] = ['E035', 'E036', 'E039', 'E03A']

const inputVolts = (reg: string, title: string): ExtraItem => ({ reg, title, kind: 'volt', realVolts: true, min: 8, max: 16, unit: 'V' })

const DC_EXTRAS: readonly ExtraItem[] = [
  { reg: 'E03B', title: 'device.DC.Fullcutoffcurrent', kind: 'amps', min: 0, max: 10, unit: 'A' },
  { reg: 'E03C', title: 'device.DC.Fullcutoffdelay', kind: 'whole', min: 0, max: 3600, unit: 'S' },
]

const GROUPS: readonly { title: string; name: string; items: readonly ExtraItem[] }[] = [
  {
    title: 'device.DC.Chargingmodesettings',
    name: 'chargemode',
    items: [
      {
        reg: 'E03D', title: 'device.DC.AlternatorType', kind: 'chose',
        options: [
          { title: 'device.DC.AlternatorChose.TraditionTitle', value: '0000' },
          { title: 'device.DC.AlternatorChose.IntelligenceTitle', value: '0001' },
          { title: 'device.DC.AlternatorChose.CustomTitle', value: '0002' },
        ],
      },
      inputVolts('E035', 'device.DC.StartChargeabovevol'),
      inputVolts('E036', 'device.DC.Stopchargeabovevol'),
    ],
  },
  {
    title: 'device.DC.Powermodesettings',
    name: 'powermode',
    items: [
      { reg: 'E038', title: 'device.DC.Outputvoltageset', kind: 'volt', min: 9, max: 16, unit: 'V' },
      { reg: 'E033', title: 'device.DC.SourceLimit', kind: 'current', min: 0, max: 30, unit: 'A' },
    ],
  },
  {
    title: 'device.DC.Powerinputstartstopsetting',
    name: 'powerinput',
    items: [inputVolts('E039', 'device.DC.StartChargeabovevol'), inputVolts('E03A', 'device.DC.Stopchargeabovevol')],
  },
]

export interface DcParsed extends ChargerParsed {
  /** E034: "0000" charging, anything else power supply. */
  currentmode: string
  chargemodeItem: ParamterGroup
  powermodeItem: ParamterGroup
  powerinputstartstopItem: ParamterGroup
  /** E037, the output switch of power-supply mode; null unread. */
  switchvalue: boolean | null
}

function parsedMainPatamterData(data: string, unit: string, basic: ControllerBasic, flag = '5555'): DcParsed {
  const base = parseChargerBlock(data, unit, basic, flag, DC_EXTRAS)
  let n = base.batteryItem.dataList.length + base.rechargeItem.dataList.length
  const [chargemodeItem, powermodeItem, powerinputstartstopItem] = GROUPS.map((g) => {
    const group: ParamterGroup = { title: g.title, name: g.name, current: -1, dataList: [] }
    for (const e of g.items) {
      const it = extraItem(e, n++)
      readExtra(it, wordAt(data, e.reg), e, base.realValueBeishu, unit)
      group.dataList.push(it)
    }
    return group
  })
  const sw = wordAt(data, 'E037')
  return { ...base, currentmode: wordAt(data, 'E034'), chargemodeItem, powermodeItem, powerinputstartstopItem, switchvalue: sw ? sw !== '0000' : null }
}

export const dcparamtersetTools = { parsedMainPatamterData }
