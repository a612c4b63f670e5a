// The battery monitor's settings, the P05 area E300-E347 (map: src/kit/devices/jmmonitor/paramterset.ts).
// Each setting takes only values within its item's range, an alarm only its on/off flag, set and
// recovery value together, a command only its own value; the SOC commands move the live SOC.
import { SetParamtersList } from '../../src/kit/devices/jmmonitor/paramterset.ts'
import type { ParamterItem } from '../../src/kit/params/types.ts'
import type { KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'
import { regKey, setBlock } from './registers.ts'
import type { RegisterMap } from './types.ts'

export const P05_START = 0xe300
export const P05_COUNT = 0x48
const SOC = 0x0306
const CAPACITY_AH = 200

/** Factory values of the area. */
export function p05Defaults(): RegisterMap {
  const map: RegisterMap = {}
  for (let r = P05_START; r < P05_START + P05_COUNT; r++) map[regKey(r)] = 0
  setBlock(map, 0xe300, [1440, 40, 120, 10, 0, 1])
  setBlock(map, 0xe320, [1, 20, 30, 0, 1500, 1400, 1, 1150, 1200, 1, 1470, 1440, 0, 1150, 1200, 0, 1520, 1480])
  setBlock(map, 0xe333, [0, CAPACITY_AH * 10, 0x0085])
  return map
}

const items = (): ParamterItem[] => Object.values(SetParamtersList()).flatMap((g) => g.dataList)
const scaled = (it: ParamterItem, v: number | undefined) => Math.round(Number(v) * 10 ** Number(it.tofixed ?? 0))
const signMagnitude = (v: number) => (v & 0x80 ? -(v & 0x7f) : v)

/** Why the device refuses a write of `values` from `start` into the area, or undefined to take it. */
function refusal(start: number, values: number[]): number | undefined {
  const it = items().find((i) => parseInt(String(i.hexIndex), 16) === start)
  if (!it) return EXCEPTION.illegalAddress
  const width = Number(it.hexLength ?? 1)
  if (values.length !== width) return EXCEPTION.illegalAddress
  const within = (v: number, lo: number, hi: number) => v >= lo && v <= hi
  switch (it.selectType) {
    case 'switchandinput':
      return values[0] <= 1 && values.slice(1).every((v) => within(v, scaled(it, it.inputmin), scaled(it, it.inputmax))) ? undefined : EXCEPTION.illegalValue
    case 'switch':
      return values[0] <= 1 ? undefined : EXCEPTION.illegalValue
    case 'chose':
      return it.selectChoseSet?.choseList.some((o) => parseInt(o.value, 16) === values[0]) ? undefined : EXCEPTION.illegalValue
    case 'button':
      return (it.opttype === 'input' ? values[0] <= 100 : values[0] === 1) ? undefined : EXCEPTION.illegalValue
    case 'input': {
      const set = it.selectInputSet
      const v = width === 2 ? values[0] * 0x10000 + values[1] : it.valueType === '温度' ? signMagnitude(values[0]) : values[0]
      return within(v, scaled(it, set?.inputmin), scaled(it, set?.inputmax)) ? undefined : EXCEPTION.illegalValue
    }
  }
  return EXCEPTION.illegalValue
}

export const jmmonitorParams: KindPart = {
  registers: p05Defaults,
  write(dev, start, values) {
    if (start + values.length <= P05_START || start >= P05_START + P05_COUNT) return
    const code = refusal(start, values)
    if (code !== undefined) return code
    // the SOC commands move the counted charge; the live block follows from there
    const target = start === 0xe310 ? values[0] : start === 0xe311 ? 100 : null
    if (target !== null) dev.state.socOffset = Number(dev.state.socOffset ?? 0) + target - (dev.reg(SOC) ?? 0) / 10
  },
  reset(dev) {
    const defaults = p05Defaults()
    for (const [k, v] of Object.entries(defaults)) dev.setReg(k, v)
    delete dev.state.socOffset
    return undefined
  },
}
