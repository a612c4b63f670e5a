// The controller's name lives in the 32 registers 0049-0068 as UTF-16 code units.
import { modbusCrcHex } from '../../ble/crc.ts'
import { hex2ascll } from '../../ble/bleutil.ts'
import { withoutNul } from '../../road/derive.ts'
import { isReadReply } from './replies.ts'

export const NAME_MAX_UNITS = 32

/** 4 hex digits per UTF-16 code unit, high byte first, padded with zeros to 128 digits. */
export function encodeName(name: string): string | null {
  if (name.length > NAME_MAX_UNITS) return null
  let hex = ''
  for (let i = 0; i < name.length; i++) hex += name.charCodeAt(i).toString(16).padStart(4, '0')
  return hex.padEnd(128, '0').toUpperCase()
}

/** Eight writes of four registers (0049, 004D, ... 0065), without CRC. */
export function bluetoothRenameFrames(name: string): string[] | null {
  const hex = encodeName(name)
  if (hex === null) return null
  return Array.from({ length: 8 }, (_, k) => 'FF10' + (0x49 + 4 * k).toString(16).padStart(4, '0').toUpperCase() + '000408' + hex.slice(16 * k, 16 * k + 16))
}

/** One write of all 32 registers with its CRC, for the cloud. */
export function cloudRenameFrame(name: string): string | null {
  const hex = encodeName(name)
  if (hex === null) return null
  const frame = 'FF1000490020' + '40' + hex
  return frame + modbusCrcHex(frame)
}

/** The re-read of 105 registers from 0004 that follows a cloud rename. */
export const CLOUD_BASIC_REREAD = 'FF0300040069' + modbusCrcHex('FF0300040069')

/** The read of the 32 name registers, without CRC. */
export const NAME_READ = 'FF0300490020'

/** A name as shown and edited: the road's decoding, every NUL removed. */
export function nameText(name: unknown): string {
  return withoutNul(String(name ?? ''))
}

/** The name in a whole reply to the name read (NUL padding removed); null for another reply. */
export function nameFromReply(reply: string): string | null {
  if (!isReadReply(reply.toLowerCase(), 32)) return null
  return nameText(hex2ascll(reply.slice(6, -4)))
}
