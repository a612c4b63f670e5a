// The firmware update page's decisions: the access-code lock over the three start-frame rows,
// the drop-down, the firmware source (file or web address) and the start of the transfer, which
// runs outside the page and records its own outcome.
import { freshOptions } from '@/config/options/sets'
import type { ChoseOption, ParamterItem } from '@/config/options/types'
import { firmwareUrlAllowed } from '@/kit/ota/firmwareUrl'
import { ab2hex } from '@/kit/ble/bleutil'
import type { OtaAttempt, AttemptView } from '@/kit/ota/transfer'
import type { FirmwareUpdateRequest } from '@/kit/ota/service'

export const OTA_PAGE_TEXTS = {
  wrongCode: 'device.set.validetepwdFailedMsg',
  noImage: 'device.set.Pleaseselectfirmwarepackagetoupgrade',
  downloadFailed: 'Download Failed!',
  resolveFailed: 'Resolve file URL failed:',
  selectFileFirst: 'Please select the file first and try again!',
  androidTipsTitle: 'Tips',
  androidTips: 'Android 11 requires special storage permissions,You need to download the APP on this link and install it!',
  upgrading: 'device.set.Upgradingpleasewait',
  demo: 'demolibrary.demotip',
} as const

export const OK_BACK_MS = 1500

export interface OtaPageDeps {
  accessCode(): string
  toast(text: string): void
  platformName(): string
  /** The system dialog; resolves true on confirm. */
  confirm(title: string, content: string): Promise<boolean>
  openInBrowser(url: string): void
  appDownloadPage(): string
  loopbackAllowed(): boolean
  download(url: string, onProgress: (percent: number) => void): Promise<{ statusCode: number; blob?: Blob }>
  /** The loading indicator; a second call changes its title. */
  showLoading(title?: string): void
  hideLoading(): void
  start(req: Pick<FirmwareUpdateRequest, 'params' | 'image' | 'fields' | 'hooks'>): OtaAttempt | null
  after(ms: number, fn: () => void): void
  backToFirst(): void
  /** A device is linked now. */
  linked(): boolean
  /** No link to start on: the page says so and offers Back. */
  linkGone(): void
  /** Opened from a demo (route query `pageType` "demo"): nothing reaches a device. */
  demo?: boolean
}

export interface PickedFile {
  name: string
  databuffer: string
}

export class OtaPageSession {
  choseParamter: ParamterItem[]
  choseFireware: ParamterItem[]
  passwordisVarify = false
  selectedChosedItem: ParamterItem | null = null
  padIsShow = false
  dropDownIsShow = false
  dropDownTitle = ''
  menuList: ChoseOption[] = []
  selectedValue = ''
  selectedTitle = ''
  currentDataType = 0
  actionsheetIsShow = false
  chosedFirewareIsShow = false
  currentOtaWay = 0
  firewareFileName = ''
  firewareFileHexData = ''
  binfileUrl = ''
  progressIsShow = false
  progress: AttemptView = { percentage: 0, currentStep: 0, allStep: 0, currentSingleMindataNumbers: 0, currentSingleMindataStep: 0, resendTimes: 0, deviceotaStartFlag: false, completed: false, tipInfo: '' }
  private gone = false
  private attemptNo = 0
  private readonly deps: OtaPageDeps

  constructor(deps: OtaPageDeps) {
    this.deps = deps
    const table = freshOptions().DeviceFirewareUpdateList
    this.choseParamter = table.ParamterList
    this.choseFireware = table.FirmwareList
  }

  itemSelectedClick(row: ParamterItem): void {
    if (!this.passwordisVarify) {
      this.selectedChosedItem = row
      this.padIsShow = true
      return
    }
    this.openDropDown(row)
  }

  /** The pad's four digits. */
  closeChange(code: string): void {
    this.padIsShow = false
    if (code !== this.deps.accessCode()) {
      this.deps.toast(OTA_PAGE_TEXTS.wrongCode)
      return
    }
    this.passwordisVarify = true
    if (this.selectedChosedItem) this.openDropDown(this.selectedChosedItem)
  }

  private openDropDown(row: ParamterItem): void {
    this.dropDownTitle = row.selectChoseSet?.chosetitle ?? row.itemTitle
    this.menuList = row.selectChoseSet?.choseList ?? []
    this.selectedValue = row.originHexData
    this.selectedTitle = String(row.showValue)
    this.currentDataType = row.currentDataType ?? 0
    this.dropDownIsShow = true
  }

  setOKItemClick(): void {
    this.dropDownIsShow = false
    const row = this.choseParamter[this.currentDataType]
    if (!row) return
    row.showValue = this.selectedTitle
    row.originHexData = this.selectedValue
  }

  chooseSource(index: number): void {
    this.actionsheetIsShow = false
    if (index === 0 || index === 1) {
      this.currentOtaWay = index
      this.chosedFirewareIsShow = true
    }
  }

  /** The picker's change: the last file counts, at once. */
  filesPicked(files: PickedFile[]): void {
    const last = files.at(-1)
    if (!last) return
    this.firewareFileName = last.name
    this.firewareFileHexData = last.databuffer
  }

  async setFileItemOKClick(): Promise<void> {
    if (this.firewareFileHexData) {
      this.choseFireware[0].showValue = this.firewareFileName
      this.chosedFirewareIsShow = false
      return
    }
    if (this.deps.platformName() !== 'android') {
      this.deps.toast(OTA_PAGE_TEXTS.selectFileFirst)
      return
    }
    const page = this.deps.appDownloadPage()
    if ((await this.deps.confirm(OTA_PAGE_TEXTS.androidTipsTitle, OTA_PAGE_TEXTS.androidTips)) && page) this.deps.openInBrowser(page)
  }

  async setUrlFileItemOKClick(): Promise<void> {
    const url = this.binfileUrl.trim()
    if (!firmwareUrlAllowed(url, this.deps.loopbackAllowed())) {
      this.deps.toast(OTA_PAGE_TEXTS.downloadFailed)
      return
    }
    this.deps.showLoading()
    let shown = -1
    const progress = (percent: number) => {
      const p = Math.max(0, Math.min(100, Math.round(percent)))
      if (this.gone || p === shown || !Number.isFinite(p)) return
      shown = p
      this.deps.showLoading(`${p}%`)
    }
    let res: { statusCode: number; blob?: Blob }
    try {
      res = await this.deps.download(url, progress)
    } catch (e) {
      console.log('firmware not downloaded', String(e))
      res = { statusCode: 0 }
    }
    if (res.statusCode !== 200 || !res.blob) {
      this.deps.hideLoading()
      this.deps.toast(OTA_PAGE_TEXTS.downloadFailed)
      return
    }
    let hex: string
    try {
      hex = ab2hex(new Uint8Array(await res.blob.arrayBuffer()))
    } catch (e) {
      this.deps.hideLoading()
      this.deps.toast(OTA_PAGE_TEXTS.resolveFailed + (e instanceof Error ? e.message : String(e)))
      return
    }
    this.deps.hideLoading()
    if (!hex) {
      this.deps.toast(OTA_PAGE_TEXTS.downloadFailed)
      return
    }
    if (this.gone) return
    this.choseFireware[0].showValue = url
    this.chosedFirewareIsShow = false
    this.firewareFileHexData = hex
  }

  gotoUpdateWithChosedFile(): void {
    // a demo commands no device: no frame, no transfer, no update record
    if (this.deps.demo) {
      this.deps.toast(OTA_PAGE_TEXTS.demo)
      return
    }
    // without a link an attempt could only fail and leave a record of a device it never reached
    if (!this.deps.linked()) {
      this.deps.linkGone()
      return
    }
    if (!this.firewareFileHexData) {
      this.deps.toast(OTA_PAGE_TEXTS.noImage)
      return
    }
    const [address, type, baud] = this.choseParamter
    const n = ++this.attemptNo
    const following = () => !this.gone && n === this.attemptNo
    const attempt = this.deps.start({
      params: { address: address.originHexData, firmwareType: type.originHexData, baud: baud.originHexData },
      image: this.firewareFileHexData,
      fields: { otaType: String(type.showValue), title: String(this.choseFireware[0].showValue), botelv: String(baud.showValue) },
      hooks: {
        changed: (v) => {
          if (following()) this.progress = { ...v }
        },
        ended: (outcome) => {
          if (following() && outcome.result === 'F') this.progressIsShow = false
        },
      },
    })
    if (!attempt) return
    this.progress = { ...attempt.view, tipInfo: OTA_PAGE_TEXTS.upgrading }
    this.progressIsShow = true
  }

  processOkClick(): void {
    this.progressIsShow = false
    this.deps.showLoading()
    this.deps.after(OK_BACK_MS, () => {
      this.deps.hideLoading()
      this.deps.backToFirst()
    })
  }

  /** The page went away: the transfer goes on, the view stops following it. */
  destroy(): void {
    this.gone = true
  }
}
