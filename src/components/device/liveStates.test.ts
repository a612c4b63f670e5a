// @vitest-environment happy-dom
// Every live view before the first reply: "--" wherever a state would be, no green badge, no
// "Normal"; after a reply of a device with nothing to report, its normal state.
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createI18n } from '@/locale/i18n'
import { installTestPlatform } from '@/platform/testing'
import { createAppStore } from '@/store'
import { readReply } from '@/kit/devices/jxtor/testReplies.testkit'
import { decodeJxLive, decodeJxStartBattery, jxLiveStart } from '@/kit/devices/jx/live'
import { decodeInverterLive, inverterLiveStart } from '@/kit/devices/inverter/live'
import { applyLithiumLayout, liBmsShowStart } from '@/kit/devices/lithium/layout'
import { newShowData, parsedRealTimeData as jxw2Decode } from '@/kit/devices/jxw2/live'
import { AcChargeShowData, doShowDataWithFormat as acShow, parsedRealTimeData as acDecode } from '@/kit/devices/accharge/realtime'
import { ShowData as DcShowData, doShowDataWithFormat as dcShow, parsedRealTimeData as dcDecode } from '@/kit/devices/dccharge/realtime'
import DeviceJxRealtime from './device-jx-realtime/device-jx-realtime.vue'
import DeviceJxtorRealtime from './device-jxtor-realtime/device-jxtor-realtime.vue'
import DeviceJxw2Realtime from './device-jxw2-realtime/device-jxw2-realtime.vue'
import DeviceFrequencyinverterRealtime from './device-frequencyinverter-realtime/device-frequencyinverter-realtime.vue'
import DeviceInverterRealtime from './device-inverter-realtime/device-inverter-realtime.vue'
import AppAcchargeDetail from './device-accharge-detail/app-accharge-detail.vue'
import AppDcchargeDetail from './device-dccharge-detail/app-dccharge-detail.vue'
import AppLiandbmsDetail from '@/components/app-liandbms-detail/app-liandbms-detail.vue'

const i18n = createI18n({ locale: 'en', missing: (_l, key) => key })
/**
 * The translator returns its key, like the i18n instance above, so decoded states can be matched
 * by key.
 */
const t = (k: string) => k
const global = { plugins: [i18n] }
/**
 * A register is four hex digits, so 0x23 = 35 registers give 140 zeros.
 */
const zeros = (registers: number) => '0'.repeat(4 * registers)

/**
 * One view with all that the shared test needs to know about it. The test has no special cases, so
 * a new live view is covered by adding an entry.
 */
interface Case {
  /** The view with its fresh record, and how a quiet device's reply reaches it. */
  open(): { w: VueWrapper; reply(): void | Promise<void> }
  /** Where a state shows. */
  states: string[]
  /** Classes of a green or red state badge. */
  badges: RegExp
  /** What the states show after the reply. */
  after: RegExp
}

/**
 * Each entry mounts its view before any data exists and feeds it only when reply is called. The
 * replies are built without register values, which stands for a device that reports nothing
 * unusual.
 */
const cases: Record<string, Case> = {
  'first DC charger design': {
    open() {
      // The record has to be reactive, because the decoder writes into it after mounting and the
      // view must follow.
      const live = reactive(jxLiveStart())
      return {
        w: mount(DeviceJxRealtime, { props: { live }, global }),
        reply: () => {
          // This design fills one record from two replies: 0x23 registers from 0x100, then a
          // single register at 0x134.
          decodeJxLive(live, readReply(0x100, 0x23), 'C')
          decodeJxStartBattery(live, readReply(0x134, 1))
        },
      }
    },
    states: ['jx-status-solar', 'jx-status-battery', 'jx-status-generator', 'jx-status-temp'],
    badges: /\b(ok|warn)\b/,
    after: /device\.JX\.(Normal|Charging_is_not_turned_on)/,
  },
  'first newer DC charger line': {
    open() {
      // This view keeps its own data, so there is no record to pass in and the reply goes through
      // its method. The cast is needed because the mounted type does not list that method.
      const w = mount(DeviceJxtorRealtime, { global })
      return { w, reply: () => void (w.vm as unknown as { updateData(s: string, r: string): void }).updateData('604B', readReply(0x604b, 0x60)) }
    },
    states: ['system-tag', 'card-0', 'card-1', 'card-2', 'card-3'],
    badges: /tag--(ok|warn)/,
    after: /Normal/,
  },
  'second newer DC charger line': {
    open() {
      const showData = reactive(newShowData())
      // The decoder takes the reply first and the record second, the other way round from the
      // first design.
      return { w: mount(DeviceJxw2Realtime, { props: { showData }, global }), reply: () => void jxw2Decode(readReply(0x604b, 0x60), showData) }
    },
    states: ['system-tag', 'card-0', 'card-1', 'card-2'],
    badges: /tag--(ok|warn)/,
    after: /Normal/,
  },
  'inverters on the shared tab': {
    open() {
      const w = mount(DeviceFrequencyinverterRealtime, { props: { line: 'frequencyinverter' }, global })
      // The method returns a boolean, which is dropped here; only what the view shows is judged.
      return { w, reply: () => void (w.vm as unknown as { updateData(s: string, r: string): boolean }).updateData('0200', readReply(0x200, 54)) }
    },
    states: ['status-row'],
    badges: /fr__(ok|fault)/,
    after: /Normal/,
  },
  'inverter detail page': {
    open() {
      const live = reactive(inverterLiveStart())
      // The translator is passed in because this decoder produces the state as text itself, which
      // is why the expected result is a key.
      return { w: mount(DeviceInverterRealtime, { props: { live }, global }), reply: () => decodeInverterLive(live, readReply(0x200, 0x24), 'C', t) }
    },
    states: ['gauge'],
    badges: /\bon\b/,
    after: /device\.Inverter\.Powerondelay/,
  },
  'AC-DC charger': {
    open() {
      const showData = reactive(AcChargeShowData())
      // This decoder gets bare data digits with no frame around them. Decoding and formatting are
      // separate steps, and only the second writes into the record the view shows. The assertion
      // mark states that 35 registers are enough for a result.
      return { w: mount(AppAcchargeDetail, { props: { showData }, global }), reply: () => acShow(acDecode(zeros(0x23))!, 'C', showData) }
    },
    states: ['charge-status'],
    badges: /charge-picture/,
    after: /device\.AC\.Idle/,
  },
  'DC-DC charger': {
    open() {
      const showData = reactive(DcShowData())
      // It works like the charger above but needs a longer block: 0x30 = 48 registers, or 192
      // digits.
      return { w: mount(AppDcchargeDetail, { props: { showData }, global }), reply: () => dcShow(dcDecode(zeros(0x30))!, 'C', showData) }
    },
    states: ['charge-status'],
    badges: /charge-picture/,
    after: /device\.AC\.Idle/,
  },
  'lithium battery': {
    open() {
      const showData = reactive(liBmsShowStart())
      // The layout step returns a value the test has no use for, so it is discarded.
      return { w: mount(AppLiandbmsDetail, { props: { showData }, global }), reply: () => void applyLithiumLayout(showData, readReply(0x300, 40)) }
    },
    states: ['lb-pill'],
    badges: /\b(good|bad)\b|lb-badge/,
    after: /device\.Li\.Normal/,
  },
  'BMS layout': {
    open() {
      const showData = reactive(liBmsShowStart())
      // The component, record and reply are those of the lithium case. Only dataType differs, and
      // with it the first warning and protection lines are checked as well.
      return { w: mount(AppLiandbmsDetail, { props: { showData, dataType: 1 }, global }), reply: () => void applyLithiumLayout(showData, readReply(0x300, 40)) }
    },
    states: ['lb-pill', 'lb-warn-first', 'lb-protect-first'],
    badges: /\b(good|bad)\b/,
    after: /device\.(Li|realtimedata)\.Normal/,
  },
}

beforeEach(() => {
  installTestPlatform()
  createAppStore()
})

describe('live views before the first reply', () => {
  it.each(Object.entries(cases))('%s: states show "--" and no badge until a reply, then the device\'s state', async (_, c) => {
    const { w, reply } = c.open()
    // The first check comes after a full render, so it sees what a user sees while waiting for the
    // device.
    await nextTick()
    for (const sel of c.states) {
      const el = w.get(`[data-test="${sel}"]`)
      // The selector is passed as the message, so a failure names the state that was wrong among
      // several.
      expect(el.text(), sel).toContain('--')
      // The dashes alone would not be enough: an element could show them and a normal state
      // together.
      expect(el.text(), sel).not.toMatch(/Normal|Idle|Charging_is_not/)
    }
    // The whole markup is searched, not just the listed states, so a badge class anywhere in the
    // view fails the test. Word boundaries in the patterns keep short names such as "ok" from
    // matching inside longer words.
    expect(w.html()).not.toMatch(c.badges)
    // Some replies return a promise and others nothing; awaiting works for both.
    await reply()
    await nextTick()
    // The texts are joined, so the pattern has to match in at least one of the states, not in each
    // of them.
    const texts = c.states.map((sel) => w.get(`[data-test="${sel}"]`).text()).join(' | ')
    expect(texts).toMatch(c.after)
  })
})
