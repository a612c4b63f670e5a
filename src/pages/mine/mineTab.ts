// The my tab's version texts and temperature unit.
export const INITIAL_VERSION_TEXT = 'V1.0.0'
export const INITIAL_CODE_TEXT = 'Vesioncode:0'

export interface PackageProperties {
  version: string
  versionCode: number | string
  installedVersion: string
  channel: string
  appName: string
}

/**
 * Pure joining with fixed labels. Version "1.2.0" gives "V1.2.0"; versionCode 120 with
 * installedVersion "1.0.0" starts the second text as "WgtVersioncode:120;APP Versioncode:1.0.0",
 * and "Origin:" follows with no separator.
 */
export function versionTexts(p: PackageProperties): { currentAPPVersion: string; currentAPPCodeVersion: string } {
  return {
    currentAPPVersion: 'V' + p.version,
    currentAPPCodeVersion: 'WgtVersioncode:' + p.versionCode + ';APP Versioncode:' + p.installedVersion + 'Origin:' + p.channel + 'Appname:' + p.appName,
  }
}

/** "F" after "C"; "C" after anything else. */
export function nextUnit(current: unknown): 'C' | 'F' {
  return current === 'C' ? 'F' : 'C'
}

export interface MineRow {
  key: string
  /**
   * Optional, so code that opens a page from a row has to cope with a row that has none.
   */
  path?: string
}

/**
 * The const assertion keeps each path as a literal type and makes the properties read-only to the
 * compiler.
 */
export const MINE_PATHS = {
  userinfo: '/pages/mine/userinfo/userinfo',
  language: '/pages/mine/clientlanguage/clientlanguage',
  feedback: '/pages/mine/feedback/feedback',
  versions: '/pages/mine/wgtversionlist/wgtversionlist',
  logs: '/pages/mine/applogfuction/applogfuction',
} as const
