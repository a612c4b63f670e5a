// Layout of a saved parameter file in the viewer: which panels a device kind has, which items
// show, and under which message key each label stands.

export interface SavedItem {
  enable?: unknown
  itemTitle?: string
  valueType?: string
  showValue?: unknown
  [field: string]: unknown
}

export interface PanelDef {
  kind: string
  heading: string
  group: string
  /** Values are shown through the message lookup (all but the controller's panels). */
  translateValue: boolean
  /** Temperature labels carry the unit letter (all but the controller's battery panel). */
  unitInLabel: boolean
  oneColumn: boolean
}

const panel = (kind: string, heading: string, group: string, over: Partial<PanelDef> = {}): PanelDef => ({
  kind, heading, group, translateValue: true, unitInLabel: true, oneColumn: false, ...over,
})

export const PARAMTER_PANELS: readonly PanelDef[] = [
  panel('Controller', 'device.set.Battery_settings', 'dianchiSet', { translateValue: false, unitInLabel: false }),
  panel('Controller', 'device.set.Charger_settings', 'chargeSet', { translateValue: false }),
  panel('Controller', 'device.set.Load_settings', 'fuzaiSet', { translateValue: false }),
  panel('Protector', 'device.set.Protectorparameters', 'protectorSet'),
  panel('Protector', 'device.set.basicParamter', 'basicSet'),
  panel('JX', 'device.JX.Backup_battery_settings', 'batterySet'),
  panel('JX', 'device.JX.Solar_panel_settings', 'loadSet'),
  panel('Inverter', 'device.Inverter.Battery', 'batterySet'),
  panel('Inverter', 'device.Inverter.Output', 'outSet'),
  panel('Inverter', 'device.Inverter.Temperaturesetting', 'tempSet', { oneColumn: true }),
]

export function panelsFor(deviceType: unknown): PanelDef[] {
  return PARAMTER_PANELS.filter((p) => p.kind === deviceType)
}

/** Only items saved as enabled (exactly true, not the text "true"). */
export function shownItems(file: Record<string, unknown> | null | undefined, p: PanelDef): SavedItem[] {
  const list = file?.[p.group]
  return Array.isArray(list) ? (list as SavedItem[]).filter((it) => it && it.enable === true) : []
}

export const TEMPERATURE = '温度'

export function labelKey(item: SavedItem, p: PanelDef, unit: string): string {
  const title = String(item.itemTitle ?? '')
  return p.unitInLabel && item.valueType === TEMPERATURE ? title + unit : title
}
