// The inverter protocols of the simulated lithium pack and BMS: 001B, CAN protocol in the high
// byte (00-0C), RS485 protocol in the low byte (00-05); anything else is refused.
import type { KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'

export const LI_PROTOCOL_REGISTER = 0x001b
const CAN_LAST = 0x0c
const RS485_LAST = 0x05

export const lithiumProtocolPart: KindPart = {
  registers: () => ({ '001B': 0x0000 }),
  write(_dev, start, values) {
    const i = LI_PROTOCOL_REGISTER - start
    if (i < 0 || i >= values.length) return
    const v = values[i]
    if (v >> 8 > CAN_LAST || (v & 0xff) > RS485_LAST) return EXCEPTION.illegalValue
  },
  reset(dev) {
    dev.setReg(LI_PROTOCOL_REGISTER, 0)
    return undefined
  },
}
