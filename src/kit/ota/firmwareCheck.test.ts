import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DetailFrame, type FrameDeps } from '@/kit/detail/detailFrame'
import { modbusCrcHex } from '@/kit/ble/crc'
import { FIRMWARE_CHECK_KINDS, FIRMWARE_PAGES, FirmwareCheck, firmwareOffer, transformString, type CloudAnswerLike, type FirmwareCheckDeps } from './firmwareCheck'

const whole = (hex: string) => hex + modbusCrcHex(hex).toLowerCase()
const CODE_REPLY = whole('ff030c414331323430000102030405')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(kind: keyof typeof FIRMWARE_CHECK_KINDS, answer: () => Promise<CloudAnswerLike>, basic: Record<string, unknown> = { DeviceSpe: ' AC1240 ', DeviceSoftVersion: 'V1.0.2' }) {
  let label = ''
  const sent: string[] = []
  const requests: { name: string; body: Record<string, string> }[] = []
  const opened: { path: string; query?: Record<string, unknown> }[] = []
  const ui = { local: 0, dialog: 0, loading: 0 }
  const frame = new DetailFrame(
    { connectedId: () => 'dev', send: (f: string) => sent.push(f), setLabel: (l: string) => (label = l), label: () => label, wholeReply: () => undefined, log: () => undefined } as unknown as FrameDeps,
    { pollRound: () => undefined },
  )
  const deps: FirmwareCheckDeps = {
    read: (...a) => frame.read(...a),
    request: async (name, body) => {
      requests.push({ name, body })
      return answer()
    },
    decrypt: (c) => c.replace(/^cipher:/, ''),
    basic: () => basic,
    showLoading: () => ui.loading++,
    hideLoading: () => ui.loading--,
    open: (path, query) => opened.push({ path, query }),
    openLocalSoon: () => ui.local++,
    showLatestDialog: () => ui.dialog++,
  }
  return { check: new FirmwareCheck(FIRMWARE_CHECK_KINDS[kind], deps), frame, sent, requests, opened, ui }
}

const flush = () => vi.advanceTimersByTimeAsync(0)
const record = (versioninfo: string) => ({ versioninfo, url: 'https://files.test/fw.bin' })

describe('detail-page firmware check', () => {
  it.each([
    ['the same version', async () => ({ code: 2000, data: { data: record('1.0.2') } }), false],
    ['a newer version', async () => ({ code: 2000, data: { data: record('1.0.3') } }), true],
    ['an older version (any difference counts)', async () => ({ code: 2000, data: { data: record('1.0.1') } }), true],
    ['code other than 2000', async () => ({ code: 4000, data: { data: record('1.0.3') } }), false],
    ['an empty payload', async () => ({ code: 2000, data: { data: '' } }), false],
    ['a failed request', async () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_, answer, update) => {
    const bg = setup('accharge', answer)
    bg.check.tabOpened()
    expect(bg.sent).toEqual(['FF0300040006'])
    bg.frame.onNotification(CODE_REPLY)
    await flush()
    expect([bg.check.badgeIsShow, bg.opened, bg.ui]).toEqual([update, [], { local: 0, dialog: 0, loading: 0 }])

    const asked = setup('accharge', answer)
    asked.check.deviceUpdateCheckClick()
    await flush()
    if (update) expect(asked.opened).toEqual([{ path: FIRMWARE_PAGES.online, query: { basicinfo: { DeviceSpe: ' AC1240 ', DeviceSoftVersion: 'V1.0.2' }, updateinfo: ((await answer()) as { data: { data: unknown } }).data.data } }])
    else expect([asked.opened, asked.ui.dialog]).toEqual([[], 1])
    expect(asked.ui.loading).toBe(0)
  })

  it('sends the model without blanks and the code as read; before the code an empty one; read once', async () => {
    const c = setup('dccharge', async () => ({ code: 2000, data: { data: null } }))
    c.check.deviceUpdateCheckClick()
    await flush()
    c.check.tabOpened()
    c.frame.onNotification(CODE_REPLY.slice(0, 20))
    c.frame.onNotification(CODE_REPLY.slice(20))
    await flush()
    expect(c.requests.map((r) => r.body)).toEqual([
      { model: 'AC1240', productuniquecode: '' },
      { model: 'AC1240', productuniquecode: '414331323430000102030405' },
    ])
    c.check.tabOpened()
    expect(c.sent).toEqual(['FF0300040006'])
  })

  it.each([
    ['a bad CRC', CODE_REPLY.slice(0, -4) + '0000'],
    ['a wrong head', whole('ff030a4143313234300001020304')],
    ['no answer', ''],
  ])('keeps no code and asks nothing after %s', async (_, reply) => {
    const c = setup('accharge', async () => ({ code: 2000 }))
    c.check.tabOpened()
    if (reply) c.frame.onNotification(reply)
    await vi.advanceTimersByTimeAsync(5000)
    expect([c.check.productUniqueCode, c.requests]).toEqual(['', []])
  })

  it.each([
    ['0123', 'V0.1.23'],
    ['0a01', 'V0.a.01'],
    ['123', null],
    ['01234', null],
    ['zz01', null],
    ['012', null],
  ])('transformString %s gives %s', (hex, v) => {
    expect(transformString(hex)).toBe(v)
  })

  it('asks with the MCU list on the second DC line, the code unread', async () => {
    const c = setup('jxw2', async () => ({ code: 2000, data: { data: 'cipher:' + JSON.stringify(record('2.0.0')) } }), { DeviceSpe: 'JW2 ', DeviceSoftVersion: 'V1.0.0' })
    c.check.deviceUpdateCheckClick()
    expect(c.ui.local).toBe(1)
    c.check.tabOpened()
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.sent).toEqual(['FF0300040006', 'FF03002E0002'])
    c.frame.onNotification(whole('ff030401230000'))
    await flush()
    expect(c.requests[0]).toEqual({
      name: 'otadetailByMore',
      body: { devicemode: 'JW2', productuniquecode: '', mainmcuversion: 'V0.1.23', othermcudata: '[{"mcuname":"002E","versioncode":"V0.1.23"}]' },
    })
    expect(c.check.badgeIsShow).toBe(true)
  })

  it('sends the battery monitor to the local page and reads nothing', () => {
    const c = setup('jmmonitor', async () => ({ code: 2000 }))
    c.check.tabOpened()
    c.check.deviceUpdateCheckClick()
    expect([c.sent, c.ui.local]).toEqual([[], 1])
  })
})

describe('the offer in a check answer with several microcontrollers', () => {
  // the stand-in "cipher" is the plain text with a mark, so a case reads as what it decrypts to
  const decrypt = (c: string) => {
    if (c === 'garbled') throw new Error('bad padding')
    return c === 'empty' ? null : c.replace(/^enc:/, '')
  }
  const RECORD = '{"versioninfo":"1.0.3"}'
  it.each([
    ['a record', { code: 2000, data: { data: 'enc:' + RECORD } }, false, RECORD],
    ['a record without the code, when none is asked for', { data: { data: 'enc:' + RECORD } }, false, RECORD],
    ['a record without the code, when it is asked for', { data: { data: 'enc:' + RECORD } }, true, null],
    ['another code', { code: 4000, data: { data: 'enc:' + RECORD } }, true, null],
    ['no payload', { code: 2000, data: {} }, false, null],
    ['an empty payload', { code: 2000, data: { data: '' } }, false, null],
    ['a payload that is no text', { code: 2000, data: { data: { versioninfo: '1' } } }, false, null],
    ['cipher text that does not decrypt', { code: 2000, data: { data: 'garbled' } }, false, null],
    ['cipher text that decrypts to nothing', { code: 2000, data: { data: 'empty' } }, false, null],
    ['JSON that is not a record', { code: 2000, data: { data: 'enc:5' } }, false, null],
    ['JSON null', { code: 2000, data: { data: 'enc:null' } }, false, null],
    ['text that is not JSON', { code: 2000, data: { data: 'enc:{' } }, false, null],
    ['no answer', null, false, null],
  ])('%s', (_, answer, requireCode, offer) => {
    expect(firmwareOffer(answer, decrypt, requireCode)).toBe(offer)
  })
})
