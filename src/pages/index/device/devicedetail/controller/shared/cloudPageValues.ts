// Values the controller's cloud page hands to its child pages (and that others may look at).
let realtimm: string | null = null
let wifiDeviceId: string | null = null

export const cloudPageValues = {
  /** The last poll message of the open cloud controller page, as JSON text. */
  get currentRealtimmData(): string | null {
    return realtimm
  },
  set currentRealtimmData(v: string | null) {
    realtimm = v
  },
  /** The 8-character id of the open cloud controller page; null when none is open. */
  get currentwifideviceId(): string | null {
    return wifiDeviceId
  },
  set currentwifideviceId(v: string | null) {
    wifiDeviceId = v
  },
}
