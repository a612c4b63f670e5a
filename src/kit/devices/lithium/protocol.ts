// The lithium battery's inverter protocols: register 001B holds the CAN protocol in its high byte
// and the RS485 protocol in its low byte. A read shows both with the connector pins each uses; a
// choice writes its own byte with the other byte as last read.
import { canPins, rs485Pins } from '../../../config/options/lookup.ts'
import type { ParamterItem } from '../../params/types.ts'

export const LI_LABELS = { read: '协议参数获取', write: '设置系统参数数据' } as const
export const LI_FRAMES = { read: 'FF03001B0001', writePrefix: 'FF06001B' } as const
export const LI_TEXTS = { done: 'successed!', wrongCode: 'failed!', writeFailed: 'Operation failed!' } as const

const BYTE = /^[0-9a-f]{2}$/

/** The item of the CAN byte (`currentDataType` 0) or of the RS485 byte (1). */
const isCan = (it: ParamterItem) => it.currentDataType === 0

/** Both protocol items from a read's two data bytes (lower case). */
export function doExplanParamterData(canByte: string, rsByte: string, items: readonly ParamterItem[]): void {
  for (const it of items) {
    const own = isCan(it) ? canByte : rsByte
    const other = isCan(it) ? rsByte : canByte
    it.current_showhex = own
    it.current_otherhex = other
    it.originHexData = canByte + rsByte
    const hit = it.selectChoseSet?.choseList.find((o) => o.value === own)
    // a byte no option names: the shown protocol stays as it was
    if (hit) it.showValue = hit.title
    // a byte past the pin table shows no pin rather than a wrong one
    const pins = isCan(it) ? canPins(own) : rs485Pins(own)
    const known = pins.a !== own || pins.b !== own
    it.protectolvalueA = known ? pins.a : '--'
    it.protectolvalueB = known ? pins.b : '--'
  }
}

/** The write of a chosen protocol: the CAN byte first, the other item's byte as last read. */
export function protocolFrame(item: ParamterItem, value: string): string | null {
  const chosen = String(value).toLowerCase()
  const other = String(item.current_otherhex ?? '').toLowerCase()
  if (!BYTE.test(chosen) || !BYTE.test(other)) return null
  return LI_FRAMES.writePrefix + (isCan(item) ? chosen + other : other + chosen)
}
