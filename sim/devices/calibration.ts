// Calibration by function 70 as the devices take it: six steps of one register and reference value
// (0001 to 0006), answered once the sixth arrives: 0001 calibrated, 0002 failed (a zero reference
// cannot be right), 0003 incomplete (a step out of order or of another register or value). A
// register the device cannot calibrate gets an exception reply. The two-frame DCDC sequence of the
// first DC charger design starts with value 0000 and ends with 0001 (PV) or 0002 (AC).
import type { KindPart } from './compose.ts'
import type { SimDevice } from './device.ts'
import { EXCEPTION, exceptionReply } from './modbus.ts'

const DCDC = 0xdcdc
const STEPS = 6

interface Progress {
  register: number
  value: number
  next: number
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0').toUpperCase()

function reply(register: number, code: number, step: number): string {
  return 'FF70' + hex4(register) + hex4(code) + hex4(step)
}

export function calibrationPart(registers: readonly number[], opts: { dcdc?: boolean } = {}): KindPart {
  const allowed = new Set(registers)
  return {
    calibrate(dev: SimDevice, frame) {
      const b = frame.bytes
      if (b.length !== 10) return exceptionReply(frame.address, frame.fn, EXCEPTION.illegalValue)
      const register = (b[2] << 8) | b[3]
      const value = (b[4] << 8) | b[5]
      const step = (b[6] << 8) | b[7]
      const st = dev.state as { calibration?: Progress | null }
      if (opts.dcdc && register === DCDC && step === 1) {
        if (value === 0) {
          st.calibration = { register, value, next: 2 }
          return null
        }
        const begun = st.calibration?.register === DCDC
        st.calibration = null
        return reply(register, begun && value <= 2 ? 1 : 3, step)
      }
      if (!allowed.has(register) || step < 1 || step > STEPS) return exceptionReply(frame.address, frame.fn, EXCEPTION.illegalAddress)
      if (step === 1) st.calibration = { register, value, next: 1 }
      const p = st.calibration
      if (!p || p.register !== register || p.value !== value || p.next !== step) {
        st.calibration = null
        return reply(register, 3, step)
      }
      p.next = step + 1
      if (step < STEPS) return null
      st.calibration = null
      return reply(register, value === 0 ? 2 : 1, step)
    },
  }
}

/** The registers each calibrated kind takes. */
export const CALIBRATION_REGISTERS = {
  controllerLike: [0x0101, 0x0102, 0x0105, 0x0107, 0x0201],
  lineFrequency: [0x0216, 0x0101, 0x0217, 0x0229, 0x022a, 0x0201],
  split: [0x0216, 0x0101, 0x0217, 0x0229, 0x022a, 0x022b, 0x0201],
  firstDesign: [0x0101, 0x0107, 0x0104, 0x0102],
} as const
