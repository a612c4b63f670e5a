// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { liBmsShowStart } from '@/kit/devices/lithium/layout'
import AppLiandbmsDetail from './app-liandbms-detail.vue'

/**
 * Mounts the panel on a new test platform. The language is stored before mounting, so the panel
 * can read it as it starts. The reactive show object is returned with the wrapper, which lets a
 * test change it afterwards as a host would.
 */
function mountPanel(opts: { faults?: string[]; language?: string; dataType?: number } = {}) {
  const p = installTestPlatform()
  if (opts.language) p.storage.set('language', opts.language)
  const show = reactive(liBmsShowStart())
  show.faultList = opts.faults ?? []
  const w = mount(AppLiandbmsDetail, { props: { showData: show, dataType: opts.dataType ?? 0 }, global: { plugins: [i18n] } })
  return { w, show }
}

/**
 * Reads the inline display style, because a tab that is not selected can stay in the document,
 * where exists() would still be true.
 */
const visible = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).element as HTMLElement).style.display !== 'none'

describe('lithium and BMS panel', () => {
  it('the badge opens the faults tab with faults, and the status popup without', async () => {
    const faulty = mountPanel({ faults: ['device.Li.ChargingMOSFETfault'] })
    await faulty.w.find('[data-test="lb-pill"]').trigger('click')
    // The faults tab has index 2, and the host is told about the change even though it came from
    // the badge.
    expect(faulty.w.emitted('tabChanged')).toEqual([[2]])
    expect(visible(faulty.w, '[data-test="lb-faults"]')).toBe(true)
    expect(faulty.w.find('[data-test="lb-fault-count"]').text()).toBe('1')
    expect(faulty.w.find('[data-test="li-status"]').exists()).toBe(false)

    const fine = mountPanel()
    await fine.w.find('[data-test="lb-pill"]').trigger('click')
    // Without faults the same tap must leave the tab alone and open the popup instead.
    expect(fine.w.emitted('tabChanged')).toBeUndefined()
    expect(fine.w.find('[data-test="li-status"]').exists()).toBe(true)
    // no reply yet: the status popup shows its empty state
    expect(fine.w.find('[data-test="li-status-empty"]').exists()).toBe(true)
  })

  // Of these stored languages only en-US gets the class with 'three'; the other two share the one
  // with 'two'.
  it.each([
    ['en-US', 'navitem-li-three'],
    ['zh-CN', 'navitem-li-two'],
    ['de-ger', 'navitem-li-two'],
  ])('language %s lays the fault grid as %s', (language, cls) => {
    const { w } = mountPanel({ language })
    expect(w.find('[data-test="lb-wgrid"]').classes()).toContain(cls)
  })

  it('the BMS layout shows "--" before a reply, then the first warning, or Normal, and a shorter cell list', async () => {
    const { w, show } = mountPanel({ dataType: 1 })
    expect(w.find('[data-test="lb-wgrid"]').exists()).toBe(false)
    expect([w.find('[data-test="lb-warn-first"]').text(), w.find('[data-test="lb-protect-first"]').text()]).toEqual(['--', '--'])
    // The read flag separates "no reply yet" from "no warnings": the list is still empty, but '--'
    // now becomes Normal. Vue updates the document in a batch, so nextTick has to pass before
    // reading it.
    show.read = true
    await nextTick()
    expect(w.find('[data-test="lb-warn-first"]').text()).toBe(i18n.global.t('device.realtimedata.Normal'))
    show.warringList = [{ place: 'SOC', condition: 'device.Li.LowSOC' }]
    // 16 / 3 is about 5.33, and six cells are expected below: the part over five still gets a cell
    // of its own.
    show.dianxinshowNum = 16 / 3
    await nextTick()
    // The text is the place as given, a space and the translated condition.
    expect(w.find('[data-test="lb-warn-first"]').text()).toBe('SOC ' + i18n.global.t('device.Li.LowSOC'))
    expect(w.findAll('[data-test="lb-cell"]')).toHaveLength(6)
  })
})
