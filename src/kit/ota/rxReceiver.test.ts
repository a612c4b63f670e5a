// The firmware transfer against a real XMODEM-1K receiver, lrzsz's rx, standing in for the device's
// loader: the start frame wakes it, its stdin and stdout are the line. Skipped with a note when rx is
// not installed (scripts/test-setup.sh installs it).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createOtaTransfer, END_RESENDS, type OtaLink, type OtaOutcome } from './transfer'
import { buildBlocks, EOT, pieceOf } from './packets'
import { bytesToHex } from '@/kit/ble/crc'

const hasRx = spawnSync('rx', ['--help']).error === undefined
if (!hasRx) console.warn('rx (lrzsz) is not installed here: the receiver tests are skipped (apt-get install lrzsz)')

interface LineFaults {
  /** The first end byte is confirmed to the phone and never reaches the receiver. */
  dropFirstEot?: boolean
  /** One byte of this packet's first sending is flipped on the line. */
  corruptPacket?: number
  /** One piece of this packet's first sending reaches the line (and is confirmed) 2.5 s late. */
  holdPacket?: number
  /** The receiver stalls right after it ACKed the last packet, before it takes the end byte. */
  stallAfterLastAck?: boolean
  /** The receiver's ACK of the first end byte it takes is lost on the way back. */
  loseEotAck?: boolean
  /** The receiver's ACK of this packet reaches the phone twice. */
  doubleAck?: number
  /** The receiver's first NAK reaches the phone twice. */
  doubleFirstNak?: boolean
}

interface Delivery {
  outcome: OtaOutcome
  file: Buffer
  /** Every write the transfer made, lost ones included. */
  writes: string[]
  exitCode: number | null | 'running'
  /** What rx said on stderr. */
  log: string
}

async function sendThroughRx(image: Buffer, pieceHex: number, faults: LineFaults = {}): Promise<Delivery> {
  const dir = mkdtempSync(join(tmpdir(), 'rx-'))
  const listeners = new Set<(id: string, hex: string) => void>()
  const writes: string[] = []
  let rx: ChildProcess | null = null
  let exited: Promise<number | null> = Promise.resolve(null)
  let log = ''
  // the middle-ish piece of a packet, each fault once
  const blocks = buildBlocks(image.toString('hex'))
  const pieceOfPacket = (k: number | undefined) => (k === undefined ? null : pieceOf(blocks[k], pieceHex, 2))
  let lostEot = faults.dropFirstEot ? EOT : null
  let corrupt = pieceOfPacket(faults.corruptPacket)
  let hold = pieceOfPacket(faults.holdPacket)
  let acks = 0
  let stalled = false
  let eotAckLost = !faults.loseEotAck
  let nakDoubled = !faults.doubleFirstNak
  const link: OtaLink = {
    async sendFrame() {
      // the start frame wakes the loader
      const child = spawn('rx', ['-X', '-c', '-y', '-q', 'fw.bin'], { cwd: dir, stdio: ['pipe', 'pipe', 'pipe'] })
      rx = child
      exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)))
      // writes to a receiver that has exited fail, as they would to a dead loader
      child.stdin!.on('error', () => undefined)
      // a serial bridge hands the loader's answers on byte by byte
      child.stdout!.on('data', (d: Buffer) => {
        for (const b of d) {
          if (b === 0x06 && !eotAckLost && writes.includes(EOT)) {
            eotAckLost = true
            continue
          }
          const hex = b.toString(16).padStart(2, '0')
          listeners.forEach((fn) => fn('rx', hex))
          // the copy right behind it, in the same chunk
          const ackOf = b === 0x06 ? acks : -1
          const doubled = ackOf === faults.doubleAck || (b === 0x15 && !nakDoubled)
          if (b === 0x15) nakDoubled = true
          if (doubled) listeners.forEach((fn) => fn('rx', hex))
          if (b === 0x06 && ++acks === blocks.length && faults.stallAfterLastAck) {
            stalled = true
            child.kill('SIGSTOP')
          }
        }
      })
      child.stderr!.on('data', (d: Buffer) => (log += d.toString()))
    },
    write(piece) {
      const hex = bytesToHex(piece).toUpperCase()
      writes.push(hex)
      const bytes = Buffer.from(piece)
      if (hex === lostEot) {
        lostEot = null
        return Promise.resolve()
      }
      if (hex === corrupt) {
        corrupt = null
        bytes[0] ^= 0x55
      }
      const put = () => new Promise<void>((resolve, reject) => rx!.stdin!.write(bytes, (e) => (e ? reject(e) : resolve())))
      if (hex === hold) {
        hold = null
        return new Promise((r) => setTimeout(r, 2500)).then(put)
      }
      return put()
    },
    listen(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    pieceSize: () => pieceHex,
    lowerPieceSize: () => undefined,
    platform: () => 'web',
    osName: () => '',
    connected: () => true,
  }
  try {
    const outcome = await new Promise<OtaOutcome>((resolve) => {
      createOtaTransfer(link).start('rx', { address: 'ff', firmwareType: '0000', baud: '0000' }, image.toString('hex'), { ended: resolve })
    })
    // a receiver that took the file has exited by now
    const exitCode = await Promise.race([exited, new Promise<'running'>((r) => setTimeout(() => r('running'), 3000))])
    const file = existsSync(join(dir, 'fw.bin')) ? readFileSync(join(dir, 'fw.bin')) : Buffer.alloc(0)
    return { outcome, file, writes, exitCode, log }
  } finally {
    // a stopped process takes no SIGTERM
    ;(rx as ChildProcess | null)?.kill(stalled ? 'SIGKILL' : 'SIGTERM')
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Bytes of any value, the padding byte and the end byte included. */
function imageOf(n: number): Buffer {
  const b = Buffer.alloc(n)
  let x = 0x2545f491
  for (let i = 0; i < n; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    b[i] = x & 0xff
  }
  return b
}

/** What the receiver keeps: the image filled up with 1A to whole packets. */
function padded(image: Buffer): Buffer {
  const size = Math.ceil(image.length / 1024) * 1024
  return Buffer.concat([image, Buffer.alloc(size - image.length, 0x1a)])
}

const count = (writes: string[], hex: string) => writes.filter((w) => w === hex).length
const firstPieceOf = (image: Buffer, k: number, pieceHex: number) => pieceOf(buildBlocks(image.toString('hex'))[k], pieceHex, 0)

/** Sends the image through rx and checks it ended in one success with the padded file, rx done. */
async function delivered(image: Buffer, pieceHex: number, faults: LineFaults = {}): Promise<Delivery> {
  const d = await sendThroughRx(image, pieceHex, faults)
  expect(d.outcome).toEqual({ result: 'S' })
  expect(d.exitCode, d.log).toBe(0)
  expect(d.file.equals(padded(image))).toBe(true)
  return d
}

describe.skipIf(!hasRx).concurrent('firmware transfer against lrzsz rx', () => {
  it.each([
    ['1 byte', 1, 40],
    ['exactly one packet', 1024, 480],
    ['one byte over a packet', 1025, 300],
    ['several hundred KB', 300 * 1024 + 77, 480],
  ])('%s arrives byte for byte', async (_, size, pieceHex) => {
    const d = await delivered(imageOf(size), pieceHex)
    expect(count(d.writes, '04')).toBe(1)
  })

  it('a lost end byte is sent again on silence, the second one ends it', async () => {
    const d = await delivered(imageOf(3000), 480, { dropFirstEot: true })
    expect(count(d.writes, '04')).toBe(2)
  })

  // The phone cannot tell these two apart: neither ACK of the end byte arrives. The first holds
  // less than the image, so neither may be recorded as a success.
  it('stops after the last ACK: the end byte goes again on each silence, then a failure of its own', async () => {
    const image = imageOf(6144)
    const d = await sendThroughRx(image, 480, { stallAfterLastAck: true })
    expect(d.outcome).toEqual({ result: 'F', code: '0004' })
    expect(count(d.writes, EOT)).toBe(1 + END_RESENDS)
    expect(d.exitCode).toBe('running')
    expect(d.file.length).toBeLessThan(image.length)
  }, 30000)

  it('ACK of 04 lost once: the receiver holds the file and has left, the attempt is not a success', async () => {
    const image = imageOf(6144)
    const d = await sendThroughRx(image, 480, { loseEotAck: true })
    expect(d.outcome).toEqual({ result: 'F', code: '0004' })
    expect(count(d.writes, EOT)).toBe(1 + END_RESENDS)
    expect(d.exitCode, d.log).toBe(0)
    expect(d.file.equals(padded(image))).toBe(true)
  }, 30000)

  // A copy of an answer comes before the bytes it would answer are out: it answers nothing.
  it('last ACK duplicated, first 04 lost: the end byte goes again, the file arrives whole', async () => {
    const d = await delivered(imageOf(6144), 480, { doubleAck: 5, dropFirstEot: true })
    expect(count(d.writes, EOT)).toBe(2)
  }, 15000)

  it('an ACK duplicated before the last packet: no packet is skipped, the file arrives whole', async () => {
    const image = imageOf(6144)
    const d = await delivered(image, 480, { doubleAck: 4 })
    expect([4, 5].map((k) => count(d.writes, firstPieceOf(image, k, 480)))).toEqual([1, 1])
    expect(count(d.writes, EOT)).toBe(1)
  })

  it('the NAK of a corrupted packet duplicated: the packet goes again once', async () => {
    const image = imageOf(5000)
    const d = await delivered(image, 300, { corruptPacket: 2, doubleFirstNak: true })
    expect(count(d.writes, firstPieceOf(image, 2, 300))).toBe(2)
  })

  it('a piece held back past the rest: its stale bytes after the end byte make the receiver ask again', async () => {
    const image = imageOf(5120)
    const d = await delivered(image, 300, { holdPacket: 1 })
    expect(count(d.writes, EOT)).toBeGreaterThan(1)
  })

  it('a corrupted packet is sent once more and the file arrives whole', async () => {
    const image = imageOf(5000)
    const d = await delivered(image, 300, { corruptPacket: 2 })
    expect(count(d.writes, firstPieceOf(image, 2, 300))).toBe(2)
  })
})
