// The controller's name lives in the 32 registers 0049-0068 as UTF-16 code units.
import { modbusCrcHex } from '../../ble/crc.ts'
import { hex2ascll } from '../../ble/bleutil.ts'
import { answersRead } from '../../protocol/readReply.ts'

import { cleanName, deviceNameFrames, encodeDeviceName } from '../../ble/deviceName.ts'

export { NAME_MAX_UNITS, encodeDeviceName as encodeName } from '../../ble/deviceName.ts'

/** Eight writes of four registers (0049, 004D, ... 0065), without CRC. */
export const bluetoothRenameFrames = deviceNameFrames

/** One write of all 32 registers with its CRC, for the cloud. */
export function cloudRenameFrame(name: string): string | null {
  const hex = encodeDeviceName(name)
  if (hex === null) return null
  const frame = 'FF1000490020' + '40' + hex
  return frame + modbusCrcHex(frame)
}

/** The re-read of 105 registers from 0004 that follows a cloud rename. */
export const CLOUD_BASIC_REREAD = 'FF0300040069' + modbusCrcHex('FF0300040069')

/** The read of the 32 name registers, without CRC. */
export const NAME_READ = 'FF0300490020'

/** The name in a whole reply to the name read (NUL padding removed); null for another reply. */
export function nameFromReply(reply: string): string | null {
  if (!answersRead(NAME_READ, reply)) return null
  return cleanName(hex2ascll(reply.slice(6, -4)))
}
