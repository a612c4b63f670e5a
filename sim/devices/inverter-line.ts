// What the line-frequency, split-phase and third-line inverters hold besides their identification:
// the live blocks 0200 x 54 and 0100 x 4, the clock at 020C, the power level E118, the totals
// F031 x 13 and eight day records F01B x 104, the basic block from 0004 with the second MCU's
// version at 002E, and the clear-warnings register DF03. Values follow the device clock. Walk mode
// goes through every working state, every charge state and every named fault.
import type { SimDevice } from './device.ts'
import type { KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'
import { setBlock, u32Registers } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'
import { CHARGE_STATE_KEYS, FAULT_MESSAGES, STATUS_KEYS } from '../../src/kit/devices/frequencyinverter/realtime.ts'

export interface InverterLineShape {
  /** Registers of the L2 input and output (voltage, current, power), where the line has them. */
  l2?: { input: [number, number, number]; output: [number, number, number] }
  /** Working-state codes the device goes through, one a minute. */
  statusCycle: number[]
}

const CLOCK = 0x020c
const DAY_START = 0xf01b
const DAY_REGS = 13
const DAYS = 8
const TOTALS_START = 0xf031

function param<T>(params: Record<string, unknown> | undefined, key: string, fallback: T): T {
  const v = params?.[key]
  return v === undefined ? fallback : (v as T)
}

const bcd = (n: number) => parseInt(String(n % 100).padStart(2, '0'), 16)
const fromBcd = (b: number) => ((b >> 4) & 0xf) * 10 + (b & 0xf)
const isBcd = (b: number) => (b >> 4) <= 9 && (b & 0xf) <= 9
const signed = (v: number) => Math.round(v) & 0xffff

/** Clock registers (YY MM, DD HH, mm ss in BCD) for a time. */
export function clockRegisters(t: number): number[] {
  const d = new Date(t)
  return [(bcd(d.getFullYear()) << 8) | bcd(d.getMonth() + 1), (bcd(d.getDate()) << 8) | bcd(d.getHours()), (bcd(d.getMinutes()) << 8) | bcd(d.getSeconds())]
}

/** The time three BCD clock registers name, or null when they name none. */
export function clockTime(regs: number[]): number | null {
  const bytes = regs.flatMap((r) => [r >> 8, r & 0xff])
  if (!bytes.every(isBcd)) return null
  const [yy, mo, dd, hh, mi, ss] = bytes.map(fromBcd)
  if (mo < 1 || mo > 12 || dd < 1 || dd > 31 || hh > 23 || mi > 59 || ss > 59) return null
  return new Date(2000 + yy, mo - 1, dd, hh, mi, ss).getTime()
}

/** One day record of 13 registers, n days back from the clock's day. */
export function dayRecord(now: number, back: number, faults: bigint = 0n): number[] {
  const d = new Date(now)
  d.setDate(d.getDate() - back)
  const sun = [0.9, 0.5, 0.8, 0.3, 0.95, 0.65, 0.75, 0.6][back % 8]
  const w = [Number((faults >> 48n) & 0xffffn), Number((faults >> 32n) & 0xffffn), Number((faults >> 16n) & 0xffffn), Number(faults & 0xffffn)]
  return [
    bcd(d.getMonth() + 1), // month in the low byte of the first register
    (bcd(d.getDate()) << 8) | 0, // day, then an unused byte
    0, // unused
    Math.round(600 + 500 * sun), // working minutes
    Math.round(4000 * sun), // charged, raw energy units
    Math.round(3100 + 400 * sun), // consumed
    Math.round(1800 + 1600 * sun), // highest power, W
    Math.round(490 + 20 * sun), // lowest battery voltage, 0.1 V
    Math.round(548 + 10 * sun), // highest
    ...w,
  ]
}

/** Fault words of the simulated days: bit 0 two days back, bits 33 and 30 five days back. */
const DAY_FAULTS: Record<number, bigint> = { 2: 1n, 5: (1n << 33n) | (1n << 30n) }

function days(dev: SimDevice, now: number): number[][] {
  if (dev.state['inv:cleared']) return Array.from({ length: DAYS }, () => Array(DAY_REGS).fill(0))
  return Array.from({ length: DAYS }, (_, n) => dayRecord(now, n, DAY_FAULTS[n] ?? 0n))
}

function deviceNow(dev: SimDevice, now: number): number {
  return now + (Number(dev.state['inv:clockOffset']) || 0)
}

function liveRegisters(shape: InverterLineShape, dev: { state: Record<string, unknown>; params: Record<string, unknown> }, now: number, map: RegisterMap): void {
  const s = now / 1000
  const wob = (period: number, amp: number) => amp * Math.sin((2 * Math.PI * s) / period)
  const inV = 230 + wob(47, 3)
  const outV = 229.5 + wob(31, 1.5)
  const outA = 4.2 + wob(23, 1.4)
  const outW = outV * outA
  const inA = outA + 2.1
  const status = shape.statusCycle[Math.floor(s / 60) % shape.statusCycle.length]
  const faults = dev.state['inv:faults'] === undefined ? param(dev.params, 'faults', [0, 0, 0x0020, 0]) : (dev.state['inv:faults'] as number[])
  setBlock(map, 0x0200, Array(54).fill(0))
  setBlock(map, 0x0204, faults)
  setBlock(map, CLOCK, clockRegisters(deviceNow(dev as SimDevice, now)))
  map['0210'] = status
  map['0215'] = Math.round(outW)
  map['0216'] = Math.round(outV * 10)
  map['0217'] = Math.round(outA * 100)
  map['0218'] = Math.round((50 + wob(13, 0.05)) * 100)
  map['021C'] = Math.round(outW * 1.08)
  setBlock(map, 0x0220, [signed((38 + wob(90, 2)) * 10), signed((35 + wob(70, 2)) * 10), signed((33 + wob(80, 2)) * 10), signed(29 * 10)])
  map['0224'] = signed((25.3 + wob(120, 0.5)) * 10)
  map['0226'] = Math.round((50 + wob(17, 0.04)) * 100)
  map['0227'] = Math.round(inV * inA)
  map['0229'] = Math.round(inV * 10)
  map['022A'] = Math.round(inA * 100)
  map['022B'] = Math.round(outV * 10)
  if (shape.l2) {
    const [iv, ia, iw] = shape.l2.input
    const [ov, oa, ow] = shape.l2.output
    const l2inV = 229 + wob(41, 2.5)
    const l2outV = 230.5 + wob(37, 1.2)
    const l2outA = 3.1 + wob(29, 1)
    map[reg(iv)] = Math.round(l2inV * 10)
    map[reg(ia)] = Math.round((l2outA + 1.5) * 100)
    map[reg(iw)] = Math.round(l2inV * (l2outA + 1.5))
    map[reg(ov)] = Math.round(l2outV * 10)
    map[reg(oa)] = Math.round(l2outA * 100)
    map[reg(ow)] = Math.round(l2outV * l2outA)
  }
  // battery: 0100 not read, 0101 volts, 0102 amps, 0103 charge state
  setBlock(map, 0x0100, [0, Math.round((53.2 + wob(200, 0.3)) * 10), Math.round(Math.max(0, 12 + wob(60, 4)) * 100), status === 2 || status === 3 ? 0x0005 : 0x000a])
}

const reg = (n: number) => n.toString(16).toUpperCase().padStart(4, '0')
const hexBytes = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('')

export function inverterLinePart(shape: InverterLineShape): KindPart {
  return {
    registers(opts: DeviceOptions) {
      const map: RegisterMap = {}
      const p = opts.params
      const now = Date.now()
      liveRegisters(shape, { state: {}, params: p ?? {} }, now, map)
      setBlock(map, 0x0004, param(p, 'productCode', [0x0102, 0x0304, 0x0506, 0x0708, 0x090a, 0x0b0c]))
      setBlock(map, 0x001b, Array(0x0049 - 0x001b).fill(0))
      map['002E'] = param(p, 'mcu2Version', 0x0103)
      map.E118 = param(p, 'powerLevel', 0x0001)
      setBlock(map, TOTALS_START, [412, 3, 0, ...u32Registers(param(p, 'chargedTotal', 1534200)), 0, 0, 0, 0, ...u32Registers(param(p, 'consumedTotal', 1203450)), 0, 0])
      map.DF03 = 0
      return map
    },
    tick(dev, _elapsed, now) {
      liveRegisters(shape, dev, now, dev.registers)
    },
    write(dev, start, values) {
      if (start === CLOCK) {
        if (values.length !== 3) return EXCEPTION.illegalAddress
        const t = clockTime(values)
        if (t === null) return EXCEPTION.illegalValue
        dev.state['inv:clockOffset'] = t - dev.clock()
        return
      }
      if (start <= 0xdf03 && start + values.length > 0xdf03) {
        if (values[0xdf03 - start] !== 1) return EXCEPTION.illegalValue
        dev.state['inv:faults'] = [0, 0, 0, 0]
        setBlock(dev.registers, 0x0204, [0, 0, 0, 0])
        return
      }
      if (start >= 0x0200 && start < 0x0236) return EXCEPTION.illegalAddress
    },
    walkSteps: () => inverterLineWalkSteps(),
    // a test may have the device refuse functions (exception "illegal function")
    frame(dev, frame) {
      const refused = dev.params.refuse
      if (Array.isArray(refused) && refused.includes(frame.fn)) return hexBytes([frame.address, frame.fn | 0x80, EXCEPTION.illegalFunction])
      // the day records overlap the totals as addresses: the device serves them as records
      const b = frame.bytes
      if (frame.fn !== 0x03 || b.length !== 8 || ((b[2] << 8) | b[3]) !== DAY_START) return undefined
      if (((b[4] << 8) | b[5]) !== DAY_REGS * DAYS) return hexBytes([frame.address, 0x83, EXCEPTION.illegalAddress])
      return hexBytes([frame.address, 0x03, 2 * DAY_REGS * DAYS, ...inverterDays(dev).flat().flatMap((v) => [v >> 8, v & 0xff])])
    },
    clear(dev) {
      dev.state['inv:cleared'] = true
      setBlock(dev.registers, TOTALS_START, Array(13).fill(0))
      return undefined
    },
  }
}

/**
 * Walk steps: working state (0210) and charge state (0103) by code, the fault word (0204-0207)
 * empty at first, then with every named bit. Each step stands twice: a page reads 0200 and then
 * 0100 in one round, and each read moves the walk on.
 */
export function inverterLineWalkSteps(): RegisterMap[] {
  const all = (1n << BigInt(FAULT_MESSAGES.length)) - 1n
  // codes with a text of their own first, those sharing one (5-8 "Function", 10-11 "Fault") after
  const codes = STATUS_KEYS.map((_, code) => code)
  const firstOfText = (code: number) => STATUS_KEYS.indexOf(STATUS_KEYS[code]) === code
  const states = [...codes.filter(firstOfText), ...codes.filter((c) => !firstOfText(c))]
  const word = (n: number) => Number((all >> BigInt(16 * (3 - n))) & 0xffffn)
  const steps: RegisterMap[] = []
  for (let i = 0; i < Math.max(STATUS_KEYS.length, CHARGE_STATE_KEYS.length); i++) {
    const faults = i === 0 ? [0, 0, 0, 0] : [0, 1, 2, 3].map(word)
    const step: RegisterMap = { '0210': states[i % states.length], '0103': i % CHARGE_STATE_KEYS.length }
    faults.forEach((w, n) => (step[reg(0x0204 + n)] = w))
    steps.push(step, { ...step })
  }
  return steps
}

/** The day records as the device serves them now, today first (tests read them back). */
export function inverterDays(dev: SimDevice): number[][] {
  return days(dev, deviceNow(dev, dev.clock()))
}
