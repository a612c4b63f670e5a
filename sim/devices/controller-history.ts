// The simulated controller's seven day records. A read of 10 registers from F000 + n answers the
// record of the day n days back (the reads overlap as addresses; the device serves them as
// records). Today's record follows the live block's day counters 010B-0114, the same ten values
// in the same order; at midnight the days move back by one. Clearing the history (79) empties
// the days, today's counters and the totals.
import type { SimDevice } from './device.ts'
import type { KindPart } from './compose.ts'
import { getBlock, setBlock } from './registers.ts'

export const DAY_START = 0xf000
export const DAY_REGS = 10
const TODAY_START = 0x010b
const TOTALS_START = 0x0115
const TOTALS_COUNT = 11

/** A past day, varied by how many days back it lies. */
export function pastDay(back: number): number[] {
  const sun = [0.92, 0.55, 0.81, 0.3, 0.97, 0.66, 0.74][back % 7]
  const chargeAh = Math.round(34 * sun)
  return [
    118 + (back % 3), // lowest battery voltage, 0.1 V
    138 + Math.round(4 * sun), // highest
    Math.round(1000 * sun), // highest charge current, 0.01 A
    120, // highest discharge current
    Math.round(180 * sun), // highest charge power, W
    16, // highest discharge power
    chargeAh, // charge Ah
    11, // discharge Ah
    Math.round(chargeAh * 13.1), // generated Wh
    150, // consumed Wh
  ]
}

function dateKey(now: number): string {
  const d = new Date(now)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The seven records, today first; today is kept in step with the live block. */
export function dayRecords(dev: SimDevice): number[][] {
  let days = dev.state['history:days'] as number[][] | undefined
  if (!days) {
    days = [getBlock(dev.registers, TODAY_START, DAY_REGS) ?? Array(DAY_REGS).fill(0), ...[1, 2, 3, 4, 5, 6].map(pastDay)]
    dev.state['history:days'] = days
  }
  return days
}

function newDay(dev: SimDevice): void {
  const days = dayRecords(dev)
  days.unshift(Array(DAY_REGS).fill(0))
  days.length = 7
  const bat = dev.registers['0101'] ?? 0
  setBlock(dev.registers, TODAY_START, [bat, bat, 0, 0, 0, 0, 0, 0, 0, 0])
  for (const k of [0x0111, 0x0112, 0x0113, 0x0114]) delete dev.state[`acc:${k}`]
}

export const controllerHistory: KindPart = {
  tick(dev: SimDevice, _elapsed: number, now: number) {
    const key = dateKey(now)
    const last = dev.state['history:date']
    if (typeof last === 'string' && last !== key) newDay(dev)
    dev.state['history:date'] = key
    const today = getBlock(dev.registers, TODAY_START, DAY_REGS)
    if (today) dayRecords(dev)[0] = today
  },
  frame(dev, frame) {
    const b = frame.bytes
    if (frame.fn !== 0x03 || b.length !== 8) return undefined
    const start = (b[2] << 8) | b[3]
    const count = (b[4] << 8) | b[5]
    const back = start - DAY_START
    if (back < 0 || back > 6) return undefined
    if (count !== DAY_REGS) return [frame.address, 0x83, 0x02].map((x) => x.toString(16).padStart(2, '0')).join('')
    const rec = dayRecords(dev)[back]
    return [frame.address, 0x03, DAY_REGS * 2, ...rec.flatMap((v) => [v >> 8, v & 0xff])].map((x) => x.toString(16).padStart(2, '0')).join('')
  },
  clear(dev: SimDevice) {
    setBlock(dev.registers, TODAY_START, Array(DAY_REGS).fill(0))
    setBlock(dev.registers, TOTALS_START, Array(TOTALS_COUNT).fill(0))
    dev.state['history:days'] = Array.from({ length: 7 }, () => Array(DAY_REGS).fill(0))
    for (const k of Object.keys(dev.state)) if (k.startsWith('acc:')) delete dev.state[k]
    return undefined
  },
}
