// The firmware pages the inverter basic tab opens: over Bluetooth (long press) and online (update prompt).
export const FIRMWARE_ROUTES = {
  ota: '/pages/index/devicerealdetail/deviceota/deviceota',
  onlineOta: '/pages/index/devicerealdetail/deviceota/onlineota/onlineota',
} as const
