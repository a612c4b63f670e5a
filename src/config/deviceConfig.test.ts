/*
 * Holds the configuration tables to their agreed form: number of codes, letter case, order and
 * default values. The cases read the exported tables directly. The one case that writes does so on
 * a fresh basic-information record, to show that the shared one stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { config, deviceType, mqttDeviceCodeFlag, modbusFrameHeaderType } from './deviceConfig.ts'
import { commonbasicInfo, freshCommonBasicInfo } from './basicInfo.ts'
import { otaparamter } from './otaparamter.ts'

describe('device configuration', () => {
  it('has 18 distinct two-digit type codes', () => {
    const codes = Object.values(deviceType)
    expect(codes).toHaveLength(18)
    // A Set drops repeats: if two kinds shared a code, the size would be 17 while the length check
    // above still passed.
    expect(new Set(codes).size).toBe(18)
    for (const c of codes) expect(c).toMatch(/^[0-9a-f]{2}$/)
  })

  it('keeps the case of every frame header', () => {
    // Object.values follows declaration order, so this also fixes the order of the keys; 'f7'
    // comes twice because masterserial and masterble share it.
    expect(Object.values(modbusFrameHeaderType)).toEqual(['FF', '55', 'fa', 'f7', 'f7', 'fb', '01'])
  })

  it('spells every poll flag in lower case but the master unit real-time one', () => {
    for (const [kind, flags] of Object.entries(mqttDeviceCodeFlag)) {
      for (const [name, flag] of Object.entries(flags)) {
        // The second argument names the failing flag, such as "SCU.ScuDeviceRealTimeFlag".
        expect(flag, `${kind}.${name}`).toMatch(name === 'ScuDeviceRealTimeFlag' ? /^010B$/ : /^[0-9a-f]{4}$/)
      }
    }
  })

  it('starts a basic-information record empty with the default picture', () => {
    const mine = freshCommonBasicInfo()
    // Keeping only the non-empty fields means a new field with a default text of its own fails
    // here.
    expect(Object.entries(mine).filter(([, v]) => v !== '')).toEqual([['DevicePicName', 'default']])
    mine.DeviceType = '00'
    expect(commonbasicInfo.DeviceType).toBe('')
    expect(config.commonbasicInfo).toBe(commonbasicInfo)
  })

  it('numbers each firmware-update item by its place in the list', () => {
    expect(otaparamter.ParamterList.map((p) => p.currentDataType)).toEqual([0, 1, 2, 3])
    for (const item of otaparamter.ParamterList) {
      expect(item.selectChoseSet.some((c) => c.value === item.originHexData), item.title).toBe(true)
    }
  })
})
