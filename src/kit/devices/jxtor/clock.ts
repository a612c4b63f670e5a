// The device clock as the last live decode read it, for the history tab to start from.
// A detail page resets it when it opens, so one device's clock never shows for another.
export const NO_CLOCK = '------'

export const devicesystemtime = { text: NO_CLOCK }

export function resetDeviceClock(): void {
  devicesystemtime.text = NO_CLOCK
}
