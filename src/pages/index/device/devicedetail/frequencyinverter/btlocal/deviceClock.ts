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
