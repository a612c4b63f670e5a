// What every detail page reads and writes alike: the common frames, the rename steps, the name,
// version and serial texts.
import { hex2ascll } from '../ble/bleutil.ts'
import { cleanName, deviceNameFrames } from '../ble/deviceName.ts'
import { readShape as replyShape, type ReadShape } from '../protocol/readReply.ts'

export const FRAME_LABELS = {
  version: '软件版本序列号数据',
  name: '设备名称',
  rename: '修改设备名称',
  reset: '恢复出厂设置',
  clear: '清除历史累计数据',
} as const

export const FRAME_FRAMES = {
  version: 'FF0300140006',
  name: 'FF0300490020',
  reset: 'FF7800000001',
  clear: 'FF7900000001',
} as const

/** Head and whole length (hex characters) of a read reply of `registers` registers; the detail frame takes its address from the frame it sends. */
export const readShape = (registers: number, address = 'ff'): ReadShape => replyShape(registers, address)

export const VERSION_REPLY = readShape(6) // ff030c, 34
export const NAME_REPLY = readShape(32) // ff0340, 138

export { NAME_MAX_UNITS } from '../ble/deviceName.ts'

/** The eight writes of four name registers (0049, 004D, ... 0065), without CRC; null when the name does not fit. */
export const renameSteps = deviceNameFrames

/** The name held in a whole reply of "FF0300490020". */
export function decodeNameReply(reply: string): string {
  return cleanName(hex2ascll(reply.slice(6, 134)))
}

const byte = (reply: string, at: number) => parseInt(reply.slice(at, at + 2), 16)

/** "V" and three numbers from a whole reply of "FF0300140006" (registers 0014-0019). */
export function decodeVersion(reply: string): string {
  return `V${byte(reply, 8)}.${byte(reply, 10)}.${byte(reply, 12)}`
}

/** Serial: high and low byte of 0018 as two digits each, then 0019 with at least four digits. */
export function decodeSerial(reply: string): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return two(byte(reply, 22)) + two(byte(reply, 24)) + String(parseInt(reply.slice(26, 30), 16)).padStart(4, '0')
}
