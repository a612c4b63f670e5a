/*
 * Builds complete live replies in which only the named registers are non-zero, decodes them into
 * fresh records and compares the texts a page would show. The `decoded` helper also asserts that
 * the reply was accepted, so a refused reply fails there instead of leaving default values to be
 * compared. The remaining cases cover refused replies, which must leave a filled record unchanged,
 * and the state before the first reply. The temperature unit comes from a reader shared across the
 * module, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStoredValueReader } from '../../ble/values.ts'
import { newRealtimeRecord, parsedRealTimeData, type RealtimeRecord } from './realtime.ts'
import { liveReply } from './testReplies.testkit.ts'

function decoded(regs: Record<string, string>): RealtimeRecord {
  const rec = newRealtimeRecord()
  expect(parsedRealTimeData(liveReply(regs), rec)).toBe(true)
  return rec
}

const card = (rec: RealtimeRecord, title: string) => rec.listShowData.find((c) => c.title === title)!

// Without this reset the Fahrenheit setting of one case would carry over into later ones.
afterEach(() => setStoredValueReader(() => undefined))

describe('first-line live decoder', () => {
  it('reads the system word as top warnings and the AC card warnings', () => {
    // 0181 sets bits 0, 7 and 8: bit 0 belongs to the top warnings, while bits 7 and 8 appear on
    // the AC card only.
    const rec = decoded({ '6072': '0181' })
    expect(rec.headShowData.sysElsFaultInfo.value).toEqual(['Overcharge/overcurrent protection'])
    expect(card(rec, 'AC IN').warring.value).toEqual(['Abnormal AC input voltage', 'Abnormal AC-DC voltage'])
    for (const t of ['Solar panels', 'Backup battery', 'Start battery | generator']) expect(card(rec, t).warring.value).toEqual([])

    const acOnly = decoded({ '6072': '0180' })
    expect(acOnly.headShowData.sysElsFaultInfo.value).toEqual([])
    expect(card(acOnly, 'AC IN').warring.value[0]).toBe('Abnormal AC input voltage')
  })

  it.each([
    ['0000', '0.png'],
    ['0003', '3.gif'],
  ])('6078 = %s shows %s', (v, pic) => {
    expect(decoded({ '6078': v }).headShowData.systemChgStateAll.icon).toBe(pic)
  })

  // The last row uses code 5, which has no title in the AC table, so the status is expected to be
  // empty text rather than a title from another path.
  it.each([
    ['606F', '0004', 'Solar panels', 'Improve charging'],
    ['6094', '0004', 'Start battery | generator', 'Constant voltage charging'],
    ['6092', '0005', 'Backup battery', 'Floating charge '],
    ['60A6', '0001', 'AC IN', 'Bulk fast charging'],
    ['60A6', '0005', 'AC IN', ''],
  ])('status %s = %s on %s is "%s"', (reg, v, title, state) => {
    expect(card(decoded({ [reg]: v }), title).status.value).toBe(state)
  })

  it('scales the path values and warning bits', () => {
    // Raw 00FA is 250 and shows as 25.0 with one decimal; 051B is 1307 and shows as 13.07 with
    // two. For the warnings, 0009 sets bits 0 and 3, 0404 sets bits 2 and 10, and 0006 sets bits 1
    // and 2.
    const rec = decoded({ '606C': '00FA', '606D': '051B', '606E': '0146', '6070': '0009', '6071': '0404', '6093': '0006', '609E': '08FC', '609C': '012C' })
    expect(card(rec, 'Solar panels').dataList.map((d) => d.value)).toEqual(['25.0', '13.07', '326'])
    expect(card(rec, 'Solar panels').warring.value).toEqual(['PV input low voltage', 'PV reverse connection'])
    expect(card(rec, 'Backup battery').warring.value).toEqual(['Not connected to battery', 'BAT short circuit'])
    expect(card(rec, 'Start battery | generator').warring.value).toEqual(['ALT overpressure protection', 'ALT charging overcurrent'])
    expect(card(rec, 'AC IN').dataList[0].value).toBe('230.0')
    expect(rec.headShowData.acIn.value).toBe('300')
    expect(rec.headShowData.solarInfo.value).toBe('326')
  })

  it.each([
    ['C', '25', '℃', '26'],
    ['F', '77', '℉', '79'],
  ])('temperatures in %s', (unit, device, sign, battery) => {
    // 26 ℃ is 78.8 ℉, so the battery case also checks rounding to 79. The long text is expected in
    // Celsius under both settings.
    setStoredValueReader((k) => (k === 'currentTemperatureconversion' ? unit : undefined))
    const rec = decoded({ '607E': '0019', '607F': '001A', '6080': '0019', '6081': '001A', '6082': '001B' })
    expect([rec.tempInfo.deviceTemp.value, rec.tempInfo.deviceTemp.unit, rec.tempInfo.backBatteryTemp.value]).toEqual([device, sign, battery])
    expect(rec.longtext).toBe('TempA:25℃\nTempB:26℃\nTempC:27℃')
  })

  it('takes the device clock', () => {
    // The value runs over three registers, and its digit pairs are read as decimal year, month,
    // day, hour, minute and second.
    expect(decoded({ '6066': '241220154316' }).devicetimeInfo.timeresult.timestr).toBe('2024-12-20 15:43:16')
  })

  it('changes nothing for a reply that is not the whole valid one', () => {
    const good = liveReply({ '606E': '0146', '6072': '0001' })
    const rec = newRealtimeRecord()
    parsedRealTimeData(good, rec)
    // The snapshot is taken after a good reply, so the comparison also catches a refused reply
    // that resets filled values.
    const before = JSON.stringify(rec)
    // The replacement checksum is chosen to differ from the real one, even if that happens to be
    // 0000.
    const badCrc = good.slice(0, -4) + (good.slice(-4) === '0000' ? '0001' : '0000')
    for (const bad of [good.slice(0, 392), good + '00', badCrc, good.slice(0, 40)]) {
      expect(parsedRealTimeData(bad, rec)).toBe(false)
      expect(JSON.stringify(rec)).toBe(before)
    }
  })

  it('starts with every path state unread ("--"), no warnings and no clock', () => {
    const rec = newRealtimeRecord()
    expect(rec.listShowData.map((c) => [c.status.value, c.warring.value.length])).toEqual(Array(4).fill(['--', 0]))
    expect(rec.devicetimeInfo.timeresult.timestr).toBe('------')
  })
})
