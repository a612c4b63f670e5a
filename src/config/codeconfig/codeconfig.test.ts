import { describe, expect, it } from 'vitest'
import { modbusCrcHex } from '../../kit/ble/crc.ts'
import { codeconfig, type CodeconfigItem } from './index.ts'
import { mqttDeviceCodeFlag } from '../deviceConfig.ts'

const KINDS = ['Basicinfo', 'Controller', 'JX', 'AC', 'DC', 'FrequencyInverter', 'QMRInverter', 'JM', 'BMS', 'PT', 'JXW2', 'JXTOR'] as const

// Every record with a single frame, flattened, named "Kind.Key[i]".
type FrameRecord = Omit<CodeconfigItem, 'cmd'> & { cmd: string }
const records: [string, FrameRecord][] = []
for (const kind of KINDS) {
  for (const [key, value] of Object.entries(codeconfig[kind])) {
    const list = (Array.isArray(value) ? value : [value]) as CodeconfigItem[]
    list.forEach((item, i) => {
      if (typeof item.cmd === 'string') records.push([`${kind}.${key}${list.length > 1 ? `[${i}]` : ''}`, item as FrameRecord])
    })
  }
}
const reads = records.filter(([, r]) => r.cmd.slice(2, 4) === '03')
const writes = records.filter(([, r]) => r.cmd.slice(2, 4) === '06')
// The seven-day reads of the newer DC charger lines count days, not registers.
const SEVEN_DAY: Record<string, number> = { 'JXW2.SevenDayHistoryData': 430, 'JXTOR.SevenDayHistoryData': 486 }

describe('command records', () => {
  it('are all reads or writes of upper-case hex', () => {
    expect(reads.length + writes.length).toBe(records.length)
    for (const [name, r] of records) expect(r.cmd, name).toMatch(/^([0-9A-F]{2}){4}([0-9A-F]{2}){0,2}$/)
  })

  it.each(reads)('%s: reply length and head follow from the register count', (name, r) => {
    expect(r.cmd).toHaveLength(12)
    const count = parseInt(r.cmd.slice(8, 12), 16)
    if (name in SEVEN_DAY) {
      expect(r.resultLength).toBe(SEVEN_DAY[name])
    } else {
      expect(r.resultLength).toBe(2 * (5 + 2 * count))
    }
    if (r.resultFlag !== undefined) {
      expect(r.resultFlag).toBe((r.cmd.slice(0, 2) + '03' + (2 * count).toString(16).padStart(2, '0')).toLowerCase())
    }
    if (r.startAddress !== undefined) expect(r.startAddress.toUpperCase()).toBe(r.cmd.slice(4, 8))
  })

  it.each(writes)('%s: a write answers in 14 characters', (_name, r) => {
    expect(r.resultLength).toBe(14)
    if (r.startAddress !== undefined) expect(r.startAddress.toUpperCase()).toBe(r.cmd.slice(4, 8))
  })

  it('keeps the case the tables give', () => {
    expect(codeconfig.JXW2.DeviceParamterdata.startAddress).toBe('e400')
    expect(codeconfig.JXTOR.DeviceParamterdata.startAddress).toBe('E400')
    expect(codeconfig.Basicinfo.AllInfo.endcmd).toBe(codeconfig.Basicinfo.AllInfo.cmd.toLowerCase() + modbusCrcHex(codeconfig.Basicinfo.AllInfo.cmd).toLowerCase())
  })

  it('lists the shunt history as seven frames of day n', () => {
    expect(codeconfig.JM.DeviceHistoryData.cmd).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `FF03F00${n}0042`))
    expect(codeconfig.Controller.HistoryData.map((r) => r.cmd)).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `FF03F00${n}000A`))
  })

  it('shares the poll-data flags with the configuration', () => {
    expect(codeconfig.MqttDeviceFlag).toBe(mqttDeviceCodeFlag)
  })
})

describe('master-unit records', () => {
  const scu = Object.entries(codeconfig.SCU) as [string, Record<string, string>][]
  const withCrc = (frame: string) => frame + modbusCrcHex(frame)
  const same = (a: string, b: string) => expect(a.toLowerCase()).toBe(b.toLowerCase())

  it.each(scu)('%s: each Wi-Fi frame is its Bluetooth frame and its CRC', (name, r) => {
    if (name === 'DevicesAllNumData') {
      // the unit over Wi-Fi answers at its own address "fa"
      same(r.wfcmd, withCrc('fa' + r.btcmd.slice(2)))
      expect([r.btcmd, r.serial, r.btnetcmd].map((f) => f.slice(0, 4))).toEqual(['f90a', 'f70a', '550a'])
      return
    }
    same(r.wfcmd, withCrc(r.btcmd))
    if (r.btoncmd) same(r.wfoncmd, withCrc(r.btoncmd))
    if (r.btoffcmd) same(r.wfoffcmd, withCrc(r.btoffcmd))
  })
})
