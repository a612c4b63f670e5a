/*
 * Feeds hand-made cloud answers to the Wi-Fi list functions and checks the decision each one leads
 * to. Parsing yields a list or null, the online check yields an outcome to act on, and deleting
 * yields a success flag with a message. No request is sent, so the cases turn purely on the shape
 * of the answer.
 */
import { describe, expect, it } from 'vitest'
import { deleteOutcome, onlineOutcome, parseWifiList } from './wifiList.ts'
import { PAGES } from './dispatch.ts'

describe('Wi-Fi device list', () => {
  it('parses each entry, defaults the picture and skips only an entry whose basic information is not JSON', () => {
    // The code is text here and a number elsewhere; both count as good. An empty `basicinfo` is
    // not parsed, so that entry stays as it is, unlike the broken one.
    const list = parseWifiList({
      code: '2000',
      data: [
        { id: 'WIFI-11111111', connectstatus: 1, basicinfo: '{"DeviceSpe":"QH4840N","DevicePicName":""}' },
        { id: 'WIFI-22222222', connectstatus: 0, basicinfo: '{not json' },
        { id: 'WIFI-33333333', basicinfo: '' },
        { id: 'WIFI-44444444', basicinfo: '{"DevicePicName":"QH48"}' },
      ],
    })
    expect(list).toEqual([
      { id: 'WIFI-11111111', connectstatus: 1, basicinfo: { DeviceSpe: 'QH4840N', DevicePicName: 'default' } },
      { id: 'WIFI-33333333', basicinfo: '' },
      { id: 'WIFI-44444444', basicinfo: { DevicePicName: 'QH48' } },
    ])
  })

  it.each([
    [{ code: 500, data: [] }],
    [{ code: 2000, data: { data: [] } }],
    [null],
  ])('keeps the previous list for %o', (answer) => {
    // Null differs from an empty list: it tells the caller that nothing usable came. The second
    // row fails because its `data` is an object, not an array.
    expect(parseWifiList(answer)).toBeNull()
  })

  // The online check finds its records one level deeper, under `data.data`; a null record gives an
  // empty list.
  const online = (rec: object | null) => ({ code: 2000, data: { data: rec ? [rec] : [] } })
  it.each([
    ['no record: not added', online(null), { kind: 'notice', showtype: 1 }],
    ['offline', online({ connectstatus: '0', clientbasicinfo: '{"DeviceType":"00"}' }), { kind: 'notice', showtype: 0 }],
    ['online, not a controller', online({ connectstatus: '1', clientbasicinfo: '{"DeviceType":"05"}' }), { kind: 'toast' }],
    ['online, no basic information', online({ connectstatus: 1, clientbasicinfo: '' }), { kind: 'toast' }],
    ['online, broken basic information', online({ connectstatus: 1, clientbasicinfo: '{' }), { kind: 'toast' }],
    ['another code', { code: 4001, data: { data: [] } }, { kind: 'none' }],
  ])('online check, %s', (_n, answer, want) => {
    // The checks run in order: record present, then status, then type. Broken or empty basic
    // information reads as type '', which is not '00', so it ends in the toast.
    expect(onlineOutcome(answer, 'WIFI-8E21B7A4')).toEqual(want)
  })

  it('an online controller opens its cloud page with the whole name and the last message', () => {
    const answer = online({ connectstatus: 1, clientbasicinfo: '{"DeviceType":"00"}', clientNewData: '{"cmd":"0"}', clientNewDataTime: '2026-06-01 12:00:00' })
    expect(onlineOutcome(answer, 'WIFI-8E21B7A4')).toEqual({
      kind: 'open', path: PAGES.controllerRemote,
      query: { deviceName: 'WIFI-8E21B7A4', deviceData: '{"cmd":"0"}', deviceDataTime: '2026-06-01 12:00:00' },
    })
  })

  it.each([
    [{ code: 2000 }, { ok: true, msg: '' }],
    [{ code: 4003, msg: 'not bound' }, { ok: false, msg: 'not bound' }],
    [undefined, { ok: false, msg: '' }],
  ])('deleting: %o', (answer, want) => {
    // With no answer at all the message is an empty string, never the text "undefined".
    expect(deleteOutcome(answer)).toEqual(want)
  })
})
