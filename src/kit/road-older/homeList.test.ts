import { describe, expect, it } from 'vitest'
import { savedDevice } from './olderHarness.testkit.ts'
import { doSavedDeviceList, freshKindTabs, kindTextKey, shownDeviceName, swipeAction } from './homeList.ts'

describe('older home list', () => {
  it('puts every device in the first tab and each into the tab of its kind, whichever road saved it', () => {
    const saved = [
      savedDevice('a', { deviceType: 'index.Controller_household' }),
      savedDevice('b', { deviceType: 'Controller' }), // the current road's kind name
      savedDevice('c', { deviceType: 'Inverter' }),
      savedDevice('d', { deviceType: 'index.JX' }),
      savedDevice('e', { deviceType: 'DC charger' }),
      savedDevice('f', { deviceType: 'Shunt' }),
    ]
    const tabs = freshKindTabs()
    doSavedDeviceList(tabs, saved)
    expect(tabs.map((t) => [t.typeName, t.deviceshowList.map((r) => r.deviceId).join('')])).toEqual([
      ['All devices', 'abcdef'],
      ['index.Controller_household', 'ab'],
      ['index.Inverter', 'c'],
      ['index.JX', 'de'],
      ['index.ElectronicProtector', ''],
      ['index.Lithium', ''],
    ])
    doSavedDeviceList(tabs, saved.slice(0, 1))
    expect(tabs.map((t) => t.deviceshowList.length)).toEqual([1, 1, 0, 0, 0, 0])
  })

  it.each([
    ['Roof\u0000\u0000', 'Roof'],
    ['Solar Charge Controller', ''],
    ['Solar Charge Controller\u0000', ''],
    ['Solar Charge Controller 2', 'Solar Charge Controller 2'],
    [undefined, ''],
  ])('name %j is shown as %j', (name, shown) => expect(shownDeviceName(name)).toBe(shown))

  it.each([
    ['Inverter', 'index.Inverter'],
    ['index.Inverter', 'index.Inverter'],
    ['Master unit', 'Master unit'],
  ])('kind %j is named by %j', (deviceType, key) => expect(kindTextKey({ deviceType })).toBe(key))

  it('recognises the swipe actions by their shown text', () => {
    const tr = (k: string) => ({ 'index.Reconnect': 'Reconnect', 'index.Delete': 'Delete', 'index.Disconnect': 'Disconnect' })[k] ?? k
    expect(['Reconnect', 'Delete', 'Disconnect', 'Share'].map((s) => swipeAction(s, tr))).toEqual(['reconnect', 'delete', 'disconnect', null])
  })
})
