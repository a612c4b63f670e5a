// Rows of the controller's basic-information tab, and which ones show.

export const NET_CONFIG_PATH = '/pages/index/blewifinetconfig/blewifinetconfig'

export interface BasicRowFlags {
  canChangeName: boolean
  isShowConfigNet: boolean
  /** The network-configuration page is registered. */
  netConfigAvailable: boolean
}

export type BasicRowKey = 'deviceId' | 'name' | 'type' | 'serial' | 'restore' | 'netConfig' | 'firmware'

/** The rows in order; a row whose page is missing is left out rather than leading nowhere. */
export function basicRows(f: BasicRowFlags): BasicRowKey[] {
  const rows: BasicRowKey[] = ['deviceId']
  if (f.canChangeName) rows.push('name')
  rows.push('type', 'serial', 'restore')
  if (f.isShowConfigNet && f.netConfigAvailable) rows.push('netConfig')
  rows.push('firmware')
  return rows
}

/** The `operate` index a tap on a row reports, or null for rows that report nothing. */
export const OPERATE_INDEX: Partial<Record<BasicRowKey, number>> = { name: 0, restore: 1, firmware: 2 }

/** Whether a tap on the row does something (it opens a page or an operation); the rest only show. */
export function rowActs(k: BasicRowKey, firmwareTappable: boolean): boolean {
  if (k === 'netConfig') return true
  if (k === 'firmware') return firmwareTappable
  return OPERATE_INDEX[k] !== undefined
}
