// The simulated first DC charger design's settings: the block E001-E02F that its parameter page
// reads, the solar charging stop current E038, each with the range the charger takes.
import type { KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'
import { regKey, setBlock } from './registers.ts'
import type { RegisterMap } from './types.ts'

// [register, factory value, lowest, highest]
const RANGES: readonly (readonly [number, number, number, number])[] = [
  [0xe001, 3000, 0, 3000], // 0.01 A, up to the rated 30 A
  [0xe002, 100, 10, 65535],
  [0xe004, 0x0002, 0, 4],
  [0xe005, 160, 140, 170],
  [0xe006, 155, 70, 170],
  [0xe007, 146, 70, 170],
  [0xe008, 144, 70, 170],
  [0xe009, 138, 70, 170],
  [0xe00a, 132, 70, 170],
  [0xe00b, 126, 70, 170],
  [0xe00c, 120, 70, 170],
  [0xe00d, 111, 70, 120],
  [0xe00e, 106, 70, 170],
  [0xe010, 60, 0, 120],
  [0xe011, 120, 0, 300],
  [0xe012, 120, 10, 300],
  [0xe013, 30, 0, 255],
  [0xe014, 3, 0, 5],
  [0xe01e, 5, 0, 60],
  [0xe01f, 5, 1, 15],
  [0xe02e, 100, 0, 100],
  [0xe02f, 100, 0, 100],
  [0xe038, 150, 0, 3000],
]
const SET_VOLTAGES = [0x0c, 0x18, 0x24, 0x30, 0xff]

function factory(): RegisterMap {
  const map: RegisterMap = {}
  setBlock(map, 0xe001, Array(47).fill(0))
  map.E003 = 0xff0c // automatic, 12 V recognised
  for (const [reg, v] of RANGES) map[regKey(reg)] = v
  return map
}

export const jxParams: KindPart = {
  registers: factory,
  write(_dev, start, values) {
    for (let i = 0; i < values.length; i++) {
      const reg = start + i
      const v = values[i]
      if (reg === 0xe003 && !SET_VOLTAGES.includes(v >> 8)) return EXCEPTION.illegalValue
      const r = RANGES.find(([at]) => at === reg)
      if (r && (v < r[2] || v > r[3])) return EXCEPTION.illegalValue
    }
  },
  reset(dev) {
    Object.assign(dev.registers, factory())
    return undefined
  },
}
