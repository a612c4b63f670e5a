// Replies of the newer DC charger lines for tests: a read reply laid out register by register,
// with its CRC, so a case names only the registers it is about.
import { modbusCrcHex } from '../../ble/crc.ts'

/** The reply of a read of `count` registers from `start`, zero but for the given registers. */
export function readReply(start: number, count: number, regs: Record<string, string> = {}): string {
  const words = Array.from({ length: count }, () => '0000')
  for (const [r, v] of Object.entries(regs)) {
    const i = parseInt(r, 16) - start
    if (i < 0 || i >= count) throw new Error('register outside the read: ' + r)
    // a value of several registers runs on into the next ones
    for (let k = 0; k < v.length / 4; k++) words[i + k] = v.slice(4 * k, 4 * k + 4).toLowerCase()
  }
  const body = 'ff03' + (2 * count).toString(16).padStart(2, '0') + words.join('')
  return body + modbusCrcHex(body).toLowerCase()
}

export const liveReply = (regs: Record<string, string> = {}) => readReply(0x604b, 0x60, regs)

/** A day-read reply of records given as hex text. */
export function daysReply(records: string[]): string {
  const data = records.join('').toLowerCase()
  const body = 'ff03' + (data.length / 2).toString(16).padStart(2, '0') + data
  return body + modbusCrcHex(body).toLowerCase()
}
