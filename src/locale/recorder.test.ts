// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n, setLocale, t } from './index'
import { installLookupRecorder, type LookupRecorder } from './recorder'

// One recorder listens to the shared `i18n.global` for the whole block, so records pile up from
// test to test, and each test clears them before its own lookups.
describe('lookup recorder', () => {
  let rec: LookupRecorder
  beforeAll(async () => {
    await setLocale('en-US')
    rec = installLookupRecorder(i18n.global)
  })
  // The observer sits on the shared composer and would go on recording after the block if it were
  // not taken off.
  afterAll(() => rec.stop())

  // An empty text that the locale holds counts as 'own', not as missing. English has nothing
  // further to fall back on, so an unknown key there is 'unchanged'. 'OK' is the English text of
  // 'Sure', not a key, and comes back as it went in.
  it.each([
    ['zh-CN', 'tabbar.index', '首页', 'own'],
    ['zh-CN', 'device.Inverter.Powerondelay', '', 'own'],
    ['zh-CN', 'device.FrequencyInverter.Beepersetup', 'Beeper setup', 'fallback'],
    ['zh-CN', 'device.paramterset.noSuchTitle', 'device.paramterset.noSuchTitle', 'unchanged'],
    ['zh-CN', '12.6', '12.6', 'unchanged'],
    ['zh-CN', 'index', 'index', 'unchanged'],
    ['en-US', 'Sure', 'OK', 'own'],
    ['en-US', 'device.paramterset.noSuchTitle', 'device.paramterset.noSuchTitle', 'unchanged'],
    ['en-US', 'device.Inverter.Softstart', '', 'own'],
    // Italian holds the shared layout only: a key beyond it shows English
    ['italian', 'tabbar.set', 'Impostazioni', 'own'],
    ['italian', 'device.JM.Switch', 'Switch', 'fallback'],
    ['italian', 'OK', 'OK', 'unchanged'],
  ] as const)('%s: %j shows %j and is recorded as %s', async (locale, key, text, result) => {
    await setLocale(locale)
    // Clearing after the switch drops whatever the previous row or the switch itself looked up.
    // The place must be named before `t` runs, since a record takes it at the moment of the
    // lookup.
    rec.clear()
    rec.at('case ' + key)
    expect(t(key)).toBe(text)
    expect(rec.records()).toEqual([{ key, locale, result, where: 'case ' + key }])
  })

  it('keeps each key once per locale and sees template lookups', async () => {
    rec.clear()
    await setLocale('zh-CN')
    const View = defineComponent({ template: `<p>{{ $t('tabbar.set') }}|{{ $t('device.FrequencyInverter.Mainsmode') }}|{{ $t('tabbar.set') }}</p>` })
    const wrapper = mount(View, { global: { plugins: [i18n] } })
    expect(wrapper.text()).toBe('设置|Mains mode|设置')
    t('device.nosuch.Key')
    t('device.nosuch.Key')
    // The view goes before the switch to English: still mounted, it could render again and add its
    // fallback key under 'en-US'.
    wrapper.unmount()
    await setLocale('en-US')
    t('tabbar.set')
    // Six lookups leave four records, since a repeat within a locale adds nothing while
    // 'tabbar.set' counts again in English. `where` is left out because `clear` keeps the place
    // named by an earlier test.
    expect(rec.records().map((r) => [r.locale, r.key, r.result])).toEqual([
      ['zh-CN', 'tabbar.set', 'own'],
      ['zh-CN', 'device.FrequencyInverter.Mainsmode', 'fallback'],
      ['zh-CN', 'device.nosuch.Key', 'unchanged'],
      ['en-US', 'tabbar.set', 'own'],
    ])
  })

  it('a missing lookup between two found ones is classed on its own', async () => {
    await setLocale('zh-CN')
    rec.clear()
    // The array is evaluated from left to right, so the missing key really falls between the two
    // found ones, and a result carried over from a neighbour would show.
    expect([t('device.FrequencyInverter.Beepersetup'), t('device.nosuch.Key'), t('tabbar.index')]).toEqual(['Beeper setup', 'device.nosuch.Key', '首页'])
    expect(rec.records().map((r) => r.result)).toEqual(['fallback', 'unchanged', 'own'])
  })
})
