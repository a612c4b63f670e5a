// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n, loadStartLocale, setLocale, t } from './index'

describe('message lookup through the translator', () => {
  it('starts with the stored locale, or Chinese when the stored value is no locale', async () => {
    expect(await loadStartLocale('not-a-locale')).toBe('zh-CN')
    expect(i18n.global.locale.value).toBe('zh-CN')
    expect(await loadStartLocale('en-US')).toBe('en-US')
    expect(t('tabbar.index')).toBe('Index')
  })

  it.each([
    ['zh-CN', 'tabbar.index', '首页'],
    ['zh-CN', 'Sure', '确认'],
    ['zh-CN', 'Loading in progress', '正在加载中...'],
    ['zh-CN', 'Select a 2.4G network and enter the password', '选择2.4G网络并输入密码'],
    ['zh-CN', 'Generator | Starting Battery', '发电机|启动电池'],
    ['zh-CN', 'device.set.Upper_limit_of_charge_temperature_F', '充电上限温度(℉)'],
    ['zh-CN', 'device.Inverter.Powerondelay', ''],
    ['zh-CN', '', ''],
    ['zh-CN', 'index', 'index'],
    ['zh-CN', 'index.back', '返回'],
    ['zh-CN', 'time.Minute', '分'],
    ['zh-CN', 'device.paramterset.setTitle', '参数设置'],
    ['zh-CN', 'device.tabbar.set', '设置'],
    ['zh-CN', 'device.set.Nothing_here', 'device.set.Nothing_here'],
    ['zh-CN', '12.6', '12.6'],
    ['zh-CN', 'constructor', 'constructor'],
    ['zh-CN', 'toString', 'toString'],
    ['zh-CN', 'name@example', 'name@example'],
    ['zh-CN', '{count} | {n}', '{count} | {n}'],
    ['en-US', 'Sure', 'OK'],
    ['en-US', 'Confirm', 'Sure'],
    ['en-US', 'Bluetooth', 'BT'],
    ['en-US', 'back', 'back'],
    ['en-US', 'pageloading', 'Loading...'],
    ['en-US', 'Loading in progress', 'Loading'],
    ['en-US', 'device.Inverter.Softstart', ''],
    ['jp-JP', 'Sure', '確認'],
    ['jp-JP', 'device.DC.Outputvoltage', '出力電圧(V)'],
    ['jp-JP', 'Bluetooth', 'BT'],
    ['jp-JP', 'BT', 'Bluetooth'],
    ['jp-JP', 'device.Inverter.Powerondelay', ''],
    ['jp-JP', 'time.Minute', '分'],
    ['jp-JP', 'device.JM.Switch', 'Switch'],
    ['jp-JP', 'time.Mniute', 'M'],
    ['jp-JP', 'device.tabbar.set', '設定'],
    ['de-ger', 'Sure', 'Ok'],
    ['de-ger', 'ignore', 'ignorieren'],
    ['de-ger', 'index.back', 'zurück'],
    ['de-ger', 'back', 'back'],
    ['de-ger', 'device.JM.Switch', 'Switch'],
    ['de-ger', 'device.set.Setting', 'SET'],
    ['de-ger', 'pageloading', 'Wird geladen...'],
    ['de-ger', 'device.Inverter.Softstart', ''],
    ['italian', 'tabbar.set', 'Impostazioni'],
    ['italian', 'device.JM.Switch', 'Switch'],
    ['italian', 'OK', 'OK'],
    // the login sheet's button says what its phrase says
    ['italian', 'login.Accountlogin', 'Accesso con account'],
    ['de-ger', 'login.Accountlogin', 'Anmeldung mit Konto'],
  ] as const)('%s: %j shows %j', async (locale, key, text) => {
    await setLocale(locale)
    expect(t(key)).toBe(text)
  })

  it('lets the later of two quick switches win', async () => {
    const first = setLocale('zh-CN')
    const second = setLocale('en-US')
    await Promise.all([first, second])
    expect(i18n.global.locale.value).toBe('en-US')
  })

  it('redraws $t in templates when the language changes', async () => {
    await setLocale('zh-CN')
    const View = defineComponent({ template: `<p>{{ $t('tabbar.set') }}|{{ $t('Generator | Starting Battery') }}</p>` })
    const wrapper = mount(View, { global: { plugins: [i18n] } })
    expect(wrapper.text()).toBe('设置|发电机|启动电池')
    await setLocale('en-US')
    await nextTick()
    expect(wrapper.text()).toBe('Set|Generator | Starting Battery')
  })

  it.each([
    ['en-US', 'en-US'], ['zh-CN', 'zh-CN'], ['spain', 'es'], ['de-ger', 'de'], ['jp-JP', 'ja'], ['french', 'fr'], ['russian', 'ru'],
    ['portuguese', 'pt'], ['italian', 'it'], ['thailand', 'th'], ['india', 'hi'], ['vietnamese', 'vi'], ['filipino', 'fil'],
  ] as const)('the page is in the language of %s (%s) once it is chosen', async (locale, lang) => {
    await setLocale(locale)
    expect(document.documentElement.lang).toBe(lang)
  })

  it('the page takes the stored locale at start, and Chinese at a first start', async () => {
    await loadStartLocale('french')
    expect(document.documentElement.lang).toBe('fr')
    await loadStartLocale(undefined)
    expect(document.documentElement.lang).toBe('zh-CN')
  })

  it('of two quick switches the page takes the later language too', async () => {
    await Promise.all([setLocale('thailand'), setLocale('india')])
    expect(document.documentElement.lang).toBe('hi')
  })
})

describe('the whole catalogues', () => {
  it('a catalogue that did not load (offline) fails the load and the next call loads it; loadAllTexts settles either way', async () => {
    vi.resetModules()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let offline = true
    vi.doMock('./registry.ts', async (importOriginal) => {
      const real = await importOriginal<typeof import('./registry.ts')>()
      return { ...real, loadCatalogue: (...a: Parameters<typeof real.loadCatalogue>) => (offline ? Promise.reject(new Error('offline')) : real.loadCatalogue(...a)) }
    })
    const fresh = await import('./index.ts')
    fresh.i18n.global.locale.value = 'de-ger'
    await expect(fresh.loadAllTexts()).resolves.toBeUndefined()
    await expect(fresh.loadWholeTexts()).rejects.toThrow('texts not loaded: en-US, de-ger')
    offline = false
    await fresh.loadWholeTexts()
    expect(fresh.t('tabbar.index')).not.toBe('tabbar.index')
    vi.doUnmock('./registry.ts')
    log.mockRestore()
  })
})

describe('the my tab\'s texts', () => {
  it('come beside the start texts before the whole catalogues and join them without a loss; the whole catalogue then holds all', async () => {
    vi.resetModules()
    const fresh = await import('./index.ts')
    fresh.startTextsOnly()
    await fresh.loadStartLocale('portuguese')
    const tabOnly = 'index.clientlanguage'
    expect(fresh.t('tabbar.index')).not.toBe('tabbar.index')
    expect(fresh.t(tabOnly)).toBe(tabOnly)
    await fresh.loadTabTexts()
    expect([fresh.t(tabOnly), fresh.t('tabbar.index') !== 'tabbar.index']).toEqual(['Idioma do aplicativo', true])
    await fresh.loadWholeTexts()
    expect([fresh.t('mine.feedback.Myfeedback') !== 'mine.feedback.Myfeedback', fresh.t(tabOnly)]).toEqual([true, 'Idioma do aplicativo'])
  })

  it('that fail to load (offline) make the tab\'s load fail, and load at the next try', async () => {
    vi.resetModules()
    let offline = true
    vi.doMock('./tabTexts.ts', async (importOriginal) => {
      const real = await importOriginal<typeof import('./tabTexts.ts')>()
      return { tabTexts: (...a: Parameters<typeof real.tabTexts>) => (offline ? Promise.reject(new Error('offline')) : real.tabTexts(...a)) }
    })
    const fresh = await import('./index.ts')
    fresh.startTextsOnly()
    await fresh.loadStartLocale('en-US')
    await expect(fresh.loadTabTexts()).rejects.toThrow('offline')
    offline = false
    await fresh.loadTabTexts()
    expect(fresh.t('index.feedback')).toBe('Feedback')
    vi.doUnmock('./tabTexts.ts')
  })
})
