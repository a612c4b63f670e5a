// A firmware transfer wired straight to a simulated device's loader, for tests on a fake clock.
import { SimDevice } from '@sim/devices/device'
import { bytesToHex, hexToBytes, modbusCrcHex } from '@/kit/ble/crc'
import { createOtaTransfer, type OtaLink, type OtaOutcome } from './transfer'

export interface RigOptions {
  pieceHex?: number
  platform?: string
  osName?: string
  /** Write time per piece, ms. */
  writeMs?: number
}

export function loaderRig(opts: RigOptions = {}) {
  const dev = new SimDevice({ name: 'test', registers: () => ({}) }, { deviceId: 'dev-1', name: 'TEST' })
  const listeners = new Set<(id: string, hex: string) => void>()
  let connected = true
  const deliver = (hex: string) => listeners.forEach((fn) => fn('dev-1', hex))
  // answers the link hands on twice, by their text and their count among answers of that text
  const doubled = new Map<string, Set<number>>()
  const heard = new Map<string, number>()
  const notify = (bytes: Uint8Array) => {
    const hex = bytesToHex(bytes)
    const n = (heard.get(hex) ?? 0) + 1
    heard.set(hex, n)
    deliver(hex)
    // the copy right behind it, as a phone's stack hands on two notifications that came together
    if (doubled.get(hex)?.delete(n)) deliver(hex)
  }
  dev.attach({ notify, drop: () => (connected = false) })
  const writes: string[] = []
  const failWrites = new Set<string>()
  const dropWrites = new Set<string>()
  let pieceHex = opts.pieceHex ?? 40
  let lowered = 0
  const link: OtaLink = {
    async sendFrame(frame) {
      writes.push(frame)
      dev.receive(hexToBytes(frame + modbusCrcHex(frame)))
    },
    async write(bytes) {
      const hex = bytesToHex(bytes).toUpperCase()
      if (opts.writeMs) await new Promise((r) => setTimeout(r, opts.writeMs))
      if (!connected) throw new Error('not connected')
      if (failWrites.delete(hex)) throw new Error('write failed')
      writes.push(hex)
      // confirmed by the phone, lost on the way
      if (dropWrites.delete(hex)) return
      dev.receive(bytes.slice())
    },
    listen(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    pieceSize: () => pieceHex,
    lowerPieceSize: () => {
      lowered++
      pieceHex = 40
    },
    platform: () => opts.platform ?? 'web',
    osName: () => opts.osName ?? '',
    connected: () => connected,
  }
  const transfer = createOtaTransfer(link)
  const outcomes: { attempt: number; outcome: OtaOutcome }[] = []
  let attempts = 0
  return {
    dev,
    loader: dev.loader,
    transfer,
    writes,
    outcomes,
    get lowered() {
      return lowered
    },
    /** A notification as if the device sent it. */
    inject: deliver,
    failNextWriteOf: (hex: string) => failWrites.add(hex),
    dropNextWriteOf: (hex: string) => dropWrites.add(hex),
    /** The loader's n-th answer `hex` (from 1) reaches the phone twice. */
    doubleAnswer: (hex: string, n: number) => doubled.set(hex, (doubled.get(hex) ?? new Set()).add(n)),
    start(image: string, params = { address: 'ff', firmwareType: '0000', baud: '0000' }) {
      const n = ++attempts
      return transfer.start('dev-1', params, image, { ended: (outcome) => outcomes.push({ attempt: n, outcome }) })
    },
  }
}
