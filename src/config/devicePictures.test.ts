/*
 * Tests how a model text becomes a thumbnail name, how work states become picture addresses, and
 * what is shown when no picture fits. Thumbnails are tested in two steps, first the name and then
 * its entry in the picture set, so a name without a picture is caught as well. The last group
 * covers the filter tabs, whose badges pages change on their own copies.
 */
import { describe, expect, it } from 'vitest'
import {
  deviceThumbPicture,
  deviceThumbPictures,
  deviceTypeList,
  freshDeviceTypeList,
  getDeviceThumbPicWithSpecion,
  inverterPictures2,
  inverterStatusPicture,
  qmrInverterStatusPicture,
  dcChargerSceneName,
} from './devicePictures.ts'

describe('thumbnail from the model text', () => {
  // The edges matter most here. 'ZK4830' stops at ZK48 because its first six characters are not
  // ZK4860, 'qh48' falls to default because case counts, and 'Q' is too short for a prefix. Spaces
  // are removed before any cut, so 'Z K 4 8 6 0' still gives ZK4860.
  it.each([
    ['QP2410N10', 'QP'],
    ['VQ1230', 'VQ'],
    ['KX2420', 'KX'],
    ['ZF12', 'ZF'],
    ['QH48100N25', 'QH48'],
    ['QH2430N10', 'QH24'],
    ['QB4860N15', 'QB'],
    ['ZK4860N15', 'ZK4860'],
    ['ZK4830', 'ZK48'],
    ['ZK2420', 'ZK24'],
    ['QG6008', 'QG'],
    ['ZG2430N15', 'ZG'],
    ['JX4830N06', 'JX48'],
    ['JX1230N05', 'JX12'],
    ['QN48100N25', 'QN'],
    ['VX24', 'VX'],
    ['QS24-3KW', 'Inverter'],
    ['YZ0', 'YZO'],
    ['JL24-3KW', 'Inverter'],
    ['Vyglot2410', 'Vyglot'],
    ['HJU10A', 'Li'],
    ['  Q H 48 100', 'QH48'],
    ['Z K 4 8 6 0', 'ZK4860'],
    ['WQD2430', 'default'],
    ['qh48', 'default'],
    ['Q', 'default'],
    ['', 'default'],
    [undefined, 'default'],
  ])('%j gives %s', (spe, name) => {
    expect(getDeviceThumbPicWithSpecion(spe)).toBe(name)
  })

  it('every chosen name is a picture of the thumbnail set', () => {
    // These are model texts, not picture names: 'QS' leads to Inverter, 'HJ' to Li and 'x' to
    // default.
    for (const spe of ['QP', 'QH48', 'ZK4860', 'JX12', 'QS', 'HJ', 'Vy', 'x']) {
      expect(deviceThumbPictures['./' + getDeviceThumbPicWithSpecion(spe) + '.png']).toBeDefined()
    }
  })

  // Empty and undefined names stop before the lookup; 'nosuch' is looked up, finds no entry and
  // then gets the same fallback.
  it.each([[''], [undefined], ['nosuch']])('a record with picture name %j still shows a picture', (name) => {
    expect(deviceThumbPicture(name)).toBe('/static/images/devicethumb/default.png')
  })
})

describe('inverter status pictures', () => {
  // State '0009' lies past the moving pictures 1 to 8 of this set, so it falls back to the still
  // one.
  it.each([
    ['0000', '/static/images/frequencyinverter/0000.png'],
    ['0003', '/static/images/frequencyinverter/0003.gif'],
    ['0009', '/static/images/frequencyinverter/0000.png'],
  ])('state %s with set 2 shows %s', (state, url) => {
    expect(inverterStatusPicture(inverterPictures2, state)).toBe(url)
  })

  // The subtype fixes the folder before the state is looked up, and the fallback stays in that
  // folder: '0007' has a picture in the plain set but not under c9, and '000b' the other way
  // round.
  it.each([
    ['00', '0007', '/static/images/qmrinverter/0007.gif'],
    ['00', '000b', '/static/images/qmrinverter/0000.png'],
    ['c9', '000b', '/static/images/qmrinverter/c9/000b.gif'],
    ['c9', '000B', '/static/images/qmrinverter/c9/000b.gif'],
    ['c9', '0007', '/static/images/qmrinverter/c9/0000.png'],
  ])('third line, subtype %s, state %s shows %s', (subtype, state, url) => {
    expect(qmrInverterStatusPicture(subtype, state)).toBe(url)
  })

  it('names DC charger scene pictures by charge state', () => {
    expect([0, 1, 7].map(dcChargerSceneName)).toEqual(['0.png', '1.gif', '7.gif'])
  })
})

describe('kind filter list', () => {
  it('lists six kinds and hands out copies', () => {
    expect(deviceTypeList.map((d) => d.name)).toEqual(['All devices', 'Controller', 'DC charger', 'Inverter', 'Battery protector', 'Lithium battery'])
    const mine = freshDeviceTypeList()
    // The badge is a nested object, so a copy of the top level alone would let this write reach
    // the shared list.
    mine[1].badge.value = 3
    expect(deviceTypeList[1].badge.value).toBe(0)
    expect(freshDeviceTypeList()[1].badge.value).toBe(0)
  })
})
