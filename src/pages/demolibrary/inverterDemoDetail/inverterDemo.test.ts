import { describe, expect, it } from 'vitest'
import { demoshowData } from '@/config/demoData'
import { inverterDemoDays, inverterDemoLive, toggleTip } from './inverterDemo'

const t = (k: string) => (k === 'device.historydata.Today' ? 'Today' : k === 'device.historydata.Yesterday' ? 'Yesterday' : k)

describe('inverter demo', () => {
  // Months count from 0, so the second case is 2 March 2027; two days earlier is 28 February, as
  // 2027 is not a leap year.
  it.each([
    [new Date(2027, 0, 10, 9), ['Today', 'Yesterday', '1-8', '1-7', '1-6', '1-5', '1-4']],
    [new Date(2027, 2, 2, 9), ['Today', 'Yesterday', '2-28', '2-27', '2-26', '2-25', '2-24']],
  ])('columns opened on %s are labelled by the local date', (now, labels) => {
    expect(inverterDemoDays(now, t).map((r) => r.tableValueList[7])).toEqual(labels)
  })

  it('each column holds the demo row as texts, the demo table unchanged', () => {
    const days = inverterDemoDays(new Date(2027, 5, 1), t)
    expect(days.map((d) => d.tableValueList.length)).toEqual(Array(7).fill(8))
    expect(days[0].tableValueList.slice(0, 7)).toEqual(['24:00', '14', '13.56', '184', '81', '8.06', '①'])
    // The source row still has 7 cells although the column has 8: the label must go into a copy,
    // or repeated calls would lengthen the shared table.
    expect(demoshowData.interverhistorydata[0]).toHaveLength(7)
  })

  it('shows fixed live texts whatever the temperature unit', () => {
    const v = inverterDemoLive(t)
    expect([v.outInfoData.shebeiwendu, v.outInfoData.jiaoliupinlv, v.gaugeTitle, v.workmodeType]).toEqual(['35.0℃', '50.00HZ', '80%', 0])
  })

  it('a tooltip tap opens that column alone and a second tap closes it', () => {
    // Tapping 5 while 3 is open must close 3, hence the count of one open entry.
    const none = Array(7).fill(false)
    const three = toggleTip(none, 3)
    const five = toggleTip(three, 5)
    expect([three[3], five.filter(Boolean).length, five[5], toggleTip(five, 5).some(Boolean)]).toEqual([true, 1, true, false])
  })
})
