// The controller's name as the detail page hands it to its rename page and back. It is kept
// with the link id of its device, so a name from an earlier rename never reaches another one.
let current: { deviceId: string; name: string } | null = null

export const renameHandoff = {
  set(deviceId: string, name: string): void {
    current = { deviceId, name }
  },
  /** The name handed over for this device, or "" when the hand-off belongs to another one. */
  nameFor(deviceId: string): string {
    return current && deviceId && current.deviceId === deviceId ? current.name : ''
  },
  clear(): void {
    current = null
  },
}
