// The inverter's clock as the live tab last decoded it, app-wide; kept with the link id of its
// device so that one inverter's time never shows on another's page.
let current: { deviceId: string; text: string } | null = null

export const devicesystemtime = {
  set(deviceId: string, text: string): void {
    current = { deviceId, text }
  },
  /** The last clock text of this device, or "" when none was decoded for it. */
  of(deviceId: string): string {
    return current && current.deviceId === deviceId ? current.text : ''
  },
}

/** After a live reply the tab took: the device's clock is the one its record holds from the last 0200 reply. */
export function keepLiveClock(deviceId: string, record: { devicetimeInfo: { hexdata: string; timeresult: { timestr: string } } }): void {
  // a record that has decoded no clock yet holds its placeholder
  if (record.devicetimeInfo.hexdata) devicesystemtime.set(deviceId, record.devicetimeInfo.timeresult.timestr)
}
