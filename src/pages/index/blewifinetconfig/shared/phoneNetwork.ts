// The home network's name from the phone, for the Wi-Fi set-up pages: the network the phone is on
// fills the name field, Android's network list picks one, and on iOS a banner asks for the
// location access that reading the name needs. In a browser the user types the name.
import {
  getCurrentConnectedWifiSSid, getWifiListWithAndroid, judgeIosPermissionLocation, openthelocation, wifiReach,
} from '@/platform/wifi'

export const NETWORK_TEXTS = {
  banner: 'wifiNameBYHands',
  enable: 'Enable permissions',
  refusedTitle: 'Reminder',
  refused: 'Authorization failed, do you need to manually redirect for authorization?',
  confirm: 'Confirm',
  cancel: 'Cancel',
} as const

export interface PhoneNetworkDeps {
  ssid(): string
  setSsid(name: string): void
  showLoading(): void
  hideLoading(): void
  /** The refusal dialog; true on its confirm button. */
  askSettings(): Promise<boolean>
  openSettings(): void
}

export function phoneNetworkState() {
  return {
    /** The network-list icon shows (Android). */
    choseWifiIsShow: false,
    /** 1: location access granted; anything else shows the banner (iOS). */
    locationpemissonIsShow: 1,
    wifiArray: [] as { title: string; value: string }[],
    selectedValue: '',
    dropDownIsShow: false,
  }
}

export class PhoneNetwork {
  readonly state: ReturnType<typeof phoneNetworkState>
  private closed = false
  private readonly deps: PhoneNetworkDeps

  constructor(deps: PhoneNetworkDeps, state = phoneNetworkState()) {
    this.deps = deps
    this.state = state
  }

  /** Reads the phone's network into the name field; a phone on no network leaves what was typed. */
  async read(): Promise<void> {
    const reach = await wifiReach()
    if (reach === 'none' || this.closed) return
    if (reach === 'name') {
      const { result } = await judgeIosPermissionLocation()
      if (this.closed) return
      this.state.locationpemissonIsShow = result
      if (result !== 1) return
    }
    // iOS offers no way into its Wi-Fi list, so only Android gets the icon
    this.state.choseWifiIsShow = reach === 'list'
    const name = await getCurrentConnectedWifiSSid()
    if (name && !this.closed) {
      this.deps.setSsid(name)
      this.state.selectedValue = name
    }
  }

  /** The network-list icon: the names the phone sees, the one in the field marked. */
  async openList(): Promise<void> {
    const names = await getWifiListWithAndroid()
    if (this.closed) return
    this.state.wifiArray = names.map((n) => ({ title: n, value: n }))
    this.state.selectedValue = this.deps.ssid()
    this.state.dropDownIsShow = true
  }

  pick(value: string | number): void {
    this.state.selectedValue = String(value)
  }

  confirm(value: string | number): void {
    this.deps.setSsid(String(value))
    this.state.dropDownIsShow = false
  }

  closeList(): void {
    this.state.dropDownIsShow = false
  }

  /** The location banner: ask, then read the name, or offer the app's settings. */
  async askLocation(): Promise<void> {
    this.deps.showLoading()
    await openthelocation()
    const { result } = await judgeIosPermissionLocation()
    this.deps.hideLoading()
    if (this.closed) return
    if (result === 1) return this.read()
    this.state.locationpemissonIsShow = result
    if (await this.deps.askSettings()) this.deps.openSettings()
  }

  close(): void {
    this.closed = true
  }
}
