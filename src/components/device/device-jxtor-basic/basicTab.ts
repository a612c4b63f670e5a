// What the first-line basic tab does besides drawing: the basic reply into its rows, the silent
// and the asked firmware check, and the name dialog's result as the 128 digits the page sends.
import { firmwareOffer, type Decrypt } from '@/kit/ota/firmwareCheck'
import { nameHex, nameRefusal, parsedBasicReply, placeholderBasicInfo, type JxtorBasicInfo, type OtaParamters } from '@/kit/devices/jxtor/basic'

export const BASIC_ROUTES = {
  ota: '/pages/index/devicerealdetail/deviceota/deviceota',
  onlineOta: '/pages/index/devicerealdetail/deviceota/onlineota/onlineota',
} as const

export interface BasicTabDeps {
  /** The cloud check with several microcontrollers; resolves to the cloud answer. */
  checkFirmware(params: OtaParamters): Promise<unknown>
  decrypt: Decrypt
  confirm(title: string, content: string): Promise<boolean>
  toast(key: string): void
  routeExists(path: string): boolean
  open(path: string, query?: Record<string, unknown>): void
  operate(index: number): void
  changeName(hex128: string): void
  openNameDialog(name: string): void
  closeNameDialog(): void
  log?(msg: string): void
}

export class JxtorBasicTab {
  basicInfo: JxtorBasicInfo = placeholderBasicInfo()
  isNewVerseion = false
  otaParamters: OtaParamters | null = null
  private otaUpdateAlertIsTip = false
  private checkId = 0
  private readonly deps: BasicTabDeps

  constructor(deps: BasicTabDeps) {
    this.deps = deps
  }

  updateBasicData(reply: string): void {
    const r = parsedBasicReply(reply)
    if (!r) return
    this.otaParamters = r.ota
    this.otaUpdateAlertIsTip = false
    // the rows show the new record before the cloud can answer
    this.basicInfo = { ...r.info }
    void this.checkDeviceOta(r.ota)
  }

  async checkDeviceOta(params: OtaParamters): Promise<void> {
    const id = ++this.checkId
    const asked = this.otaUpdateAlertIsTip
    let offer: string | null = null
    try {
      offer = firmwareOffer(await this.deps.checkFirmware(params), this.deps.decrypt)
    } catch (e) {
      ;(this.deps.log ?? console.log)('firmware check failed: ' + String(e))
    }
    // a later check speaks for the device now shown
    if (id !== this.checkId) return
    this.isNewVerseion = offer !== null
    if (offer === null) {
      if (asked) this.deps.toast("It's already the latest version")
      return
    }
    // the update itself needs a page to run on; without one the tag is all there is to show
    if (!this.deps.routeExists(BASIC_ROUTES.onlineOta)) return
    if (await this.deps.confirm('Update prompt', 'The device firmware version has been updated, please go to upgrade'))
      this.deps.open(BASIC_ROUTES.onlineOta, { basicinfo: JSON.stringify(this.basicInfo), updateinfo: offer })
  }

  operate(index: number): void {
    if (index === 0) this.deps.openNameDialog(this.basicInfo.DeviceName)
    else if (index === 2) {
      this.otaUpdateAlertIsTip = true
      if (this.otaParamters) void this.checkDeviceOta(this.otaParamters)
    }
    this.deps.operate(index)
  }

  /** The dialog's confirm; false when the name is refused (the dialog toasts why). */
  changeNameSure(e: { inputvalue: string }): boolean {
    const name = e.inputvalue ?? ''
    if (nameRefusal(name)) return false
    this.deps.closeNameDialog()
    this.deps.changeName(nameHex(name))
    return true
  }

  longOtaClick(): void {
    this.deps.open(BASIC_ROUTES.ota)
  }
}
