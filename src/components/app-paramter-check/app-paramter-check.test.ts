// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppParamterCheck from './app-paramter-check.vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { createAppStore, type AppStore } from '@/store'

/**
 * valueType is what marks an item as a temperature; the title alone does not give it a unit.
 */
const temp = { enable: true, itemTitle: 'Charging lower limit temperature', valueType: '温度', showValue: '5' }
/**
 * Only the first chargeSet item may appear: one of the others has enable false, the other the text
 * 'true' instead of the boolean.
 */
const CONTROLLER = {
  deviceType: 'Controller',
  dianchiSet: [{ ...temp, itemTitle: 'Battery temperature' }, { enable: true, itemTitle: 'Battery type', showValue: 'device.set.Lithium' }],
  chargeSet: [temp, { ...temp, itemTitle: 'Hidden', enable: false }, { ...temp, itemTitle: 'Text true', enable: 'true' }],
  fuzaiSet: [],
}

let store: AppStore
beforeEach(() => {
  installTestPlatform()
  store = createAppStore()
  // Replaces the whole en-US catalogue, so a key left out here is shown as the key itself.
  // Temperature labels are looked up as the item title with C or F appended, hence the two
  // entries.
  i18n.global.setLocaleMessage('en-US', {
    'Charging lower limit temperatureC': 'Charging lower limit temperature (℃)',
    'Charging lower limit temperatureF': 'Charging lower limit temperature (℉)',
    'device.set.Lithium': 'Lithium',
    'device.Inverter.Battery': 'Battery',
    'device.set.Share': 'Share',
  })
  i18n.global.locale.value = 'en-US'
})

const open = (dataList: Record<string, unknown>) =>
  mount(AppParamterCheck, { props: { isShow: true, title: 'Check Parameters', dataList }, global: { plugins: [i18n] } })
const labels = (w: ReturnType<typeof open>) => w.findAll('.pc-item').map((i) => i.text())

describe('app-paramter-check', () => {
  it('lays a controller file out in its three panels with the unit in temperature labels', async () => {
    const w = open(CONTROLLER)
    // fuzaiSet is empty but still gets its panel: the device kind decides the panels, not their
    // content.
    expect(w.findAll('ion-accordion')).toHaveLength(3)
    // The battery temperature keeps its bare title although it is marked as a temperature, because
    // the controller's battery panel adds no unit.
    expect(labels(w)).toEqual([
      'Battery temperature:5',
      'Battery type:device.set.Lithium', // controller values are shown unchanged
      'Charging lower limit temperature (℃):5',
    ])
    // The unit is read from the store, so a change must reach a dialog that is already open, after
    // one render.
    store.commit('currentTemperatureconversion', 'F')
    await nextTick()
    expect(labels(w)[2]).toBe('Charging lower limit temperature (℉):5')
  })

  it('translates values in the other kinds and shows only their own panels', () => {
    const w = open({ deviceType: 'Inverter', batterySet: [{ enable: true, itemTitle: 'Mode', showValue: 'device.set.Lithium' }], outSet: [], tempSet: [] })
    // The last two headings are bare keys because the test catalogue has no entry for them.
    expect(w.findAll('.pc-heading').map((h) => h.text())).toEqual(['Battery', 'device.Inverter.Output', 'device.Inverter.Temperaturesetting'])
    // The same stored value that a controller file shows as a key is translated here.
    expect(labels(w)).toEqual(['Mode:Lithium'])
    const protector = open({ deviceType: 'Protector', protectorSet: [], basicSet: [] })
    expect(protector.findAll('ion-accordion')).toHaveLength(2)
  })

  it('opens every panel at each opening', async () => {
    const w = open(CONTROLLER)
    const group = () => w.findComponent({ name: 'IonAccordionGroup' })
    // The open panels are tracked by group name, so the value lists every group of the kind.
    expect(group().props('value')).toEqual(['dianchiSet', 'chargeSet', 'fuzaiSet'])
    // Stands in for the user folding all panels but one; without a reset at the next opening, that
    // choice would remain.
    group().vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value: ['fuzaiSet'] } }))
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    expect(group().props('value')).toEqual(['dianchiSet', 'chargeSet', 'fuzaiSet'])
  })

  it('a file without a kind shows the heading and buttons only; the buttons and close report their texts', async () => {
    // Without a deviceType no panels are found, but the file can still be shared or imported.
    const w = open({})
    expect(w.findAll('ion-accordion')).toHaveLength(0)
    expect(w.find('.dialog-head__title').text()).toBe('Check Parameters')
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-btn--right').trigger('click')
    await w.find('.dialog-close').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted('shareFileClick')).toEqual([['shareFileClick']])
    expect(w.emitted('importParamterFileClick')).toEqual([['importParamterFileClick']])
    // One event from the close button and one from the mask; Share and Import do not send 'closed'
    // themselves.
    expect(w.emitted('closed')).toEqual([['closed'], ['closed']])
  })
})
