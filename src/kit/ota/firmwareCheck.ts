// The detail pages' firmware check: read the product code (0004-0009), ask the cloud whether it
// offers other firmware for the model, and lead to the online or the local update page. One check
// serves every page; the pages differ by the options.

export const FIRMWARE_CHECK_LABELS = { productCode: '升级标识', mcu: 'mcu获取' } as const
export const FIRMWARE_CHECK_FRAMES = { productCode: 'FF0300040006', mcu: 'FF03002E0002' } as const
export const FIRMWARE_PAGES = {
  online: '/pages/index/devicerealdetail/deviceota/onlineota/onlineota',
  local: '/pages/index/devicerealdetail/deviceota/deviceota',
} as const

export interface FirmwareCheckOptions {
  /** 'model': the query by model (AC-DC, DC-DC, line-frequency inverter); 'mcu': with the MCU list (second DC line); 'local': no query. */
  query: 'model' | 'mcu' | 'local'
  /** Read the product code when the basic tab opens. */
  readsCode: boolean
  /** A check with no product code held goes to the local page (battery monitor, second line). */
  noCodeGoesLocal: boolean
}

export const FIRMWARE_CHECK_KINDS = {
  accharge: { query: 'model', readsCode: true, noCodeGoesLocal: false },
  dccharge: { query: 'model', readsCode: true, noCodeGoesLocal: false },
  frequencyinverter: { query: 'model', readsCode: true, noCodeGoesLocal: false },
  jmmonitor: { query: 'local', readsCode: false, noCodeGoesLocal: true },
  jxw2: { query: 'mcu', readsCode: true, noCodeGoesLocal: true },
} as const satisfies Record<string, FirmwareCheckOptions>

export interface CloudAnswerLike {
  code?: unknown
  data?: unknown
}

export type Decrypt = (cipher: string) => string | null

const payloadOf = (answer: CloudAnswerLike | null | undefined): unknown => {
  const d = answer?.data
  return d && typeof d === 'object' ? (d as { data?: unknown }).data : undefined
}

export interface FirmwareCheckDeps {
  /** The detail frame's read: label, frame, the reply's head and length (checked with its CRC). */
  read(label: string, frame: string, shape: { head: string; length: number }, onReply: (reply: string) => void, opts: { timeoutMs: number; failed: (reason: string) => void }): void
  /** POST to `otadetailBymodel` or `otadetailByMore`; rejects when the request fails. */
  request(name: 'otadetailBymodel' | 'otadetailByMore', body: Record<string, string>): Promise<CloudAnswerLike>
  decrypt(cipher: string): string
  basic(): { DeviceSpe?: unknown; DeviceSoftVersion?: unknown; [k: string]: unknown }
  showLoading(): void
  hideLoading(): void
  open(path: string, query?: Record<string, unknown>): void
  /** The local update page, 20 ms later. */
  openLocalSoon(): void
  /** The "latest version" dialog. */
  showLatestDialog(): void
  /** The update flag, for a page that does not draw `badgeIsShow` itself. */
  badge?(on: boolean): void
}

export const FIRMWARE_READ_TIMEOUT_MS = 3000

/** "0123" gives "V0.1.23"; anything but four hex digits is refused. */
export function transformString(hex: unknown): string | null {
  if (typeof hex !== 'string' || !/^[0-9a-fA-F]{4}$/.test(hex)) return null
  return 'V' + hex[0] + '.' + hex[1] + '.' + hex.slice(2)
}

/**
 * The update record as JSON text from an answer to the check with several microcontrollers, or
 * null for no update: newer firmware is offered only when the payload one level down is cipher
 * text that decrypts to a JSON record (with requireCode, only under code 2000).
 */
export function firmwareOffer(answer: unknown, decrypt: Decrypt, requireCode = false): string | null {
  if (!answer || typeof answer !== 'object') return null
  if (requireCode && (answer as CloudAnswerLike).code !== 2000) return null
  const cipher = payloadOf(answer as CloudAnswerLike)
  if (typeof cipher !== 'string' || !cipher) return null
  try {
    const text = decrypt(cipher)
    if (!text) return null
    const record = JSON.parse(text)
    return record !== null && typeof record === 'object' ? text : null
  } catch {
    return null
  }
}

/** Replies the frame's joiner takes only whole, with their CRC. */
export const PRODUCT_CODE_REPLY = { head: 'ff030c', length: 34 } as const
export const MCU_REPLY = { head: 'ff0304', length: 18 } as const

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function modelQuery(basic: ReturnType<FirmwareCheckDeps['basic']>, code: string): Record<string, string> {
  return { model: text(basic.DeviceSpe).trim(), productuniquecode: code }
}

export function mcuQuery(basic: ReturnType<FirmwareCheckDeps['basic']>, code: string, version: string): Record<string, string> {
  return {
    devicemode: text(basic.DeviceSpe).trim(),
    productuniquecode: code,
    mainmcuversion: version,
    othermcudata: JSON.stringify([{ mcuname: '002E', versioncode: version }]),
  }
}

/** The firmware record when the answer to the query by model offers another version; any difference counts. */
export function offeredByModel(answer: CloudAnswerLike | null | undefined, softVersion: unknown): Record<string, unknown> | null {
  if (!answer || answer.code !== 2000) return null
  const rec = payloadOf(answer)
  if (!rec || typeof rec !== 'object') return null
  const info = (rec as Record<string, unknown>).versioninfo
  if (info === undefined || info === null) return null
  return 'V' + text(info) !== text(softVersion) ? (rec as Record<string, unknown>) : null
}

export class FirmwareCheck {
  productUniqueCode = ''
  mcuData = ''
  badgeIsShow = false
  private readonly deps: FirmwareCheckDeps
  private readonly opts: FirmwareCheckOptions
  private gone = false

  constructor(opts: FirmwareCheckOptions, deps: FirmwareCheckDeps) {
    this.opts = opts
    this.deps = deps
  }

  /** The basic-information tab opened (the poll is stopped already). */
  tabOpened(): void {
    if (!this.opts.readsCode || this.productUniqueCode) return
    const next = () => {
      if (this.opts.query === 'model' && this.productUniqueCode) void this.query(false)
      // the second line reads its version whatever became of the code
      else if (this.opts.query === 'mcu') this.readMcu()
    }
    this.deps.read(FIRMWARE_CHECK_LABELS.productCode, FIRMWARE_CHECK_FRAMES.productCode, PRODUCT_CODE_REPLY, (reply) => {
      this.productUniqueCode = reply.slice(6, 30)
      next()
    }, { timeoutMs: FIRMWARE_READ_TIMEOUT_MS, failed: () => next() })
  }

  /** The block's check-for-updates button. */
  deviceUpdateCheckClick(): void {
    if (this.opts.query === 'local' || (this.opts.noCodeGoesLocal && !this.productUniqueCode)) {
      this.deps.openLocalSoon()
      return
    }
    // the version never came whole: the button reads it again, then asks
    if (this.opts.query === 'mcu' && !transformString(this.mcuData)) return this.readMcu(true)
    void this.query(true)
  }

  destroy(): void {
    this.gone = true
  }

  private readMcu(asked = false): void {
    this.deps.read(FIRMWARE_CHECK_LABELS.mcu, FIRMWARE_CHECK_FRAMES.mcu, MCU_REPLY, (reply) => {
      this.mcuData = reply.slice(6, 10)
      void this.query(asked)
    }, { timeoutMs: FIRMWARE_READ_TIMEOUT_MS, failed: (why) => console.log('version register not read', why) })
  }

  private async query(asked: boolean): Promise<void> {
    const basic = this.deps.basic()
    let body: Record<string, string>
    if (this.opts.query === 'mcu') {
      const version = transformString(this.mcuData)
      if (!version) return
      body = mcuQuery(basic, this.productUniqueCode, version)
    } else body = modelQuery(basic, this.productUniqueCode)
    this.deps.showLoading()
    let offered: Record<string, unknown> | null = null
    try {
      if (this.opts.query === 'mcu') {
        const text = firmwareOffer(await this.deps.request('otadetailByMore', body), (c) => this.deps.decrypt(c), true)
        offered = text === null ? null : (JSON.parse(text) as Record<string, unknown>)
      } else offered = offeredByModel(await this.deps.request('otadetailBymodel', body), basic.DeviceSoftVersion)
    } catch (e) {
      console.log('firmware check failed', String(e))
      offered = null
    }
    this.deps.hideLoading()
    if (this.gone) return
    this.badgeIsShow = !!offered
    this.deps.badge?.(this.badgeIsShow)
    if (!asked) return
    if (offered) this.deps.open(FIRMWARE_PAGES.online, { basicinfo: basic, updateinfo: offered })
    else this.deps.showLatestDialog()
  }
}
