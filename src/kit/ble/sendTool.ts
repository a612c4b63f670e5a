// The Bluetooth send tool: frames get their CRC-16/MODBUS and go out through the platform's write
// queue; a synchronous read borrows the notification slot until its reply is whole and checked.
import { usePlatform } from '../../platform/index.ts'
import { CodeTypes } from '../../config/codeTypes.ts'
import { hexToBytes } from './crc.ts'
import { ToModbusCRC16, ab2hex } from './bleutil.ts'
import { createJoiner, replyExpectation } from '../protocol/joiner.ts'
import type { NotificationEvent } from '../../platform/ble/types.ts'
import { notifySlot } from './notifySlot.ts'

/** Bytes per Bluetooth write: what every link carries before an MTU exchange. */
export const BLE_WRITE_CHUNK = 20
export const SYNC_REPLY_TIMEOUT_MS = 3000

/** Writes bytes in order, one link write per chunk. */
export async function writeInChunks(
  deviceId: string,
  serviceId: string,
  characteristicId: string,
  bytes: Uint8Array,
  chunk = BLE_WRITE_CHUNK,
): Promise<void> {
  const ble = usePlatform().ble
  for (let i = 0; i < bytes.length; i += chunk) await ble.write(deviceId, serviceId, characteristicId, bytes.slice(i, i + chunk))
}

function frameWithCrc(frame: string): Uint8Array {
  return hexToBytes(frame + ToModbusCRC16(frame))
}

async function sendFrame(deviceId: string, serviceId: string, writeId: string, frame: string): Promise<boolean> {
  try {
    await writeInChunks(deviceId, serviceId, writeId, frameWithCrc(frame))
    return true
  } catch (e) {
    console.log('frame not sent', frame, String(e))
    return false
  }
}

/** Appends the CRC and writes; failures are logged. */
export function SendCommonCode(deviceId: string, serviceId: string, writeId: string, frame: string): Promise<void> {
  return sendFrame(deviceId, serviceId, writeId, frame).then(() => undefined)
}

/** As SendCommonCode; the callback gets 1 once written, 0 when the write failed. */
export function SendCommonCodeWithCallback(
  deviceId: string,
  serviceId: string,
  writeId: string,
  frame: string,
  callback: (result: number) => void,
): Promise<void> {
  return sendFrame(deviceId, serviceId, writeId, frame).then((ok) => {
    callback(ok ? 1 : 0)
  })
}

/** Writes the UTF-8 bytes of a text command, without checksum, in as many writes as it takes. */
export async function SendUtf8CodeWithNoSum(deviceId: string, serviceId: string, writeId: string, text: string): Promise<void> {
  try {
    await writeInChunks(deviceId, serviceId, writeId, new TextEncoder().encode(text))
  } catch (e) {
    console.log('text command not sent', String(e))
  }
}

export class SyncSendError extends Error {
  reason: string
  reply: string
  constructor(reason: string, reply = '') {
    super(reply ? `${reason}: ${reply}` : reason)
    this.name = 'SyncSendError'
    this.reason = reason
    this.reply = reply
  }
}

export interface SyncSendOptions {
  /** Longest silence since the request or the last piece of the reply. */
  timeoutMs?: number
}

// Synchronous reads take turns: each borrows the slot from whoever held it before it started.
let syncTurn: Promise<unknown> = Promise.resolve()

/**
 * Writes the record's frame with its CRC and waits for the whole, checked reply. Reads queue behind
 * one another; the page's handler is put back however the wait ends (unless a page installed a newer
 * one meanwhile), and notifications of other devices are ignored.
 */
export function SyncSendDeviceCode(
  deviceId: string,
  serviceId: string,
  writeId: string,
  item: SyncRecord,
  opts: SyncSendOptions = {},
): Promise<{ result: string }> {
  const run = syncTurn.then(() => syncRead(deviceId, serviceId, writeId, item, opts))
  syncTurn = run.catch(() => undefined)
  return run
}

/** A command record (`CodeconfigItem`) as far as a synchronous read needs it. */
export interface SyncRecord {
  cmd?: string | readonly string[]
  resultLength?: number
  resultFlag?: string
}

function syncRead(deviceId: string, serviceId: string, writeId: string, item: SyncRecord, opts: SyncSendOptions): Promise<{ result: string }> {
  const cmd = typeof item.cmd === 'string' ? item.cmd : ''
  const previous = notifySlot.current()
  return new Promise((resolve, reject) => {
    let settled = false
    let bytes: Uint8Array | null = null
    const finish = (err: SyncSendError | null, result = '') => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (notifySlot.current() === handler) notifySlot.set(previous)
      if (err) {
        console.log('synchronous read failed', cmd, err.message)
        reject(err)
      } else resolve({ result })
    }
    const handler = (e: NotificationEvent) => {
      if (e.deviceId && e.deviceId !== deviceId) return
      const r = joiner.take(ab2hex(e.value))
      if (r.state === 'done') finish(null, r.result)
      else if (r.state === 'bad') finish(new SyncSendError(r.reason, r.reply))
      else if (joiner.pending) arm()
    }
    // the time-out counts silence since the request or the last piece of its reply
    const waitMs = opts.timeoutMs ?? SYNC_REPLY_TIMEOUT_MS
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => finish(new SyncSendError('timeout')), waitMs)
    }
    arm()
    const joiner = createJoiner(replyExpectation({ cmd, resultLength: item.resultLength ?? 0, resultFlag: item.resultFlag }))
    try {
      bytes = frameWithCrc(cmd)
    } catch {
      // falls through to the check below
    }
    if (!bytes || !cmd) return finish(new SyncSendError('invalid record', cmd))
    notifySlot.set(handler)
    writeInChunks(deviceId, serviceId, writeId, bytes).catch((e) => finish(new SyncSendError('write failed', String(e))))
  })
}

export const SendCode = {
  SendCommonCode,
  SendCommonCodeWithCallback,
  SyncSendDeviceCode,
  SendUtf8CodeWithNoSum,
  CodeTypes,
}

export { CodeTypes }
