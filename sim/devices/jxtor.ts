// The simulated first newer multi-input DC charger line (type 34): identification, the basic
// block 0004..0068, the live block 604B x 96 with four moving paths and a running clock, seven
// day records of 34 bytes, the warning clear at DF03 and the line's short-header rename.
// More parts (the E400 parameter block) join jxtorParts in their own files.
import { sunAt } from './controller.ts'
import { composeKind, type KindPart } from './compose.ts'
import type { SimDevice } from './device.ts'
import { identityOptions, identityPart, type IdentityShape } from './identity.ts'
import { EXCEPTION, crcHolds, exceptionReply, withCrc, writeFault } from './modbus.ts'
import { getBlock, regKey, setBlock, u32Registers } from './registers.ts'
import type { DeviceOptions, HookReply, ModbusFrame, RegisterMap } from './types.ts'
import { jxtorParams } from './jxtor-params.ts'
import { CALIBRATION_REGISTERS, calibrationPart } from './calibration.ts'

export const jxtorIdentity: IdentityShape = {
  kind: 'jxtor', typeCode: '34', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 50, model: 'JX1250T',
  hardVersion: [0x0200, 0x0104], productSn: 0x5A10C3E5, deviceName: 'Van Charger',
}

export const LIVE_START = 0x604b
export const LIVE_COUNT = 0x60
export const CLOCK_START = 0x6066
export const WARNING_CLEAR = 0xdf03
/** Warning registers a test may set; the device clears them on the DF03 write. */
export const WARNING_REGISTERS = [0x6070, 0x6071, 0x6072, 0x6093] as const

function param<T>(opts: DeviceOptions, key: string, fallback: T): T {
  const v = opts.params?.[key]
  return v === undefined ? fallback : (v as T)
}

// ---- basic block 0004..0068 around the identification area

/** 0004-0009 (product unique code), the gap up to 0048, and the second controller's version at 002E. */
export function basicBlockPart(productCode: readonly number[], mcu2: number): KindPart {
  return {
    registers(opts) {
      const map: RegisterMap = {}
      setBlock(map, 0x0004, param(opts, 'productCode', productCode))
      for (let r = 0x001b; r <= 0x0048; r++) map[regKey(r)] = 0
      map['002E'] = param(opts, 'mcu2', mcu2) & 0xffff
      return map
    },
  }
}

// ---- the device clock 6066..6068: YY MM | DD HH | mm ss, two decimal digits a byte

const bcd = (n: number) => parseInt(String(n % 100).padStart(2, '0'), 16)
const fromBcd = (b: number) => ((b >> 4) & 0xf) * 10 + (b & 0xf)
const isBcd = (b: number) => (b >> 4) < 10 && (b & 0xf) < 10

export function clockRegisters(t: number): number[] {
  const d = new Date(t)
  return [
    (bcd(d.getFullYear()) << 8) | bcd(d.getMonth() + 1),
    (bcd(d.getDate()) << 8) | bcd(d.getHours()),
    (bcd(d.getMinutes()) << 8) | bcd(d.getSeconds()),
  ]
}

/** The time three clock registers hold, or null when they are not a valid clock. */
export function clockTime(values: readonly number[]): number | null {
  const bytes = values.flatMap((v) => [v >> 8, v & 0xff])
  if (bytes.length !== 6 || !bytes.every(isBcd)) return null
  const [yy, mo, dd, hh, mi, ss] = bytes.map(fromBcd)
  if (mo < 1 || mo > 12 || dd < 1 || dd > 31 || hh > 23 || mi > 59 || ss > 59) return null
  return new Date(2000 + yy, mo - 1, dd, hh, mi, ss).getTime()
}

const OFFSET = 'clockOffsetMs'

/** A running clock in three registers from `start`; a write of all three sets it, a bad time is refused. */
export function clockPartAt(start: number): KindPart {
  return {
    tick(dev, _elapsed, now) {
      setBlock(dev.registers, start, clockRegisters(now + Number(dev.state[OFFSET] ?? 0)))
    },
    write(dev, from, values) {
      if (from > start + 2 || from + values.length <= start) return
      if (from !== start || values.length !== 3) return EXCEPTION.illegalAddress
      const t = clockTime(values)
      if (t === null) return EXCEPTION.illegalValue
      dev.state[OFFSET] = t - dev.clock()
    },
  }
}

export const clockPart: KindPart = clockPartAt(CLOCK_START)

// ---- warnings: set by tests, cleared by writing 1 to DF03

export function warningClearPart(registers: readonly number[]): KindPart {
  return {
    registers: () => setBlock({}, WARNING_CLEAR, [0]),
    write(_dev, start, values) {
      if (start === WARNING_CLEAR && values.length === 1 && values[0] !== 1) return EXCEPTION.illegalValue
    },
    frame(dev, frame) {
      const b = frame.bytes
      if (frame.fn !== 0x06 || b.length !== 8 || ((b[2] << 8) | b[3]) !== WARNING_CLEAR || ((b[4] << 8) | b[5]) !== 1) return undefined
      const fault = writeFault(dev, WARNING_CLEAR, 1)
      if (fault === 'silent') return null
      if (fault === 'refuse') return exceptionReply(frame.address, frame.fn, EXCEPTION.illegalValue)
      for (const r of registers) dev.setReg(r, 0)
      return withCrc(b.subarray(0, 6))
    },
  }
}

// ---- the line's rename: "FF100049001020" and 64 data bytes (the header says 16 registers, 32 bytes)

const RENAME_HEAD = [0xff, 0x10, 0x00, 0x49, 0x00, 0x10, 0x20]
const RENAME_BYTES = RENAME_HEAD.length + 64 + 2
const PIECES_WITHIN_MS = 500

export const shortRenamePart: KindPart = {
  raw(dev, bytes): HookReply {
    const held = dev.state.renameBuf as { bytes: number[]; at: number } | undefined
    const now = dev.clock()
    const starts = RENAME_HEAD.every((b, i) => i >= bytes.length || bytes[i] === b) && bytes.length >= 2
    let buf: number[]
    if (held && now - held.at <= PIECES_WITHIN_MS && !starts) buf = [...held.bytes, ...bytes]
    else if (starts) buf = [...bytes]
    else {
      delete dev.state.renameBuf
      return undefined
    }
    if (buf.length < RENAME_BYTES) {
      dev.state.renameBuf = { bytes: buf, at: now }
      return null
    }
    delete dev.state.renameBuf
    const frame = Uint8Array.from(buf.slice(0, RENAME_BYTES))
    if (!crcHolds(frame)) return null
    const fault = writeFault(dev, 0x0049, 32)
    if (fault === 'silent') return null
    if (fault === 'refuse') return exceptionReply(frame[0], 0x10, EXCEPTION.illegalValue)
    const values: number[] = []
    for (let i = 0; i < 32; i++) values.push((frame[7 + 2 * i] << 8) | frame[8 + 2 * i])
    setBlock(dev.registers, 0x0049, values)
    return withCrc(frame.subarray(0, 6))
  },
}

// ---- live block and totals

export interface LiveShape {
  /** The AC input path (first line only). */
  ac: boolean
  batteryVolts: number
}

function accumulate(dev: SimDevice, start: number, delta: number): void {
  const key = `acc:${start}`
  const regs = getBlock(dev.registers, start, 2) ?? [0, 0]
  const stored = regs[0] * 0x10000 + regs[1]
  const prev = typeof dev.state[key] === 'number' && Math.floor(dev.state[key] as number) === stored ? (dev.state[key] as number) : stored
  const next = Math.max(0, prev + delta)
  dev.state[key] = next
  setBlock(dev.registers, start, u32Registers(Math.floor(next)))
}

/** Charging state of a path: 0 idle, 2 MPPT / bulk, 4 boost, 5 float. */
function pathState(watts: number, soc: number, bulk: number): number {
  if (watts < 1) return 0
  if (soc >= 98) return 5
  if (soc >= 90) return 4
  return bulk
}

/** The scene state of 6078 from which inputs are charging (the scene pictures' numbering). */
export function sceneState(solar: boolean, alt: boolean): number {
  if (solar && alt) return 3
  if (alt) return 2
  if (solar) return 1
  return 0
}

export function livePart(shape: LiveShape): KindPart {
  const v = shape.batteryVolts / 12
  return {
    registers(opts) {
      const map: RegisterMap = {}
      for (let r = LIVE_START; r < LIVE_START + LIVE_COUNT; r++) map[regKey(r)] = 0
      setBlock(map, 0x604b, [param(opts, 'runningDays', 214), param(opts, 'overDischarges', 2), param(opts, 'fullCharges', 133)])
      setBlock(map, 0x604e, [...u32Registers(18200), ...u32Registers(236000), ...u32Registers(4200), ...u32Registers(54000)])
      setBlock(map, 0x6056, [...u32Registers(shape.ac ? 3100 : 0), ...u32Registers(shape.ac ? 40000 : 0)])
      setBlock(map, 0x605a, [...u32Registers(25500), ...u32Registers(shape.ac ? 330000 : 290000)])
      map['6080'] = 25
      map['6081'] = 26
      map['6082'] = 27
      return map
    },
    tick(dev, elapsedMs, now) {
      const r = dev.registers
      const sun = sunAt(now)
      const hours = Math.min(elapsedMs, 3_600_000) / 3_600_000
      const soc = Math.min(100, Math.max(10, Number(dev.state.soc ?? 70) + hours * 8))
      dev.state.soc = soc
      const batV = (12.4 + soc / 100 * 1.8) * v
      const solarV = sun > 0.02 ? (17.5 + sun * 2) * v : 0.3
      const solarA = sun > 0.02 ? 20 * sun : 0
      const altOn = Math.floor(now / 600_000) % 3 !== 2 // the engine runs two slots of three
      const altV = (altOn ? 13.8 : 12.6) * v
      const altA = altOn ? 12 : 0
      const acOn = shape.ac && Math.floor(now / 900_000) % 2 === 0
      const acV = acOn ? 230 + Math.round(Math.sin(now / 7000) * 3) : 0
      const acA = acOn ? 1.2 : 0
      const solarW = solarV * solarA
      const altW = altV * altA
      const acW = acV * acA * 0.9
      const batW = solarW + altW + acW
      const batA = batW / batV
      const w = (x: number) => Math.round(x)
      setBlock(r, 0x606c, [w(solarV * 10), w(solarA * 100), w(solarW), pathState(solarW, soc, 2)])
      r['6078'] = sceneState(solarW >= 1, altW >= 1 || acW >= 1)
      setBlock(r, 0x607a, [w(batW), w(batA * 100), 0, w(batV * 10)])
      r['607E'] = 31 + Math.round(sun * 6)
      r['607F'] = 24
      setBlock(r, 0x608e, [w(altV * 10), w(altA * 100), w(altW)])
      r['6092'] = pathState(batW, soc, 1)
      r['6094'] = pathState(altW, soc, 1)
      if (shape.ac) {
        r['609C'] = w(acW)
        setBlock(r, 0x609e, [w(acV * 10), w(acA * 100)])
        r['60A6'] = acOn ? (soc >= 98 ? 7 : 1) : 0
      }
      const kwh = (x: number) => (x * hours) // Wh, registers count Wh (kWh with 3 decimals)
      accumulate(dev, 0x605c, kwh(batW))
      accumulate(dev, 0x605a, batA * hours)
      accumulate(dev, 0x6050, kwh(solarW))
      accumulate(dev, 0x604e, solarA * hours)
      accumulate(dev, 0x6054, kwh(altW))
      accumulate(dev, 0x6052, altA * hours)
      if (shape.ac) {
        accumulate(dev, 0x6058, kwh(acW))
        accumulate(dev, 0x6056, acA * hours)
      }
    },
  }
}

// ---- seven day records for FF03F0000007 (the count is days)

export interface DayRecordShape {
  /** Bytes of one record (34 first line, 30 second line). */
  size: number
  ac: boolean
}

/** Day d (0 today) as the record the device keeps; values are steady per day. */
export function dayRecord(shape: DayRecordShape, date: Date, d: number): number[] {
  const words: number[] = [
    (bcd(date.getMonth() + 1) << 8) | bcd(date.getDate()), // month and day as the device clock keeps them, in BCD
    d === 2 ? 0x0001 : 0, // solar
    0, // start battery / generator
    d === 4 ? 0x0001 : 0, // backup battery
    d === 5 && shape.ac ? 0x0180 : 0, // system and AC
    121 + d, 143 - d, 3250 + 25 * d, 980 + 10 * d, 620 + 5 * d, 310 + d,
  ]
  if (shape.ac) words.push(shape.ac ? 250 + d : 0)
  words.push(2100 + 30 * d, 1300 + 20 * d, 520 + 10 * d)
  if (shape.ac) words.push(280 + d)
  words.push(160 + d)
  const bytes = words.flatMap((x) => [(x >> 8) & 0xff, x & 0xff])
  if (bytes.length !== shape.size) throw new Error('day record size')
  return bytes
}

export function daysPart(shape: DayRecordShape): KindPart {
  const days = (dev: SimDevice): number[][] => {
    if (dev.state.daysCleared) return Array.from({ length: 7 }, () => Array(shape.size).fill(0))
    const now = dev.clock() + Number(dev.state[OFFSET] ?? 0)
    return Array.from({ length: 7 }, (_, d) => dayRecord(shape, new Date(now - d * 86_400_000), d))
  }
  return {
    frame(dev, frame: ModbusFrame) {
      const b = frame.bytes
      if (frame.fn !== 0x03 || b.length !== 8 || b[2] !== 0xf0) return undefined
      const start = (b[2] << 8) | b[3]
      const count = (b[4] << 8) | b[5]
      if (start !== 0xf000 || count < 1 || count > 7) return exceptionReply(frame.address, frame.fn, EXCEPTION.illegalAddress)
      const data = days(dev).slice(0, count).flat()
      return withCrc([frame.address, 0x03, data.length, ...data])
    },
    clear(dev) {
      dev.state.daysCleared = true
      return undefined
    },
  }
}

/** Function 78: the name and warnings go back to the factory's. */
export function factoryResetPart(defaultName: string): KindPart {
  return {
    reset(dev) {
      setBlock(dev.registers, 0x0049, Array.from({ length: 32 }, (_, i) => (i < defaultName.length ? defaultName.charCodeAt(i) : 0)))
      for (const r of WARNING_REGISTERS) dev.setReg(r, 0)
      return undefined
    },
  }
}

export const jxtorParts: KindPart[] = [
  identityPart(jxtorIdentity),
  basicBlockPart([0x4a58, 0x3334, 0x0001, 0x5a10, 0xc3e5, 0x0001], 0x0102),
  livePart({ ac: true, batteryVolts: 12 }),
  clockPart,
  warningClearPart(WARNING_REGISTERS),
  daysPart({ size: 34, ac: true }),
  shortRenamePart,
  factoryResetPart(jxtorIdentity.deviceName),
  jxtorParams,
  calibrationPart(CALIBRATION_REGISTERS.controllerLike),
]

export const jxtorKind = composeKind('jxtor', jxtorParts)

export function jxtorOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(jxtorIdentity, { mac: 'C4:3A:5A:10:C3:E5', prefix: 'BT-JX-', id8: '5A10C3E5', rssi: -60 }, over)
}
