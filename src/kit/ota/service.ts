// The app's one firmware transfer, bound to the connected device link of the global state. The
// outcome (record, failure toast) is handled here, so it still happens after the page is gone.
import { usePlatform } from '../../platform/index.ts'
import { SendCommonCode } from '../ble/sendTool.ts'
import { ab2hex } from '../ble/bleutil.ts'
import { notifySlot } from '../ble/notifySlot.ts'
import { createOtaTransfer, OTA_TEXTS, type AttemptHooks, type OtaAttempt, type OtaLink, type OtaTransfer } from './transfer.ts'
import { buildRecord, writeRecord, type RecordFields } from './records.ts'
import type { StartParams } from './packets.ts'

/** What the service needs of the global state. */
export interface OtaStore {
  readonly getters: { connecteddeviceId: string; connectedServiceId: string; connectedWriteCharacterId: string; otaSendByteLength: number }
  commit(key: 'otaSendByteLength', value: number): void
}

function osName(): string {
  return typeof navigator !== 'undefined' && /MIUI/i.test(navigator.userAgent) ? 'MIUI' : ''
}

export function platformOtaLink(store: OtaStore): OtaLink {
  const g = store.getters
  return {
    sendFrame: (frame) => SendCommonCode(g.connecteddeviceId, g.connectedServiceId, g.connectedWriteCharacterId, frame),
    write: (bytes) => usePlatform().ble.write(g.connecteddeviceId, g.connectedServiceId, g.connectedWriteCharacterId, bytes, true),
    listen: (fn) => notifySlot.tap((e) => fn(e.deviceId, ab2hex(e.value))),
    pieceSize: () => g.otaSendByteLength,
    lowerPieceSize: () => store.commit('otaSendByteLength', 0),
    platform: () => usePlatform().app.platformName(),
    osName,
    connected: (deviceId) => !!deviceId && g.connecteddeviceId === deviceId,
  }
}

let transfer: OtaTransfer | null = null

export interface FirmwareUpdateRequest {
  store: OtaStore
  /** Looks up a message key in the language of the moment. */
  t: (key: string) => string
  params: StartParams
  image: string
  /** What the record keeps of the page's rows, taken at the start. */
  fields: RecordFields
  hooks?: AttemptHooks
}

/** Starts an attempt on the connected device; null when there is no image. */
export function startFirmwareUpdate(req: FirmwareUpdateRequest): OtaAttempt | null {
  transfer ??= createOtaTransfer(platformOtaLink(req.store))
  const deviceId = req.store.getters.connecteddeviceId
  return transfer.start(deviceId, req.params, req.image, {
    changed: req.hooks?.changed,
    ended(outcome, view) {
      const code = outcome.result === 'F' ? outcome.code : ''
      try {
        writeRecord(usePlatform().storage, deviceId, buildRecord(req.fields, outcome.result, code, req.t))
      } catch (e) {
        console.log('firmware record not written', String(e))
      }
      if (outcome.result === 'F') usePlatform().ui.toast({ title: req.t(OTA_TEXTS.failed), icon: 'none' })
      req.hooks?.ended?.(outcome, view)
    },
  })
}

export function currentFirmwareAttempt(): OtaAttempt | null {
  return transfer?.current ?? null
}
