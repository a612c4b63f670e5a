import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import mqtt from 'mqtt'
import { startCloud, DEFAULT_DEMO, type RunningCloud } from './server.ts'
import { answerTopic, requestTopic, type WifiDeviceSim } from './wifiDevices.ts'
import { cloudOperations, createCloudApi, oldApiUrl, type CloudApi } from '../../src/config/cloudapi.ts'
import { kitAddressPaths, type KitAddressKey } from '../../src/kit/cloud/addresses.ts'
import { commonrequest, type CloudResult } from '../../src/kit/cloud/request.ts'
import { aesDecrypt } from '../../src/kit/cloud/aes.ts'
import { http as $http, apiurl } from '../../src/common/request.ts'
import { realtimecode } from '../../src/config/realtimecode.ts'
import { overrideSettings, settings } from '../../src/settings.ts'
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing.ts'
import { createFetchHttp } from '../../src/platform/http/web.ts'

const CONTROLLER = 'WIFI-4F2A9C1D'

// A Wi-Fi device on the seam: echoes every operation frame it hears as a reply.
const echoSim: WifiDeviceSim = {
  deviceId: '4F2A9C1D',
  start(link, record) {
    return link.subscribe(requestTopic(record.deviceId), (text) => {
      const msg = JSON.parse(text)
      link.publish(answerTopic(record.deviceId), JSON.stringify({ cmd: msg.cmd, cmddesc: msg.cmddesc, data: { modbus: msg.data?.modbus, returndata: 'ff0600' } }))
    })
  },
}

let cloud: RunningCloud
let api: CloudApi<CloudResult>
let p: TestPlatform

const kit = (key: KitAddressKey, data: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') =>
  commonrequest(settings.kitBase, kitAddressPaths[key], data, method)

async function loginDemo(): Promise<string> {
  const res = await api.accountLogin({ username: DEFAULT_DEMO.username, password: DEFAULT_DEMO.password })
  const token = (res.data.data as { token: string }).token
  p.storage.set('token', 'JWT ' + token)
  return token
}

beforeAll(async () => {
  cloud = await startCloud({ wifiSims: [echoSim] })
  overrideSettings({ apiBase: cloud.httpUrl + '/api/', apiBaseOld: cloud.httpUrl + '/api/', kitBase: cloud.httpUrl + '/api/' })
  api = createCloudApi<CloudResult>(commonrequest)
})

afterAll(async () => {
  await cloud?.close()
})

beforeEach(() => {
  p = installTestPlatform({ http: createFetchHttp() })
})

const list = (v: unknown) => Array.isArray(v) && v.length > 0
const decrypted = (v: unknown) => JSON.parse(aesDecrypt(v) ?? 'null')

describe('cloud operations over HTTP', () => {
  it.each([
    ['getDeviceuploadprotocolList', {}, (d: any) => expect(d.data).toEqual(realtimecode)],
    ['queryUserRelationshipClients', { clienttype: 'wifi' }, (d: any) => {
      expect(d).toEqual([expect.objectContaining({ id: CONTROLLER, isbind: 1, connectstatus: 1 })])
      expect(JSON.parse(d[0].basicinfo)).toMatchObject({ DeviceType: '00', DeviceTypeName: 'Controller' })
    }],
    ['getMqttClientInfoDetailById', { clientid: CONTROLLER }, (d: any) => {
      expect(d.data[0]).toMatchObject({ connectstatus: '1' })
      expect(JSON.parse(d.data[0].clientbasicinfo).DeviceType).toBe('00')
    }],
    ['getremotedevicedetail', { clientid: CONTROLLER }, (d: any) => expect(decrypted(d.data)[0]).toMatchObject({ connectstatus: '1', deviceType: '00' })],
    ['getWifServerList', { devicetype: '00' }, (d: any) => {
      expect(decrypted(d.data).recommend).toMatchObject({ server_ym: '127.0.0.1', mqtt_port: String(cloud.tcpPort) })
    }],
    ['userIsBindWithDevice', { clientid: CONTROLLER }, (d: any) => expect(d).toMatchObject({ bindstatus: 1, data: { bindstatus: 1 } })],
    ['userClientIsBind', { clientid: CONTROLLER }, (d: any) => expect(d.bindstatus).toBe(1)],
    ['getRichtextInfoWithKey', { key: 'squpdateinfo' }, (d: any) => expect(JSON.parse(d.data.value).data).toHaveProperty('server')],
    ['getHotUpdateLogList', { appname: 'Qembu' }, (d: any) => expect(list(d.data)).toBe(true)],
    ['getHotUpdateInfo', {}, (d: any) => expect(d.data).toHaveProperty('wgtvesion')],
    ['deviceOtaMoreMcuCheck', { devicemode: 'QH4840N', productuniquecode: '', mainmcuversion: 'V1.3.2', othermcudata: '[]' }, (d: any) => expect(d.data).toBe('')],
    ['addDeviceToManager', { deviceid: '4F2A9C1D', mode: 'QH4840N', connection: 'BT', devicetype: '00' }, () => undefined],
    ['oneKeyLogin', { phoneDeviceId: 'phone-1' }, (d: any) => expect(d.token).toMatch(/^[0-9a-f]{48}$/)],
  ] as [keyof typeof cloudOperations, Record<string, unknown>, (d: unknown) => void][])('%s answers code 2000 with its payload', async (name, data, check) => {
    const res = await api[name](data)
    expect(res.data.code).toBe(2000)
    check(res.data.data)
  })

  it('every address of the app\'s tables is served with a cloud answer', async () => {
    const paths = [
      ...Object.values(cloudOperations).map((o) => [o.path, o.method] as const),
      ...Object.values(kitAddressPaths).filter((p) => p !== kitAddressPaths.qiniuuploadAreaUrl).map((p) => [p, 'POST'] as const),
      ...Object.values(apiurl.user).map((e) => [e.url, e.method] as const),
    ]
    for (const [path, method] of paths) {
      const res = await commonrequest(settings.apiBase, path, {}, method)
      expect(res.statusCode, path).toBe(200)
      expect(typeof res.data.code, path).toBe('number')
    }
    const old = await p.http.request<{ code: number; data: { data: unknown[] } }>({ url: oldApiUrl.getOtaModeCategoryData })
    expect(old.data.data.data.length).toBeGreaterThan(0)
  })

  it('binding: another user sees the demo controller as held by someone else, then binds a new device', async () => {
    await api.oneKeyLogin({ phoneDeviceId: 'phone-2' }).then((r) => p.storage.set('token', (r.data.data as { token: string }).token))
    expect((await api.userIsBindWithDevice({ clientid: CONTROLLER })).data.data).toMatchObject({ bindstatus: 3 })
    expect((await api.userClientIsBind({ clientid: CONTROLLER })).data.data).toMatchObject({ bindstatus: 2 })
    const added = await api.addOrAddClientuserRelationship({ clientid: 'WIFI-00ABCDEF', clienttype: 'wifi', clientbasicinfo: JSON.stringify({ DeviceType: '00', DeviceSpe: 'X' }) })
    expect(added.data.data).toEqual([expect.objectContaining({ id: 'WIFI-00ABCDEF', isbind: 1 })])
    expect((await api.userUnbindTheDevice({ clientid: CONTROLLER })).data.code).not.toBe(2000)
    expect((await api.userUnbindTheDevice({ clientid: 'WIFI-00ABCDEF' })).data.code).toBe(2000)
  })
})

describe('accounts and feedback', () => {
  it('registers with the mailed code, logs in and changes the nickname; a wrong password is refused', async () => {
    const email = 'new@sim.local'
    expect((await api.sendEmailCodeWithEmail({ smstype: 'register', email })).data.code).toBe(2000)
    expect((await api.emailRegister({ email, code: '000000', password: 'pw' })).data.code).not.toBe(2000)
    await api.sendEmailCodeWithEmail({ smstype: 'register', email })
    expect((await api.emailRegister({ email, code: DEFAULT_DEMO.emailCode, password: 'pw' })).data.code).toBe(2000)
    expect((await kit('emailLogin', { username: email, password: 'bad' })).data.code).not.toBe(2000)
    const login = await kit('emailLogin', { username: email, password: 'pw' })
    p.storage.set('token', (login.data.data as { token: string }).token)
    const changed = await kit('userChanegNickname', { nickname: 'Sam' })
    expect(changed.data).toMatchObject({ code: 2000, data: { data: { nickname: 'Sam', email } } })
    expect(JSON.stringify(changed.data)).not.toContain('"password"')
  })

  it('a ticket is opened, followed up, listed by status, closed and deleted', async () => {
    await loginDemo()
    const add = await kit('addfeedbackToService', { message: 'no data', questiontype: 2, images: '["http://x/a.png"]', videourls: '[]', source: 'Qembu APP' })
    const id = (add.data.data as { feedbackid: number }).feedbackid
    expect(add.data.code).toBe(2000)
    await kit('addfeedbackApend', { feedbackid: id, message: 'more' })
    const detail = await kit('feedbackDetailInfo', { feedbackid: id })
    expect(detail.data.data).toMatchObject({ id, status: 2, images: ['http://x/a.png'], apends: [expect.objectContaining({ message: 'more' })] })
    const open = await kit('myfeedbackList', { status: 2 })
    expect((open.data.data as { data: { id: number }[] }).data.map((t) => t.id)).toContain(id)
    await kit('feedbackEnd', { feedbackid: id })
    expect(((await kit('myfeedbackList', { status: 3 })).data.data as { data: unknown[] }).data).toHaveLength(1)
    expect((await kit('feedbackDelete', { feedbackids: String(id) })).data.code).toBe(2000)
    expect((await kit('feedbackDetailInfo', { feedbackid: id })).data.code).not.toBe(2000)
  })

  it('feedback without a login answers 401', async () => {
    expect((await kit('myfeedbackList', { status: 2 })).data.code).toBe(401)
  })

  it('an upload token, the file store\'s {key} answer and the file served under the domain', async () => {
    const tok = await kit('qiniuuoloadToken', {}, 'GET')
    const { qiniuToken, domain } = (tok.data.data as { data: { qiniuToken: string; domain: string } }).data
    const form = new FormData()
    form.append('token', qiniuToken)
    form.append('file', new Blob(['hello']), 'log.txt')
    const up = await fetch(settings.kitBase + kitAddressPaths.qiniuuploadAreaUrl, { method: 'POST', body: form }).then((r) => r.json())
    expect(up.key).toMatch(/\.txt$/)
    expect(await fetch('http://' + domain + '/' + up.key).then((r) => r.text())).toBe('hello')
  })

  it('the login sheet\'s wrapper: a picture code is checked before the account login', async () => {
    async function picture() {
      const pic = await $http(apiurl.user.getPicCode)
      const { key, image_base } = (pic.data as { data: { key: string; image_base: string } }).data
      return { key, text: /(\d{4})<\/text>/.exec(Buffer.from(image_base.split(',')[1], 'base64').toString())![1] }
    }
    const account = { username: DEFAULT_DEMO.username, password: DEFAULT_DEMO.password }
    const first = await picture()
    expect(await $http(apiurl.user.adminLogin, { ...account, captcha: 'x', captchaKey: first.key })).toMatchObject({ code: 0 })
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['The picture code is wrong'])
    const second = await picture()
    const good = await $http(apiurl.user.adminLogin, { ...account, captcha: second.text, captchaKey: second.key })
    expect(good).toMatchObject({ code: 2000, data: { userId: expect.any(Number), access: expect.any(String) } })
  })
})

describe('broker and Wi-Fi devices', () => {
  it('an operation published through the cloud reaches the device, whose answer the app hears and the cloud keeps', async () => {
    const app = await mqtt.connectAsync(cloud.wsUrl, { reconnectPeriod: 0 })
    try {
      await app.subscribeAsync(answerTopic('4F2A9C1D'))
      const heard = new Promise<string>((resolve) => app.on('message', (_t, m) => resolve(m.toString())))
      const message = { cmd: '2', cmddesc: 'set', data: { modbus: 'FF0301000023' } }
      expect((await api.publishCodeWithRestapi({ topic: requestTopic('4F2A9C1D'), message: JSON.stringify(message) })).data.code).toBe(2000)
      expect(JSON.parse(await heard)).toMatchObject({ cmd: '2', data: { modbus: 'FF0301000023' } })
      const detail = await api.getMqttClientInfoDetailById({ clientid: CONTROLLER })
      const entry = (detail.data.data as { data: { clientNewData: string; clientNewDataTime: string }[] }).data[0]
      expect(JSON.parse(entry.clientNewData)).toMatchObject({ cmd: '2' })
      expect(entry.clientNewDataTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    } finally {
      await app.endAsync()
    }
  })

  it('a module on TCP and the app on WebSocket share the broker', async () => {
    const module = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.tcpPort}`, { reconnectPeriod: 0 })
    const app = await mqtt.connectAsync(cloud.wsUrl, { reconnectPeriod: 0 })
    try {
      await app.subscribeAsync('ABCDEF12-S')
      const heard = new Promise<string>((resolve) => app.on('message', (_t, m) => resolve(m.toString())))
      await module.publishAsync('ABCDEF12-S', '{"cmd":"0"}')
      expect(await heard).toBe('{"cmd":"0"}')
    } finally {
      await Promise.all([module.endAsync(), app.endAsync()])
    }
  })
})
