// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from '@/locale/i18n'
import { installTestPlatform } from '@/platform/testing'
import { createAppStore } from '@/store'
import { JM_STATES, ShowData, type JmDayRow, type JmShowData } from '@/kit/devices/jmmonitor/realtime'
import AppJmmonitorDetail from './app-jmmonitor-detail.vue'

/**
 * Missing keys come back as themselves, so the assertions below compare message keys and do not
 * depend on any translation.
 */
const i18n = createI18n({ locale: 'en', missing: (_l, key) => key })
const mountPanel = (props: { showData: JmShowData } & Record<string, unknown>) => mount(AppJmmonitorDetail, { props, global: { plugins: [i18n] } })
/**
 * Slots 0 to 9 hold the ten readings as text, slot 10 the object with the fault list and slot 11
 * the label. The history test relies on this order when it looks up cell 10.
 */
const day = (label: string, faults: string[]): JmDayRow => ({ tableValueList: ['05:00', '07:00', '12.10', '13.88', '62.0', '54.0', '0.82', '0.70', '12.45', '12.90', { erroinfoList: faults }, label] })

describe('battery monitor panel', () => {
  beforeEach(() => {
    installTestPlatform()
    createAppStore()
  })

  it('shows the first of three alarms with a badge of 3 and lists all three on a tap', async () => {
    const show = ShowData()
    show.warnningList = ['device.JM.LowSOCAlarm', 'device.JM.Overcurrentalarm', 'device.JM.Lowvoltagealarm']
    const w = mountPanel({ showData: show })
    expect(w.get('[data-test="jm-warnings"]').text()).toContain('device.JM.LowSOCAlarm')
    expect(w.get('[data-test="jm-warning-badge"]').text()).toBe('3')
    await w.get('[data-test="jm-warnings"]').trigger('click')
    // The third alarm is looked for only after the tap, since the closed row is checked just for
    // the first alarm and the badge.
    expect(w.text()).toContain('device.JM.Lowvoltagealarm')
    await w.get('[data-test="jm-warning-clear"]').trigger('click')
    expect(w.emitted('clearWarring')).toEqual([['clear']])
  })

  it('shows "--" before the first reply, then "Normal" without alarms, and no badge or clear tag', () => {
    const show = ShowData()
    expect(mountPanel({ showData: show }).get('[data-test="jm-warnings"]').text()).toBe('--')
    // A state in the record stands for the first reply. The same record is mounted again, so the
    // state is the only difference between the two panels.
    show.statusInfo = JM_STATES[0]!
    const w = mountPanel({ showData: show })
    expect(w.get('[data-test="jm-warnings"]').text()).toContain('device.realtimedata.Normal')
    expect(w.find('[data-test="jm-warning-badge"]').exists()).toBe(false)
    expect(w.find('[data-test="jm-warning-clear"]').exists()).toBe(false)
  })

  it('hides a disabled section, keeps the indices of the others and toggles one alone', async () => {
    const show = ShowData()
    // Both copies are spread from section 1 before it is disabled on the next line. In the other
    // order they would carry the disabled flag too. A current of -1 means closed.
    show.dataList.push({ ...show.dataList[1], current: -1 }, { ...show.dataList[1], current: -1 })
    show.dataList[1].disabled = true
    const w = mountPanel({ showData: show })
    // The number is 300 plus the index in dataList, so disabling index 1 leaves a gap at 301 and
    // does not renumber 302 and 303. The "3" in the prefix keeps the section heads out of the
    // match.
    expect(w.findAll('[data-test^="jm-section-3"]').map((x) => x.attributes('data-test'))).toEqual(['jm-section-300', 'jm-section-302', 'jm-section-303'])
    await w.get('[data-test="jm-section-302"] [data-test="jm-section-head"]').trigger('click')
    // An open section holds its own number. The tap moves index 2 from -1 to 302, while 300 and
    // 301 stay open and index 3 stays closed.
    expect(show.dataList.map((s) => s.current)).toEqual([300, 301, 302, -1])
    await w.get('[data-test="jm-section-302"] [data-test="jm-section-head"]').trigger('click')
    expect(show.dataList[2].current).toBe(-1)
  })

  it('a day column shows its fault count and lists the faults under its label', async () => {
    // The labels run from 0 down to -6, and only the row at index 2, labelled -2, has faults.
    const rows = Array.from({ length: 7 }, (_, i) => day(String(-i), i === 2 ? ['device.JM.LowSOCAlarm', 'device.JM.Lowvoltagealarm'] : []))
    const w = mountPanel({ showData: ShowData(), historyTableData: rows, currentTab: 1 })
    const cols = w.findAll('[data-test="history-column"]')
    expect(cols.map((c) => c.classes().includes('cdt__col--grey'))).toEqual([true, false, true, false, true, false, true])
    // Slot 10 is drawn as the length of its fault list, here 2, and not as the names.
    expect(cols[2].findAll('.cdt__cell')[10].text()).toBe('2')
    await cols[2].trigger('click')
    expect(w.text()).toContain('-2  device.Inverter.ErroInfo')
    expect(w.text()).toContain('device.JM.Lowvoltagealarm')
  })

  it('shows no device-time row without a time; with one, Sync hands up the clock frame of the phone time', async () => {
    const show = ShowData()
    expect(mountPanel({ showData: show }).find('[data-test="jm-sync"]').exists()).toBe(false)
    show.devicetimeInfo.timeresult.timestr = '2024-01-01 00:00:00'
    const w = mountPanel({ showData: show, currentTab: 1 })
    await w.get('[data-test="jm-sync"]').trigger('click')
    const [[sent]] = w.emitted('synchronous') as [[{ timestr: string; codetype: string }]]
    expect(sent.codetype).toMatch(/^FF100300000306\d{12}$/)
    // The digits are the sent time without its century and separators: 2024-01-01 00:00:00 would
    // give 240101000000. Comparing with the sent time itself keeps the test independent of the
    // clock.
    expect(sent.codetype.slice(14)).toBe(sent.timestr.slice(2).replace(/\D/g, ''))
  })
})
