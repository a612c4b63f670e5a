// The register map of the identification area (000A..0019) and its read.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'
import { datavaluetype } from './valueTypes.ts'

const { hextype, assiicode } = datavaluetype

/**
 * `lenth` counts registers and the entries leave no gaps: 000C plus 8 is 0014, where the next one
 * starts, and the last ends at 0019. An entry changed in size shifts the addresses after it.
 */
export const commonparsedformat = deepFreeze([
  { title: '系统最高支持电压和额定充电电流', address: '000A', lenth: 1, type: hextype, value: '', unit: '' },
  { title: '额定放电电流和产品类型', address: '000B', lenth: 1, type: hextype, value: '', unit: '' },
  { title: '产品规格', address: '000C', lenth: 8, type: assiicode, value: '', unit: '' },
  { title: '软件版本', address: '0014', lenth: 2, type: hextype, value: '', unit: '' },
  { title: '硬件版本', address: '0016', lenth: 2, type: hextype, value: '', unit: '' },
  { title: '产品序列号', address: '0018', lenth: 2, type: hextype, value: '', unit: '' },
] as const)

/**
 * Each caller gets its own copy to write `value` into; the shared table is frozen, and assigning
 * to it throws in a module.
 */
export function freshCommonParsedFormat(): DeepMutable<typeof commonparsedformat> {
  return cloneTemplate(commonparsedformat)
}

/** First register and count of the basic-information read (000A..001A). */
export const basicInfoRead = deepFreeze({ startAddress: '000A', count: 17 } as const)
