/*
 * Compares the status tables of the AC-DC and DC-DC chargers: which picture, title key and icon a
 * status number gives. The DC view also depends on the mode, which chooses the large picture, the
 * name of the current limit and whether an icon shows.
 */
import { describe, expect, it } from 'vitest'
import { acStatePicture, acStatusRow, CHARGE_PICTURES, chargeStatusInfoList } from '../accharge/chargeStatus.ts'
import { dcStatusView } from './chargeStatus.ts'

const pic = (n: number | string, dir = 'accharge') => `/static/images/newui/${dir}/status/${n}.svg`

describe('charger status pictures and lines', () => {
  // Status 10 lies past the table: it has no row, yet the picture is still the charging one.
  it.each([
    [0, CHARGE_PICTURES.none, 'device.AC.Idle', pic(1)],
    [7, CHARGE_PICTURES.full, 'device.AC.Full', pic(8)],
    [8, CHARGE_PICTURES.charging, 'device.AC.Storage', pic(8)],
    [9, CHARGE_PICTURES.charging, 'device.AC.Powermodeoutput', pic(8)],
    [10, CHARGE_PICTURES.charging, null, null],
    // not read yet: no picture and no state
    [-1, null, '--', ''],
  ])('AC status %i', (status, picture, title, icon) => {
    expect(acStatePicture(status)).toBe(picture)
    const row = acStatusRow(status)
    // An absent row becomes two nulls, so it stays distinct from the unread row with its "--".
    expect([row?.title ?? null, row?.icon ?? null]).toEqual([title, icon])
  })

  it('keeps a description key beside each title', () => {
    expect(chargeStatusInfoList.map((r) => r.desc)).toContain('device.AC.IdleDesc')
  })

  // Status 6 is titled by the mode: ChargeLimit in mode 0, SourceLimit in mode 1. Icons appear in
  // mode 0 only, and Full and Test borrow theirs from the accharge folder. Status -1 is answered
  // before the mode is looked at, so mode 1 gets no source picture there.
  it.each([
    [0, 7, { picture: CHARGE_PICTURES.full, title: 'device.AC.Full', icon: pic(8) }],
    [0, 6, { picture: CHARGE_PICTURES.charging, title: 'device.DC.ChargeLimit', icon: pic(6, 'dccharge') }],
    [1, 6, { picture: CHARGE_PICTURES.source, title: 'device.DC.SourceLimit', icon: null }],
    [2, 3, { picture: null, title: 'device.AC.Equalize', icon: null }],
    [0, 10, { picture: CHARGE_PICTURES.charging, title: null, icon: null }],
    [0, 1, { picture: CHARGE_PICTURES.charging, title: 'device.AC.Test', icon: pic(2) }],
    [1, -1, { picture: null, title: '--', icon: null }],
  ])('DC mode %i status %i', (mode, status, view) => {
    expect(dcStatusView(mode, status)).toEqual(view)
  })
})
