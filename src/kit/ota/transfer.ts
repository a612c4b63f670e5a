// The firmware transfer: start frame, XMODEM-1K packets in link-sized pieces, end of transmission.
// It lives outside any page, so an attempt outlives the page that started it. One answer listener
// serves the latest attempt; an attempt that ended is detached and late answers do nothing.
// A write without response can be confirmed by the phone and still never reach the loader, and a
// loader that stalls before it takes the end byte holds an incomplete image: the attempt succeeds
// only on the loader's ACK of the end byte. Silence after it sends it again, as XMODEM senders do.
// An answer counts only for bytes whose write was confirmed before it came: the link may hand the
// loader's answer on twice, and the copy comes while the next packet or end byte is on its way.
import { hexToBytes } from '../ble/crc.ts'
import { buildBlocks, CAN_CAN, EOT, packetPercent, pieceCount, startFrame, type StartParams } from './packets.ts'

/** What the transfer needs of the device link. */
export interface OtaLink {
  /** The start frame through the send tool (it appends the CRC). */
  sendFrame(frame: string): Promise<void>
  /** One write without response; resolves once the platform confirms it. */
  write(bytes: Uint8Array): Promise<void>
  /** Every notification of the link as lower-case hex with its device; returns the remover. */
  listen(fn: (deviceId: string, hex: string) => void): () => void
  /** Hex characters per write, read when a packet starts. */
  pieceSize(): number
  /** The flag behind the piece size goes to 0 (small pieces). */
  lowerPieceSize(): void
  platform(): string
  osName(): string
  /** False once the link to the device is gone. */
  connected(deviceId: string): boolean
}

export type OtaOutcome = { result: 'S' } | { result: 'F'; code: string }

export interface AttemptView {
  percentage: number
  currentStep: number
  allStep: number
  currentSingleMindataNumbers: number
  currentSingleMindataStep: number
  resendTimes: number
  deviceotaStartFlag: boolean
  /** The loader ACKed the end byte. */
  completed: boolean
  /** Message key of the progress text. */
  tipInfo: string
}

export interface AttemptHooks {
  /** Called after every change of the view. */
  changed?(view: AttemptView): void
  /** The attempt ended; called once. */
  ended?(outcome: OtaOutcome, view: AttemptView): void
}

export const OTA_TIMING = {
  startWatchdogMs: 15000,
  /** No answer this long after a packet (or the end byte) went out ends the attempt. */
  answerTimeoutMs: 10000,
  /** This long without an answer after the end byte sends it again. An ACK in any later window
   * still counts, so a loader that first commits its last packets has all of them. */
  endAckMs: 3000,
  androidGapMs: 15,
} as const

export const OTA_CODES = {
  /** No 'C' within the start watchdog. */
  noStart: '0000',
  /** The loader fell silent after it started. */
  silent: '0001',
  /** The fourth NAK in a row. */
  nakLimit: '15',
  /** The end byte was never ACKed: the loader may not hold the whole image. */
  noEndAck: '0004',
} as const

const ABORTS = new Set(['03', '18', '181818'])
const EOT_BYTES = hexToBytes(EOT)
const CAN_CAN_BYTES = hexToBytes(CAN_CAN)
const MAX_RESENDS = 3
/** End bytes sent again on silence before the attempt fails. */
export const END_RESENDS = 3

export const OTA_TEXTS = {
  upgrading: 'device.set.Upgradingpleasewait',
  completed: 'device.set.Operationcompleted',
  failed: 'device.set.otaFailToastMsg',
} as const

export class OtaAttempt {
  readonly deviceId: string
  readonly view: AttemptView
  private readonly blocks: string[]
  /** The packet being written, as bytes: turned once per start of it, each piece a view of it. */
  private packet: Uint8Array = new Uint8Array(0)
  /** Asked once per attempt: the platform and its OS name do not change while it runs. */
  private readonly android: boolean
  private readonly miui: boolean
  private live = true
  private chain = 0
  private pieceHex = 0
  /** An end byte's write was confirmed: an ACK now is the loader's receipt of it. */
  private eotConfirmed = false
  /** Every piece of the packet now being sent is confirmed: an ACK now is the loader's receipt of it. */
  private packetOut = false
  /** An answer was acted on and the sending it started (packet or end byte) has no write confirmed
   * or failed yet: an answer now came before any of it, so it is a copy of the one acted on. */
  private justAnswered = false
  /** End bytes sent again because the loader stayed silent. */
  private quietResends = 0
  private watchdog: ReturnType<typeof setTimeout> | null = null
  private silence: ReturnType<typeof setTimeout> | null = null

  private readonly link: OtaLink
  private readonly params: StartParams
  private readonly hooks: AttemptHooks

  constructor(link: OtaLink, deviceId: string, params: StartParams, image: string, hooks: AttemptHooks) {
    this.link = link
    this.params = params
    this.hooks = hooks
    this.deviceId = deviceId
    this.blocks = buildBlocks(image)
    this.android = link.platform() === 'android'
    this.miui = this.android && link.osName() === 'MIUI'
    this.view = {
      percentage: 0, currentStep: 0, allStep: this.blocks.length, currentSingleMindataNumbers: 0, currentSingleMindataStep: 0,
      resendTimes: 0, deviceotaStartFlag: false, completed: false, tipInfo: OTA_TEXTS.upgrading,
    }
  }

  get active(): boolean {
    return this.live
  }

  begin(): void {
    // no link, nothing to wait for
    if (!this.link.connected(this.deviceId)) return this.fail(OTA_CODES.silent)
    void this.link.sendFrame(startFrame(this.params))
    this.watchdog = setTimeout(() => {
      this.watchdog = null
      if (this.live && !this.view.deviceotaStartFlag) this.fail(OTA_CODES.noStart)
    }, OTA_TIMING.startWatchdogMs)
  }

  /** Only the whole text of one notification counts. */
  answer(hex: string): void {
    if (!this.live) return
    const v = this.view
    const ending = v.currentStep >= v.allStep
    if (hex === '06') {
      if (ending && this.eotConfirmed) return this.succeed()
      // the packet or end byte it would answer is not out yet: a copy of an earlier ACK
      if (ending ? this.justAnswered : !this.packetOut) return this.stale(hex)
      this.taken()
      v.resendTimes = 0
      if (v.currentStep < v.allStep) v.currentStep++
      // after the last packet with no end byte out (its write failed) it asks for the byte again
      this.sendPacket()
    } else if (hex === '15' || hex === '43') {
      // nothing of the sending the last answer asked for is out yet: a copy of that answer
      if (this.justAnswered) return this.stale(hex)
      this.taken()
      // a 'C' after the last packet asks for the end byte again as a NAK does, and counts as one
      if (hex === '15' || ending) v.resendTimes++
      if (v.resendTimes > MAX_RESENDS) this.fail(OTA_CODES.nakLimit)
      else this.sendPacket()
    } else if (ABORTS.has(hex)) {
      this.fail(hex)
    }
  }

  /** A newer attempt takes over: this one ends without an outcome. */
  detach(): void {
    this.end()
  }

  /** The loader is alive and its answer is acted on. */
  private taken(): void {
    this.view.deviceotaStartFlag = true
    this.clearSilence()
    this.justAnswered = true
  }

  private stale(hex: string): void {
    console.log('firmware answer before the bytes it would answer went out, dropped', hex)
  }

  private sendPacket(): void {
    const v = this.view
    this.chain++
    this.packetOut = false
    if (v.currentStep >= v.allStep) {
      this.writeEot()
      return
    }
    // 100 % belongs to the finished attempt only
    v.percentage = Math.min(99, packetPercent(v.currentStep, v.allStep))
    this.pieceHex = this.link.pieceSize()
    this.packet = hexToBytes(this.blocks[v.currentStep])
    v.currentSingleMindataNumbers = pieceCount(this.pieceHex)
    v.currentSingleMindataStep = 0
    this.changed()
    this.writePiece(this.chain)
  }

  private writePiece(chain: number): void {
    const v = this.view
    if (!this.live || chain !== this.chain) return
    if (v.currentSingleMindataStep >= v.currentSingleMindataNumbers) {
      this.armSilence()
      return
    }
    const bytes = this.pieceHex / 2
    const piece = this.packet.subarray(v.currentSingleMindataStep * bytes, (v.currentSingleMindataStep + 1) * bytes)
    this.link.write(piece).then(
      () => {
        if (!this.live || chain !== this.chain) return
        this.justAnswered = false
        v.currentSingleMindataStep++
        // before the gap on Android: the ACK may come within it
        this.packetOut = v.currentSingleMindataStep >= v.currentSingleMindataNumbers
        this.changed()
        if (this.android) {
          if (this.pieceHex > 32 && this.miui) this.link.lowerPieceSize()
          setTimeout(() => this.writePiece(chain), OTA_TIMING.androidGapMs)
        } else this.writePiece(chain)
      },
      (e) => {
        console.log('firmware piece not written', String(e))
        if (!this.live || chain !== this.chain) return
        this.justAnswered = false
        if (!this.link.connected(this.deviceId)) this.fail(OTA_CODES.silent)
        else this.armSilence()
      },
    )
  }

  private writeEot(): void {
    const chain = this.chain
    const awaitAck = () => {
      this.clearSilence()
      this.silence = setTimeout(() => {
        this.silence = null
        if (!this.live || chain !== this.chain) return
        if (this.quietResends >= END_RESENDS) return this.fail(OTA_CODES.noEndAck)
        this.quietResends++
        this.sendPacket()
      }, OTA_TIMING.endAckMs)
    }
    this.link.write(EOT_BYTES).then(
      () => {
        this.eotConfirmed = true
        if (!this.live || chain !== this.chain) return
        this.justAnswered = false
        awaitAck()
      },
      (e) => {
        console.log('end of transmission not written', String(e))
        if (!this.live || chain !== this.chain) return
        this.justAnswered = false
        if (!this.link.connected(this.deviceId)) this.fail(OTA_CODES.silent)
        else awaitAck()
      },
    )
  }

  private succeed(): void {
    const v = this.view
    v.completed = true
    v.deviceotaStartFlag = false
    v.percentage = 100
    v.tipInfo = OTA_TEXTS.completed
    this.finish({ result: 'S' })
  }

  private armSilence(): void {
    this.clearSilence()
    this.silence = setTimeout(() => {
      this.silence = null
      if (!this.live) return
      // tell the loader to give up before the attempt is failed
      this.link.write(CAN_CAN_BYTES).catch(() => undefined)
      this.fail(OTA_CODES.silent)
    }, OTA_TIMING.answerTimeoutMs)
  }

  private clearSilence(): void {
    if (this.silence) clearTimeout(this.silence)
    this.silence = null
  }

  private fail(code: string): void {
    this.view.tipInfo = OTA_TEXTS.failed
    this.link.lowerPieceSize()
    this.finish({ result: 'F', code })
  }

  private finish(outcome: OtaOutcome): void {
    if (!this.live) return
    this.end()
    this.changed()
    try {
      this.hooks.ended?.(outcome, this.view)
    } catch (e) {
      console.error('firmware outcome handler failed', e)
    }
  }

  private end(): void {
    this.live = false
    this.chain++
    if (this.watchdog) clearTimeout(this.watchdog)
    this.watchdog = null
    this.clearSilence()
  }

  private changed(): void {
    try {
      this.hooks.changed?.(this.view)
    } catch (e) {
      console.error('firmware progress handler failed', e)
    }
  }
}

export interface OtaTransfer {
  /** Starts a new attempt (the previous one is detached); null for an empty image. */
  start(deviceId: string, params: StartParams, image: string, hooks?: AttemptHooks): OtaAttempt | null
  readonly current: OtaAttempt | null
}

export function createOtaTransfer(link: OtaLink): OtaTransfer {
  let current: OtaAttempt | null = null
  let listening = false
  return {
    start(deviceId, params, image, hooks = {}) {
      if (!image) return null
      if (!listening) {
        listening = true
        link.listen((from, hex) => {
          if (current && (!from || from === current.deviceId)) current.answer(hex)
        })
      }
      current?.detach()
      current = new OtaAttempt(link, deviceId, params, image, hooks)
      current.begin()
      return current
    },
    get current() {
      return current
    },
  }
}
