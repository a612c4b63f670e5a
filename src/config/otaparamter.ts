// Firmware-update parameter lists: address, firmware type, baud rate, transfer size.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'
import { PIECE_BYTES } from './pieceBytes.ts'

/**
 * Spread first in each row below, so a row that needs another value can name the same key after
 * the spread and win.
 */
const chose = { enable: true, itemIndexNum: 0, selectType: 'chose' } as const

/**
 * In ParamterList, originHexData is the value of the choice that showValue names, so the two must
 * change together. The baud codes are the rate divided by 100, in hex: 9600 gives 96 = 0x60,
 * 115200 gives 1152 = 0x480. The transfer row holds numbers, not hex text. FirmwareList starts
 * without choices; the cast types its empty list so that a copy can take rows.
 */
export const otaparamter = deepFreeze({
  ParamterList: [
    {
      ...chose,
      title: 'Equipment address',
      currentDataType: 0,
      showValue: 'ff',
      originHexData: 'ff',
      selectChoseSet: [
        { title: '01', value: '01' },
        { title: 'ff', value: 'ff' },
      ],
    },
    {
      ...chose,
      title: 'Firmware type',
      currentDataType: 1,
      showValue: 'Universal firmware',
      originHexData: '0000',
      selectChoseSet: [
        { title: 'Universal firmware', value: '0000' },
        { title: 'Communication board firmware', value: '0001' },
        { title: 'Control board firmware 1', value: '0002' },
        { title: 'Control board firmware 2', value: '0003' },
      ],
    },
    {
      ...chose,
      title: 'Baud rate',
      currentDataType: 2,
      showValue: 'Remain unchanged',
      originHexData: '0000',
      selectChoseSet: [
        { title: 'Remain unchanged', value: '0000' },
        { title: '9600bps', value: '0060' },
        { title: '115200bps', value: '0480' },
      ],
    },
    {
      ...chose,
      title: 'Transfer bytes',
      currentDataType: 3,
      // hex characters per write: twice the byte count
      showValue: '16 bytes',
      originHexData: 32,
      selectChoseSet: PIECE_BYTES.map((b) => ({ title: `${b} bytes`, value: b * 2 })),
    },
  ],
  FirmwareList: [
    {
      ...chose,
      title: 'Firmware selection',
      currentDataType: 0,
      showValue: '',
      originHexData: '0000',
      selectChoseSet: [] as { title: string; value: string }[],
    },
  ],
} as const)

/**
 * The shared lists are frozen, so code that records a choice or fills in the firmware choices has
 * to work on a copy from here.
 */
export function freshOtaParamter(): DeepMutable<typeof otaparamter> {
  return cloneTemplate(otaparamter)
}
