/*
 * Starts one cloud on loopback ports and drives it over real HTTP and MQTT, mostly through the
 * app's own request code, so that client and server are tested together. beforeAll starts the
 * cloud on a clock the tests can move and points the app's settings at it; beforeEach installs a
 * new platform and logs the demo user in, and requests go out under that login until a test stores
 * another token. Users, bindings, tickets and device records sit in cloud.state for the whole
 * file, so a test finds what the ones before it left. Tests that move the clock or change the demo
 * user's nickname therefore put them back.
 */
import { networkInterfaces } from 'node:os'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import mqtt from 'mqtt'
import { startCloud, DEFAULT_DEMO, type RunningCloud } from './server.ts'
import { buildRoutes } from './routes.ts'
import { LIMITS } from './limits.ts'
import { APP_BROKER_ACCOUNT } from './rights.ts'
import { connectModule } from './brokers.testkit.ts'
import type { OwnedKind } from './access.ts'
import type { SimUser } from './state.ts'
import { answerTopic, requestTopic } from './wifiDevices.ts'
import type { WifiDeviceSim } from './wifiLink.ts'
import { lineupDevices } from '../devices/lineup.ts'
import { createDevice } from '../devices/kinds.ts'
import { cloudOperations, createCloudApi, oldApiUrl, type CloudApi } from '../../src/config/cloudapi.ts'
import { kitAddressPaths, type KitAddressKey } from '../../src/kit/cloud/addresses.ts'
import { commonrequest, type CloudResult } from '../../src/kit/cloud/request.ts'
import { aesDecrypt } from '../../src/kit/cloud/aes.ts'
import { http as $http, apiurl } from '../../src/common/request.ts'
import { realtimecode } from '../../src/config/realtimecode.ts'
import { INVERTER_POLL_TASK } from './wifiInverter.ts'
import { overrideSettings, settings } from '../../src/settings.ts'
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing.ts'
import { createFetchHttp } from '../../src/platform/http/web.ts'

/**
 * The demo user's controller, kept online by echoSim. A client id is "WIFI-" and the device id;
 * the MQTT topics take the bare device id, as in 4F2A9C1D-R.
 */
const CONTROLLER = 'WIFI-4F2A9C1D'

// A Wi-Fi device on the seam: echoes every operation frame it hears as a reply.
const echoSim: WifiDeviceSim = {
  deviceId: '4F2A9C1D',
  // Answers on the device's answer topic with the cmd, cmddesc and modbus text of the request and
  // a fixed returndata. Since the request's modbus comes back, a test can tell that the answer
  // belongs to the frame it sent. A frame without data is answered with returndata alone, because
  // JSON.stringify leaves out an undefined modbus.
  start(link, record) {
    return link.subscribe(requestTopic(record.deviceId), (text) => {
      const msg = JSON.parse(text)
      link.publish(answerTopic(record.deviceId), JSON.stringify({ cmd: msg.cmd, cmddesc: msg.cmddesc, data: { modbus: msg.data?.modbus, returndata: 'ff0600' } }))
    })
  },
}

let cloud: RunningCloud
/**
 * The cloud's time in milliseconds. It is taken once and stands still unless a test moves it, so a
 * login or upload token expires by adding its lifetime here instead of by waiting. Whoever adds
 * must subtract again in a finally block, or later tests run in the future.
 */
let now = Date.now()
let api: CloudApi<CloudResult>
/**
 * Replaced before each test. Its storage holds the login token the app's requests use, and its ui
 * collects the toasts.
 */
let p: TestPlatform

/**
 * Calls an address of the kit's table by its key. The base is read from settings at the call,
 * which matters because beforeAll sets it after this function is defined.
 */
const kit = (key: KitAddressKey, data: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') =>
  commonrequest(settings.kitBase, kitAddressPaths[key], data, method)

/**
 * Logs the demo user in, stores the token for the app's requests and returns it bare. Tests that
 * send their own authorization header have to put "JWT " before the returned value.
 */
async function loginDemo(): Promise<string> {
  const res = await api.accountLogin({ username: DEFAULT_DEMO.username, password: DEFAULT_DEMO.password })
  const token = (res.data.data as { token: string }).token
  p.storage.set('token', 'JWT ' + token)
  return token
}

beforeAll(async () => {
  // The clock is passed as a function, so a later change of `now` is seen by the running cloud;
  // the number itself would be frozen at its first value.
  cloud = await startCloud({ wifiSims: [echoSim], clock: () => now })
  // Possible only after the start, when the cloud's address is known. All three bases lead to the
  // same server.
  overrideSettings({ apiBase: cloud.httpUrl + '/api/', apiBaseOld: cloud.httpUrl + '/api/', kitBase: cloud.httpUrl + '/api/' })
  api = createCloudApi<CloudResult>(commonrequest)
})

afterAll(async () => {
  // afterAll runs even when the start failed; without the question mark a second error would then
  // be added to the real one.
  await cloud?.close()
})

beforeEach(async () => {
  // Has to come before the login, which writes its token into this platform's storage. The fetch
  // client makes the requests go over the network to the cloud.
  p = installTestPlatform({ http: createFetchHttp() })
  await loginDemo()
})

const list = (v: unknown) => Array.isArray(v) && v.length > 0
/**
 * Opens an encrypted payload. When aesDecrypt gives null, the text 'null' is parsed and the result
 * is null, so the test fails at the expectation or at the member it reads, not inside JSON.parse.
 */
const decrypted = (v: unknown) => JSON.parse(aesDecrypt(v) ?? 'null')

describe('cloud operations over HTTP', () => {
  // Each row is an operation, its parameters and a check on the data field of the answer; many
  // operations nest a second data inside it, hence d.data. The firmware rows show the two
  // outcomes: ZF5048 at V1.1.0 is offered V1.2.0, even with spaces after the model name, and at
  // V1.2.0 the answer is an empty string.
  it.each([
    ['getDeviceuploadprotocolList', {}, (d: any) => expect(d.data).toEqual([...realtimecode, INVERTER_POLL_TASK])],
    ['queryUserRelationshipClients', { clienttype: 'wifi' }, (d: any) => {
      // The order counts here: the online controller first, then the demo user's other module,
      // which is offline because no simulation was started for it.
      expect(d.slice(0, 2)).toEqual([
        expect.objectContaining({ id: CONTROLLER, isbind: 1, connectstatus: 1 }),
        expect.objectContaining({ id: 'WIFI-8E21B7A4', isbind: 1, connectstatus: 0 }),
      ])
      // the devices of the other kinds, offline
      expect(d.slice(2).every((x: { connectstatus: number }) => x.connectstatus === 0)).toBe(true)
      // basicinfo is JSON text inside the JSON answer and needs a parse of its own.
      expect(JSON.parse(d[0].basicinfo)).toMatchObject({ DeviceType: '00', DeviceTypeName: 'Controller' })
    }],
    ['getMqttClientInfoDetailById', { clientid: CONTROLLER }, (d: any) => {
      // In the detail answers the status is the text '1', in the relationship list the number 1.
      // The matchers do not convert, so these rows hold each operation to its own type.
      expect(d.data[0]).toMatchObject({ connectstatus: '1' })
      expect(JSON.parse(d.data[0].clientbasicinfo).DeviceType).toBe('00')
    }],
    ['getremotedevicedetail', { clientid: CONTROLLER }, (d: any) => expect(decrypted(d.data)[0]).toMatchObject({ connectstatus: '1', deviceType: '00' })],
    ['getWifServerList', { devicetype: '00' }, (d: any) => {
      // The port is the one this cloud's broker really got, as text, so a module set up from this
      // answer reaches the broker of this run.
      expect(decrypted(d.data).recommend).toMatchObject({ server_ym: '127.0.0.1', mqtt_port: String(cloud.tcpPort) })
    }],
    ['userIsBindWithDevice', { clientid: CONTROLLER }, (d: any) => expect(d).toMatchObject({ bindstatus: 1, data: { bindstatus: 1 } })],
    ['userClientIsBind', { clientid: CONTROLLER }, (d: any) => expect(d.bindstatus).toBe(1)],
    ['getRichtextInfoWithKey', { key: 'squpdateinfo' }, (d: any) => expect(JSON.parse(d.data.value).data).toHaveProperty('server')],
    ['getHotUpdateLogList', { appname: 'Qembu' }, (d: any) => expect(list(d.data)).toBe(true)],
    ['getHotUpdateInfo', {}, (d: any) => expect(d.data).toHaveProperty('wgtvesion')],
    ['deviceOtaMoreMcuCheck', { devicemode: 'QH4840N', productuniquecode: '', mainmcuversion: 'V1.3.2', othermcudata: '[]' }, (d: any) => expect(d.data).toBe('')],
    ['deviceOtaMoreMcuCheck', { devicemode: 'ZF5048   ', productuniquecode: '', mainmcuversion: 'V1.1.0', othermcudata: '[]' }, (d: any) => expect(decrypted(d.data)).toMatchObject({ version: 'V1.2.0' })],
    ['deviceOtaMoreMcuCheck', { devicemode: 'ZF5048', productuniquecode: '', mainmcuversion: 'V1.2.0', othermcudata: '[]' }, (d: any) => expect(d.data).toBe('')],
    ['addDeviceToManager', { deviceid: '4F2A9C1D', mode: 'QH4840N', connection: 'BT', devicetype: '00' }, () => undefined],
    ['oneKeyLogin', { phoneDeviceId: 'phone-1' }, (d: any) => expect(d.token).toMatch(/^[0-9a-f]{48}$/)],
  ] as [keyof typeof cloudOperations, Record<string, unknown>, (d: unknown) => void][])('%s answers code 2000 with its payload', async (name, data, check) => {
    const res = await api[name](data)
    // Checked before the payload, so that a refusal shows up as its code and not as a failed read
    // inside the row's check.
    expect(res.data.code).toBe(2000)
    check(res.data.data)
  })

  // Asks only that each address is served: an empty body may well be refused, but the answer must
  // be the cloud's own, with a numeric code. An address without a route would fail here with its
  // status, for instance 404.
  it('every address of the app\'s tables is served with a cloud answer', async () => {
    // as a throwaway guest: the table holds the account deletion
    const guest = (await api.oneKeyLogin({ phoneDeviceId: 'phone-every-address' })).data.data as { token: string }
    // Takes the place of the demo login that beforeEach stored, for the rest of this test.
    p.storage.set('token', guest.token)
    // The three tables the app calls by. The file upload is left out because it takes a form and
    // answers with a key instead of a code. Inside the filter and map, p is a path and hides the
    // test platform of the same name.
    const paths = [
      ...Object.values(cloudOperations).map((o) => [o.path, o.method] as const),
      ...Object.values(kitAddressPaths).filter((p) => p !== kitAddressPaths.qiniuuploadAreaUrl).map((p) => [p, 'POST'] as const),
      ...Object.values(apiurl.user).map((e) => [e.url, e.method] as const),
    ]
    for (const [path, method] of paths) {
      const res = await commonrequest(settings.apiBase, path, {}, method)
      // 401 has to be allowed, since the guest's login may be gone once the account deletion has
      // had its turn. The path is given as the message, because in a loop the failing address
      // would otherwise not be known.
      expect([200, 401], path).toContain(res.statusCode)
      expect(typeof res.data.code, path).toBe('number')
    }
    // This address is handed to the platform's HTTP client as it stands, past commonrequest.
    // old.data is the body, so the list lies two data fields further down.
    const old = await p.http.request<{ code: number; data: { data: unknown[] } }>({ url: oldApiUrl.getOtaModeCategoryData })
    expect(old.data.data.data.length).toBeGreaterThan(0)
  })

  // Runs as a guest whose token replaces the demo login. The device it binds has an id no other
  // test uses and is unbound again at the end.
  it('binding: another user sees the demo controller as held by someone else, then binds a new device', async () => {
    await api.oneKeyLogin({ phoneDeviceId: 'phone-2' }).then((r) => p.storage.set('token', (r.data.data as { token: string }).token))
    // The two operations number the same situation differently: a device held by someone else is 3
    // here and 2 in userClientIsBind. The caller's own device is 1 in both.
    expect((await api.userIsBindWithDevice({ clientid: CONTROLLER })).data.data).toMatchObject({ bindstatus: 3 })
    expect((await api.userClientIsBind({ clientid: CONTROLLER })).data.data).toMatchObject({ bindstatus: 2 })
    const added = await api.addOrAddClientuserRelationship({ clientid: 'WIFI-00ABCDEF', clienttype: 'wifi', clientbasicinfo: JSON.stringify({ DeviceType: '00', DeviceSpe: 'X' }) })
    expect(added.data.data).toEqual([expect.objectContaining({ id: 'WIFI-00ABCDEF', isbind: 1 })])
    // Unbinding a device of another user must fail, while the same call for the guest's own device
    // succeeds.
    expect((await api.userUnbindTheDevice({ clientid: CONTROLLER })).data.code).not.toBe(2000)
    expect((await api.userUnbindTheDevice({ clientid: 'WIFI-00ABCDEF' })).data.code).toBe(2000)
  })
})

describe('firmware checks', () => {
  // The rows sit on the version boundary: V0.1.23 is offered V0.1.24, and V0.1.24 itself is
  // offered nothing. The third row is a model the cloud has no firmware for, which also counts as
  // nothing to offer and not as an error.
  it.each([
    ['a model with newer firmware', { devicemode: 'JX2430W', productuniquecode: 'ab', mainmcuversion: 'V0.1.23' }, true],
    ['the newest firmware already', { devicemode: 'JX2430W', productuniquecode: 'ab', mainmcuversion: 'V0.1.24' }, false],
    ['a model without firmware here', { devicemode: 'JX1250T', productuniquecode: 'ab', mainmcuversion: 'V1.1.0' }, false],
  ])('offers an update record for %s only', async (_n, body, offered) => {
    for (const key of ['otadetailByMore'] as const) {
      // The check is made through the kit's address and, below, through the operation table; both
      // have to give the same decision.
      const r = await kit(key, { ...body, othermcudata: '[]' })
      const cipher = (r.data.data as { data: string }).data
      expect(r.data.code).toBe(2000)
      // No update is an empty string under code 2000. A missing field would differ from '' and so
      // fail the rows where nothing is offered.
      expect(cipher !== '').toBe(offered)
      if (offered) expect(JSON.parse(aesDecrypt(cipher) ?? 'null')).toMatchObject({ version: 'V0.1.24' })
    }
    const viaTable = await api.deviceOtaMoreMcuCheck({ ...body, othermcudata: '[]' })
    expect(((viaTable.data.data as { data: string }).data !== '')).toBe(offered)
  })
})

describe('accounts and feedback', () => {
  it('registers with the mailed code, logs in and changes the nickname; a wrong password is refused', async () => {
    const email = 'new@sim.local'
    expect((await api.sendEmailCodeWithEmail({ smstype: 'register', email })).data.code).toBe(2000)
    // This code has six characters while mailed ones have four, so it cannot match the real one by
    // chance.
    expect((await api.emailRegister({ email, code: '000000', password: 'pw' })).data.code).not.toBe(2000)
    await api.sendEmailCodeWithEmail({ smstype: 'register', email })
    // The mailbox lies outside /api/ and needs no login; it stands in for reading the mail. The
    // code is requested anew just before, so this is the one from the second mail.
    const mailed = await fetch(cloud.httpUrl + '/mailbox?email=' + encodeURIComponent(email)).then((r) => r.json())
    expect(mailed.code).toMatch(/^[A-Z0-9]{4}$/)
    expect(mailed.code).toBe(cloud.state.emailCodes.get(email))
    // typed in lower case it is the same code
    expect((await api.emailRegister({ email, code: mailed.code.toLowerCase(), password: 'pw-new1' })).data.code).toBe(2000)
    expect((await kit('emailLogin', { username: email, password: 'bad' })).data.code).not.toBe(2000)
    const login = await kit('emailLogin', { username: email, password: 'pw-new1' })
    // Stored without "JWT ", unlike in loginDemo. The nickname change that follows succeeds, so
    // the cloud takes a token in either form.
    p.storage.set('token', (login.data.data as { token: string }).token)
    const changed = await kit('userChanegNickname', { nickname: 'Sam' })
    expect(changed.data).toMatchObject({ code: 2000, data: { data: { nickname: 'Sam', email } } })
    // Searches the whole answer as text, so a password field fails the test at whatever depth it
    // appears.
    expect(JSON.stringify(changed.data)).not.toContain('"password"')
  })

  // The second column says whether the name is taken and stands there because the title fills its
  // places in column order. The length limit is tried on both sides, 32 taken and 33 refused.
  // Zero-width joiners are fine between emoji, yet a name of nothing visible is refused.
  it.each([
    ['control characters', false, 'a\u0000b\u0007c\u001bd'],
    ['only zero-width characters', false, '\u200b\u200b'],
    ['only a zero-width space among spaces', false, ' \u200b \ufeff '],
    ['only a Hangul filler', false, '\u3164'],
    ['only the blank Braille pattern', false, '\u2800'],
    ['only combining marks', false, '\u0301\u0308'],
    ['an unclosed right-to-left override', false, 'Demo\u202e'],
    ['an embedding', false, '\u202aDemo\u202c'],
    ['an unclosed isolate', false, 'x\u2066Demo'],
    ['letters with combining marks', true, 'Zoe\u0308'],
    ['one longer than the dialog takes', false, 'x'.repeat(33)],
    ['twenty thousand letters', false, 'x'.repeat(20001)],
    ['as long as the dialog takes', true, 'x'.repeat(32)],
    ['a family emoji joined by zero-width joiners', true, '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}'],
    ['a name in another script', true, 'Zoë Ωμέγα'],
  ] as [string, boolean, string][])('a nickname of %s: taken %s', async (_what, taken, nickname) => {
    await loginDemo()
    const before = cloud.state.demoUser.nickname
    try {
      const a = await kit('userChanegNickname', { nickname })
      expect(a.data.code === 2000).toBe(taken)
      // A name that is taken must be stored exactly as sent: "Zoe" with a combining mark keeps its
      // separate mark. A refused one must leave the old nickname in place.
      expect(cloud.state.demoUser.nickname).toBe(taken ? nickname : before)
      if (!taken) expect(a.data.msg).toBeTruthy()
    } finally {
      // Set directly in the state, so that it works whatever the request did. Without it a taken
      // nickname would stay on the demo account for the tests after this one.
      cloud.state.demoUser.nickname = before
    }
  })

  // Each address breaks one rule and is tried on every road by which an account could get it: the
  // mailed code, registration and the change of address. The row of 65 letters has its counterpart
  // further down, where 64 are taken.
  it.each([
    ['a right-to-left override', 'ab\u202ecd@sim.local'],
    ['a NUL', 'ab\u0000cd@sim.local'],
    ['a zero-width space', 'ab\u200bcd@sim.local'],
    ['a zero-width space in the domain', 'abcd@si\u200bm.local'],
    ['a 5,000-letter local part', 'a'.repeat(5000) + '@sim.local'],
    ['a 65-letter local part', 'a'.repeat(65) + '@sim.local'],
    ['a domain label of 64 letters', 'ab@' + 'd'.repeat(64) + '.local'],
    ['two @', 'a@b@sim.local'],
    ['no domain dot', 'ab@local'],
    ['a dot at the local part\'s end', 'ab.@sim.local'],
    ['two dots running', 'a..b@sim.local'],
    ['a space inside', 'a b@sim.local'],
  ])('an address with %s gets no code and registers nothing', async (_what, email) => {
    const users = cloud.state.users.length
    const sent = await api.sendEmailCodeWithEmail({ smstype: 'register', email })
    expect(sent.data.code).not.toBe(2000)
    // Codes are kept under the address in lower case, so the lookup has to use the same form.
    expect(cloud.state.emailCodes.has(email.toLowerCase())).toBe(false)
    // even with a code the stand-in mailed for it by hand
    cloud.state.mailCode(email)
    // With a valid code in hand, and a password longer than the minimum, the refusals below can
    // come only from the address. The key is trimmed and lowered, as mailCode files it.
    const code = cloud.state.emailCodes.get(String(email).trim().toLowerCase())!
    expect((await api.emailRegister({ email, code, password: 'secret1' })).data.code).not.toBe(2000)
    expect(cloud.state.users.length).toBe(users)
    await loginDemo()
    expect((await kit('userChangeEmail', { email, code })).data.code).not.toBe(2000)
    // The demo account's address is its user name, so this shows that the refused change left it
    // alone.
    expect(cloud.state.demoUser.email).toBe(DEFAULT_DEMO.username)
  })

  // One rule on three roads: each must refuse 1 and 5 characters with the same message and take 6.
  it.each([
    ['registration', 'emailRegister'],
    ['reset', 'forgetpwdWithEmail'],
    ['change', 'userChangeLoginPwd'],
  ] as const)('a password shorter than the forms take is refused at its %s, one of 6 taken', async (_what, road) => {
    // Each road gets an address of its own, so the rows do not share an account. It is lowered
    // because the codes are kept by lower-case address.
    const email = `pw-${road.toLowerCase()}@sim.local`
    // Reset and change need an account to work on; registration needs the address to be free.
    if (road !== 'emailRegister') cloud.state.addUser({ username: email, email, nickname: 'P', password: 'first-pw' })
    // Tries one password on the row's road and returns the answer's body. A new code is mailed for
    // each try, so that a refusal cannot come from a code used before.
    const set = async (password: string) => {
      const code = cloud.state.mailCode(email)
      if (road === 'emailRegister') return (await api.emailRegister({ email, code, password })).data
      if (road === 'forgetpwdWithEmail') return (await api.forgetpwdWithEmail({ account: email, code, password })).data
      // Logs in with the first password on each try, which works only as long as no earlier try
      // has changed it. The refused passwords therefore have to come before the accepted one.
      const login = await kit('emailLogin', { username: email, password: 'first-pw' })
      p.storage.set('token', 'JWT ' + (login.data.data as { token: string }).token)
      return (await kit('userChangeLoginPwd', { newpassword: password, newpasswordagain: password })).data
    }
    for (const short of ['a', '12345']) expect(await set(short)).toMatchObject({ code: 4000, msg: 'A password holds at least 6 characters' })
    // The message alone would not prove it: the short password must not log in either.
    expect((await kit('emailLogin', { username: email, password: '12345' })).data.code).not.toBe(2000)
    expect((await set('123456')).code).toBe(2000)
    expect((await kit('emailLogin', { username: email, password: '123456' })).data.code).toBe(2000)
  })

  it('a password change ends the account\'s other logins and keeps the one that changed it; a reset ends them all', async () => {
    const email = 'pw-logins@sim.local'
    cloud.state.addUser({ username: email, email, nickname: 'P', password: 'first-pw' })
    // Returns the token with its prefix but does not store it, so that several logins can be held
    // side by side.
    const logIn = async (password: string) => 'JWT ' + ((await kit('emailLogin', { username: email, password })).data.data as { token: string }).token
    // Makes the given login the current one, then asks for something that needs a login. The HTTP
    // status is what counts: 200 while the login lives, 401 once it has ended.
    const asks = async (token: string) => (p.storage.set('token', token), (await kit('myfeedbackList', { status: 2 })).statusCode)
    // Two logins of one account. The second must not end the first, or the 401 expected below
    // would prove nothing about the password change.
    const [elsewhere, here] = [await logIn('first-pw'), await logIn('first-pw')]
    p.storage.set('token', here)
    expect((await kit('userChangeLoginPwd', { newpassword: 'second-pw', newpasswordagain: 'second-pw' })).data.code).toBe(2000)
    expect([await asks(elsewhere), await asks(here)]).toEqual([401, 200])
    const code = cloud.state.mailCode(email)
    // The reset goes by address and code, not by a login, so there is no login for it to spare,
    // and `here` ends too.
    expect((await api.forgetpwdWithEmail({ account: email, code, password: 'third-pw' })).data.code).toBe(2000)
    expect(await asks(here)).toBe(401)
  })

  it('an address of 64 letters before the @ and one with letters of another script are taken', async () => {
    // 64 letters is the longest local part taken. As a nickname it would be twice the 32 allowed,
    // so the length check below tests that the name made from the address is shortened.
    for (const email of ['a'.repeat(64) + '@sim.local', 'zoë@correo.españa.es']) {
      expect((await api.sendEmailCodeWithEmail({ smstype: 'register', email })).data.code).toBe(2000)
      const code = cloud.state.emailCodes.get(email)!
      expect((await api.emailRegister({ email, code, password: 'secret1' })).data.code).toBe(2000)
      // the nickname made of the address fits the nickname's length
      expect(cloud.state.findAccount(email)!.nickname.length).toBeLessThanOrEqual(32)
    }
  })

  it('the mailbox shows codes only to this machine', async () => {
    // The first IPv4 address of this machine that is not loopback. A request to it reaches the
    // same server but does not arrive by loopback.
    const lan = Object.values(networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal)
    // Without such an address the test passes with a note, since there is nothing to compare
    // loopback with.
    if (!lan) return console.warn('no network address here: the mailbox\'s loopback rule is not tried')
    // A second cloud, listening on all addresses. It runs beside the shared one, so its port is
    // read from its own address.
    const open = await startCloud({ host: '0.0.0.0', wifiSims: [] })
    try {
      const port = new URL(open.httpUrl).port
      const email = 'lan@sim.local'
      open.state.mailCode(email)
      // The same request must work by loopback first; only then does the 404 below show that the
      // road made the difference and not a missing code.
      expect((await fetch(`http://127.0.0.1:${port}/mailbox?email=${email}`)).status).toBe(200)
      const far = await fetch(`http://${lan.address}:${port}/mailbox?email=${email}`)
      expect(far.status).toBe(404)
      expect(await far.text()).not.toContain(open.state.emailCodes.get(email)!)
    } finally {
      await open.close()
    }
  })

  it('the demo account starts with an answered open ticket and a Wi-Fi device of every simulated kind', async () => {
    await loginDemo()
    const open = (await kit('myfeedbackList', { status: 2 })).data.data as { data: { id: number; clientisback: number }[] }
    // Expects exactly one open ticket, the one the demo account starts with. A test placed before
    // this one must not leave another open on that account.
    expect(open.data).toEqual([expect.objectContaining({ clientisback: 1 })])
    const detail = await kit('feedbackDetailInfo', { feedbackid: open.data[0].id })
    expect((detail.data.data as { apends: unknown[] }).apends).toHaveLength(1)
    const demo = cloud.state.demoUser.userId
    // The DeviceType of each device bound to the demo user, taken from the bindings, since a
    // record alone does not say who holds it.
    const kinds = new Set(cloud.state.wifiDevices.filter((d) => cloud.state.bindings.get(d.clientid) === demo).map((d) => d.basicinfo.DeviceType))
    // The low byte of register 000B is the kind, written as two hex digits to match DeviceType. A
    // value of 0x0102 would give 0x02 and so '02'; without the padding it would be '2' and match
    // nothing.
    const worldKinds = new Set(lineupDevices().map((d) => createDevice(d.kind, d.options).reg('000B')! & 0xff).map((n) => n.toString(16).padStart(2, '0')))
    // Listing the kinds that are missing, instead of comparing sizes, puts their names in the
    // failure.
    expect([...worldKinds].filter((k) => !kinds.has(k))).toEqual([])
  })

  it('a ticket is opened, followed up, listed by status, closed and deleted', async () => {
    await loginDemo()
    // Pictures and videos are sent as JSON text; the detail answer below gives the pictures back
    // as a real array.
    const add = await kit('addfeedbackToService', { message: 'no data', questiontype: 2, images: '["http://x/a.png"]', videourls: '[]', source: 'Qembu APP' })
    const id = (add.data.data as { feedbackid: number }).feedbackid
    expect(add.data.code).toBe(2000)
    await kit('addfeedbackApend', { feedbackid: id, message: 'more' })
    const detail = await kit('feedbackDetailInfo', { feedbackid: id })
    expect(detail.data.data).toMatchObject({ id, status: 2, images: ['http://x/a.png'], apends: [expect.objectContaining({ message: 'more' })] })
    const open = await kit('myfeedbackList', { status: 2 })
    expect((open.data.data as { data: { id: number }[] }).data.map((t) => t.id)).toContain(id)
    await kit('feedbackEnd', { feedbackid: id })
    // Counts one closed ticket, which holds because no earlier test closes one for the demo user.
    // The next test leaves a closed ticket behind, so swapping the two would break this line.
    expect(((await kit('myfeedbackList', { status: 3 })).data.data as { data: unknown[] }).data).toHaveLength(1)
    // The deletion takes its ids as text under a plural name, unlike the other ticket calls, which
    // take one number.
    expect((await kit('feedbackDelete', { feedbackids: String(id) })).data.code).toBe(2000)
    expect((await kit('feedbackDetailInfo', { feedbackid: id })).data.code).not.toBe(2000)
  })


  it('a ticket or follow-up without a description or with more addresses than the forms allow is refused', async () => {
    await loginDemo()
    const urls = (n: number, ext: string) => JSON.stringify(Array.from({ length: n }, (_, i) => `http://x/${i}.${ext}`))
    // Exactly at both limits, 9 pictures and 3 videos, and taken. The cases below go one over, so
    // together they fix where the limits lie.
    const open = (await kit('addfeedbackToService', { message: 'x', images: urls(9, 'png'), videourls: urls(3, 'mp4') })).data
    expect(open.code).toBe(2000)
    const feedbackid = (open.data as { feedbackid: number }).feedbackid
    for (const [body, msg] of [
      [{ message: '' }, 'Problem description required'],
      [{ message: 'x', images: urls(10, 'png') }, 'Up to 9 pictures'],
      [{ message: 'x', videourls: urls(4, 'mp4') }, 'Up to 3 videos'],
    ] as const) {
      expect((await kit('addfeedbackToService', body)).data).toMatchObject({ code: 4000, msg })
      // A follow-up obeys the same rules with the same messages. The ticket has to be still open
      // here, or the refusal would be the one for a closed ticket.
      expect((await kit('addfeedbackApend', { ...body, feedbackid })).data).toMatchObject({ code: 4000, msg })
    }
    // A follow-up may carry one extra file: two addresses are refused, one is taken.
    expect((await kit('addfeedbackApend', { feedbackid, message: 'x', extraurls: urls(2, 'txt') })).data).toMatchObject({ code: 4000 })
    expect((await kit('addfeedbackApend', { feedbackid, message: 'x', extraurls: urls(1, 'txt') })).data.code).toBe(2000)
    // Closing comes last, because after it even a well-formed follow-up is refused.
    await kit('feedbackEnd', { feedbackid })
    expect((await kit('addfeedbackApend', { feedbackid, message: 'late' })).data).toMatchObject({ code: 4000, msg: 'The ticket is closed' })
  })

  it('an upload token, the file store\'s {key} answer and the file served under the domain', async () => {
    const tok = await kit('qiniuuoloadToken', {}, 'GET')
    const { qiniuToken, domain } = (tok.data.data as { data: { qiniuToken: string; domain: string } }).data
    // The upload is allowed by the token inside the form; no authorization header is sent. The
    // content type is left to fetch, which has to add the form's boundary to it.
    const form = new FormData()
    form.append('token', qiniuToken)
    form.append('file', new Blob(['hello']), 'log.txt')
    const up = await fetch(settings.kitBase + kitAddressPaths.qiniuuploadAreaUrl, { method: 'POST', body: form }).then((r) => r.json())
    expect(up.key).toMatch(/\.txt$/)
    expect(await fetch('http://' + domain + '/' + up.key).then((r) => r.text())).toBe('hello')
  })

  it('the login sheet\'s wrapper: a picture code is checked before the account login', async () => {
    // Solves the picture as a person would: it takes the base64 part after the comma, decodes it
    // to text and reads the four digits before the closing text element. Here $http returns the
    // answer's body itself, one level less than commonrequest gives.
    async function picture() {
      const pic = await $http(apiurl.user.getPicCode)
      const { key, image_base } = (pic.data as { data: { key: string; image_base: string } }).data
      return { key, text: /(\d{4})<\/text>/.exec(Buffer.from(image_base.split(',')[1], 'base64').toString())![1] }
    }
    const account = { username: DEFAULT_DEMO.username, password: DEFAULT_DEMO.password }
    const first = await picture()
    // The account is right, so the failure can only come from the picture code.
    expect(await $http(apiurl.user.adminLogin, { ...account, captcha: 'x', captchaKey: first.key })).toMatchObject({ code: 0 })
    // The wrapper itself tells the user, with one toast. Comparing the whole list also catches a
    // second one.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['The picture code is wrong'])
    const second = await picture()
    const good = await $http(apiurl.user.adminLogin, { ...account, captcha: second.text, captchaKey: second.key })
    expect(good).toMatchObject({ code: 2000, data: { userId: expect.any(Number), access: expect.any(String) } })
  })
})

describe('broker and Wi-Fi devices', () => {
  it('an operation published through the cloud reaches the device, whose answer the app hears and the cloud keeps', async () => {
    const app = await mqtt.connectAsync(cloud.wsUrl, { ...APP_BROKER_ACCOUNT, reconnectPeriod: 0 })
    try {
      // Subscribing and listening both come before the operation is published; the answer may
      // follow at once, and one that came earlier would be missed.
      await app.subscribeAsync(answerTopic('4F2A9C1D'))
      const heard = new Promise<string>((resolve) => app.on('message', (_t, m) => resolve(m.toString())))
      const message = { cmd: '2', cmddesc: 'set', data: { modbus: 'FF0301000023' } }
      expect((await api.publishCodeWithRestapi({ topic: requestTopic('4F2A9C1D'), message: JSON.stringify(message) })).data.code).toBe(2000)
      // The modbus text is the one sent above, handed back by echoSim, so the answer belongs to
      // this operation.
      expect(JSON.parse(await heard)).toMatchObject({ cmd: '2', data: { modbus: 'FF0301000023' } })
      const detail = await api.getMqttClientInfoDetailById({ clientid: CONTROLLER })
      const entry = (detail.data.data as { data: { clientNewData: string; clientNewDataTime: string }[] }).data[0]
      expect(JSON.parse(entry.clientNewData)).toMatchObject({ cmd: '2' })
      expect(entry.clientNewDataTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      // the cloud stamps on its own clock, UTC+8, whatever the machine's zone
      expect(Math.abs(Date.parse(entry.clientNewDataTime.replace(' ', 'T') + '+08:00') - Date.now())).toBeLessThan(10000)
    } finally {
      await app.endAsync()
    }
  })

  it('what the cloud keeps as a device\'s last data comes only from that device\'s own client', async () => {
    const device = cloud.state.deviceOf(CONTROLLER)!
    // The app account logs in on the modules' TCP road, but its rights do not reach a device's
    // answer topic.
    const forger = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.tcpPort}`, { ...APP_BROKER_ACCOUNT, reconnectPeriod: 0 })
    try {
      const before = JSON.stringify(device.clientNewData)
      // The publish resolves although the broker drops the message, because a refusal does not
      // close the client. The kept record is the place to look.
      await forger.publishAsync(answerTopic('4F2A9C1D'), '{"cmd":"0","forged":true}')
      // A dropped message gives no signal, so the test waits long enough for a forged one to have
      // been stored.
      await new Promise((r) => setTimeout(r, 200))
      expect(JSON.stringify(device.clientNewData)).toBe(before)
      await expect(mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.tcpPort}`, { reconnectPeriod: 0 })).rejects.toThrow()
    } finally {
      await forger.endAsync()
    }
  })
})

describe('the cloud\'s rules over HTTP', () => {
  // Used to list the routes and their access rules; the requests go to the running cloud. it.each
  // needs its rows while the tests are being collected, before beforeAll has started a cloud. A
  // route added to the table is covered by the login and ownership tests without further work.
  const routes = buildRoutes()
  // Sends a raw request without the stored login, so that each test decides on the authorization
  // header. The body goes out unparsed, which the malformed cases need.
  const post = (path: string, body: BodyInit | null, headers: Record<string, string> = {}) =>
    fetch(cloud.httpUrl + '/api/' + path, { method: 'POST', body, headers: { 'content-type': 'application/json', ...headers } })

  /** Another user holding a device, a scene, a CSV record and a ticket of their own; the demo user likewise. */
  function resources(user: SimUser, deviceId: string): Record<OwnedKind, string> {
    const s = cloud.state
    const clientid = 'WIFI-' + deviceId
    // Adds a record only when the device has none, so that a device id never has two.
    if (!s.deviceOf(clientid)) s.wifiDevices.push({ clientid, deviceId, basicinfo: {}, online: false, brokerPassword: 'x', clientNewData: null, clientNewDataTime: '' })
    s.bindings.set(clientid, user.userId)
    const scene = { id: s.id(), owner: user.userId, name: 'S', isdefault: 0, devices: [] }
    s.scenes.push(scene)
    const csv = { id: s.id(), owner: user.userId, filename: 'f.csv', url: '', create_datetime: '' }
    s.csvRecords.push(csv)
    const ticket = { id: s.id(), owner: user.userId, leavingno: 'FB', status: 1 as const, create_datetime: '', question_type: 1, question_devices: null, question_occurrence: 1, question_time: '', message: '', richtext: '', images: [], videourls: [], clientisback: 0, apends: [] }
    s.tickets.push(ticket)
    return { device: clientid, freeDevice: clientid, deviceTopic: deviceId + '-R', scene: String(scene.id), csv: String(csv.id), ticket: String(ticket.id) }
  }

  /** Fields an operation needs besides the one it is checked on, to answer 2000. */
  const extra: Record<string, Record<string, unknown>> = {
    'mqttmanager/publishamessage/': { message: '{"cmd":"1"}' },
    'devicemanage/deviceinformation/': { key: 'k', value: 'v' },
    'devicemanage/querydeviceinformation/': { key: 'k' },
    'feedback/append/': { message: 'more' },
  }

  const userRoutes = [...routes].filter(([, r]) => r.access.login)
  // The routes that also name a resource the caller must hold.
  const ownedRoutes = userRoutes.filter(([, r]) => r.access.login && r.access.owns)

  it.each(userRoutes.map(([path]) => [path]))('%s refuses no login, a bad one and an expired one with 401', async (path) => {
    const goodToken = await loginDemo()
    // No header, a token never issued, and a real one with a character added. The last would pass
    // if tokens were compared only by their beginning.
    for (const auth of [undefined, 'JWT not-a-token', 'JWT ' + goodToken + 'x']) {
      const res = await post(path, '{}', auth ? { authorization: auth } : {})
      expect(res.status, String(auth)).toBe(401)
      expect(await res.json()).toEqual({ code: 401, msg: 'Please log in first', data: null })
    }
    // Moves the clock by exactly the lifetime, so a login counts as expired at the very end of it
    // and not a moment later.
    now += LIMITS.loginTtlMs
    try {
      expect((await post(path, '{}', { authorization: 'JWT ' + goodToken })).status).toBe(401)
    } finally {
      now -= LIMITS.loginTtlMs
    }
  })

  it.each(ownedRoutes.map(([path, r]) => [path, r]))('%s refuses another user\'s resource and answers for the caller\'s own', async (path, route) => {
    // For the type checker: owns exists only on routes with a login. The filter above has already
    // kept out routes without it, so the error below is not expected to occur.
    const owns = route.access.login ? route.access.owns! : null
    if (!owns) throw new Error('no rule')
    const other = cloud.state.addUser({ username: 'other' + cloud.state.id() + '@sim.local', password: 'x' })
    // Pads to eight characters, the length of a device id: number 57 gives 00000057. From two
    // digits on, the leading 1 of the line below is cut off as well, so it is the new number from
    // id() that keeps the two devices apart.
    const theirs = resources(other, ('0000000' + cloud.state.id()).slice(-8))
    const mine = resources(cloud.state.demoUser, ('1000000' + cloud.state.id()).slice(-8))
    const token = await loginDemo()
    // Names the resource in the first field the route's rule lists and adds whatever else the
    // route needs to answer 2000.
    const ask = async (value: string) => (await post(path, JSON.stringify({ ...extra[path], [owns.fields[0]]: value }), { authorization: 'JWT ' + token })).json()
    expect(await ask(theirs[owns.kind])).toMatchObject({ code: 4000, msg: 'This is not yours' })
    // One foreign id in a list refuses the whole request, even though the caller's own stands
    // first.
    if (owns.list) expect(await ask(mine[owns.kind] + ';' + theirs[owns.kind])).toMatchObject({ code: 4000 })
    // Comes last because some of these routes delete or unbind, which uses the resource up.
    expect(await ask(mine[owns.kind])).toMatchObject({ code: 2000 })
  })

  it('binding and unbinding follow the device\'s current holder', async () => {
    const token = await loginDemo()
    const other = cloud.state.addUser({ username: 'holder@sim.local', password: 'x' })
    const theirs = resources(other, 'ABCD0001')
    const asDemo = (path: string, body: object) => post(path, JSON.stringify(body), { authorization: 'JWT ' + token }).then((r) => r.json())
    // Binding, registering a set-up and unbinding are all refused while another user holds the
    // device, and the holder stays the same.
    for (const path of ['wifi/addclientuserrelationship/', 'wifi/updateconfigandbindinfo/', 'wifi/userunbindclient/']) {
      expect(await asDemo(path, { clientid: theirs.device }), path).toMatchObject({ code: 4000 })
    }
    expect(cloud.state.bindings.get(theirs.device)).toBe(other.userId)
    // Frees the device by hand. The same call that was refused a moment ago now succeeds, so the
    // refusal came from the holder and not from the device.
    cloud.state.bindings.delete(theirs.device)
    expect(await asDemo('wifi/addclientuserrelationship/', { clientid: theirs.device })).toMatchObject({ code: 2000 })
    expect(cloud.state.bindings.get(theirs.device)).toBe(cloud.state.demoUser.userId)
  })

  // the demo user's controller is 4F2A9C1D; another user names it in forms that look alike
  it.each([
    ['lower case', 'WIFI-4f2a9c1d'],
    ['full-width digits', 'WIFI-\uff14F2A9C1D'],
    ['a zero-width space', 'WIFI-4F2A\u200b9C1D'],
    ['a trailing zero-width joiner', '4F2A9C1D\u200d'],
    ['a longer id ending in the device\'s', 'WIFI-XX4F2A9C1D'],
  ])('a device id in %s names no device on any route, and makes no record', async (_what, id) => {
    const other = cloud.state.addUser({ username: 'lookalike' + cloud.state.id() + '@sim.local', password: 'x' })
    const token = cloud.state.login(other)
    // Counted after the user is made and before the requests, to show that none of them adds a
    // device under the odd id.
    const records = cloud.state.wifiDevices.length
    const as = (path: string, body: object) => post(path, JSON.stringify(body), { authorization: 'JWT ' + token }).then((r) => r.json())
    // The message matters as much as the code: the id is turned down as no device id at all, not
    // as a device of someone else. For the publish route the prefix is cut off and "-R" added, so
    // WIFI-XX4F2A9C1D becomes the topic XX4F2A9C1D-R.
    for (const [path, body] of [
      ['wifi/addclientuserrelationship/', { clientid: id, clienttype: 'wifi', clientbasicinfo: '{}' }],
      ['wifi/updateconfigandbindinfo/', { clientid: id, configinfo: '{}', devicetype: '00', devicemode: '', serverip: '' }],
      ['wifi/userclientisbind/', { clientid: id }],
      ['wifi/userclientsingleisbind/', { clientid: id }],
      ['wifi/userunbindclient/', { clientid: id }],
      ['mqttmanager/appclientdevicedetail/', { clientid: id }],
      ['mqttmanager/publishamessage/', { topic: id.replace(/^WIFI-/, '') + '-R', message: '{}' }],
    ] as const) expect(await as(path, body), path).toMatchObject({ code: 4000, msg: 'No such device id' })
    expect(cloud.state.wifiDevices.length).toBe(records)
    expect(cloud.state.holderOf(CONTROLLER)).toBe(cloud.state.demoUser.userId)
  })

  it('key-value records are the caller\'s own', async () => {
    const demo = await loginDemo()
    const guest = (await api.oneKeyLogin({ phoneDeviceId: 'phone-kv' })).data.data as { token: string }
    const call = (path: string, token: string, body: object) => post(path, JSON.stringify(body), { authorization: token }).then((r) => r.json())
    await call('devicemanage/deviceinformation/', 'JWT ' + demo, { deviceid: 'BT-1', key: 'name', value: 'mine' })
    // The guest asks for the same device and key and gets an empty value, not a refusal: records
    // are kept per user, so for the guest there is none.
    expect(await call('devicemanage/querydeviceinformation/', guest.token, { deviceid: 'BT-1', key: 'name' })).toMatchObject({ data: { data: { value: '' } } })
    expect(await call('devicemanage/querydeviceinformation/', 'JWT ' + demo, { deviceid: 'BT-1', key: 'name' })).toMatchObject({ data: { data: { value: 'mine' } } })
  })

  // The body is one byte over the limit and consists of spaces, so 413 shows that size is judged
  // ahead of content. The escapes are broken in two ways: one ends after a single hex digit, the
  // other has no hex digits at all.
  it.each([
    ['a body over the limit', () => post('app/accountlogin/', Buffer.alloc(LIMITS.maxBodyBytes + 1, 0x20)), 413],
    ['a bad escape in the query', () => fetch(cloud.httpUrl + '/api/getothersettings/?key=%E0%A4%A'), 400],
    ['a bad escape in the file address', () => fetch(cloud.httpUrl + '/files/%zz'), 400],
    ['malformed JSON', () => post('app/accountlogin/', '{"username":'), 400],
  ] as [string, () => Promise<Response>, number][])('%s gets its status with a message', async (_what, send, status) => {
    const res = await send()
    expect(res.status).toBe(status)
    // The body repeats the HTTP status as its code, so a client that reads only the body learns
    // the same.
    expect(await res.json()).toMatchObject({ code: status, msg: expect.any(String) })
  })

  it('prototype keys are dropped from every input', async () => {
    const token = await loginDemo()
    // Written as text on purpose. In an object literal __proto__ sets the prototype, and
    // JSON.stringify would then not send it as a key.
    const body = '{"deviceid":"BT-9","key":"k","value":{"__proto__":{"polluted":1},"constructor":{"x":1},"ok":1},"__proto__":{"admin":true}}'
    await post('devicemanage/deviceinformation/', body, { authorization: 'JWT ' + token })
    const stored = cloud.state.keyValues.get(`${cloud.state.demoUser.userId}:BT-9:k`) as Record<string, unknown>
    expect(stored).toEqual({ ok: 1 })
    // toEqual does not compare prototypes, so the stored object's own is checked apart, and after
    // it that plain objects have gained nothing.
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('an uploaded file gets a random name and comes back as a download that cannot run as a page', async () => {
    const tok = await kit('qiniuuoloadToken', {}, 'GET')
    const { qiniuToken, domain } = (tok.data.data as { data: { qiniuToken: string; domain: string } }).data
    // Sends a page with a script under an HTML type and name, the case in which a browser would
    // run the file if it were served as it came.
    const upload = async (token: string) => {
      const form = new FormData()
      form.append('token', token)
      form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.html')
      return fetch(settings.kitBase + kitAddressPaths.qiniuuploadAreaUrl, { method: 'POST', body: form })
    }
    expect((await upload('forged')).status).toBe(401)
    const { key } = await (await upload(qiniuToken)).json()
    // 32 random hex digits; only the ending is left of the name that was sent.
    expect(key).toMatch(/^[0-9a-f]{32}\.html$/)
    const res = await fetch('http://' + domain + '/' + key)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    // The token that has just worked is refused once its lifetime has passed, so the 401 is due to
    // time alone.
    now += LIMITS.uploadTokenTtlMs
    try {
      expect((await upload(qiniuToken)).status).toBe(401)
    } finally {
      now -= LIMITS.uploadTokenTtlMs
    }
  })

  it('the simulated phone\'s one-key login is the demo account', async () => {
    const res = await api.oneKeyLogin({ phoneDeviceId: DEFAULT_DEMO.phoneId })
    expect(res.data.data).toMatchObject({ username: DEFAULT_DEMO.username })
  })
})

describe('a Wi-Fi module on the broker', () => {
  // Unwraps an answer: the HTTP result's body, the body's data and the data inside that, which for
  // these operations is the encrypted text.
  const payloadOf = (r: CloudResult) => (r.data.data as { data: unknown }).data
  // A function, because the port is not yet known when the describe block runs.
  const tcp = () => `mqtt://127.0.0.1:${cloud.tcpPort}`

  it('a set-up that names its device hands the module an account of its own, good once the set-up is registered', async () => {
    const { MODULE_BROKER_ACCOUNT } = await import('./rights.ts')
    // Without a client id the cloud hands out the account shared by modules; naming the device, as
    // below, gives one under the device's own name.
    const unnamed = decrypted(payloadOf(await api.getWifServerList({ devicetype: '00' }))).recommend
    expect(unnamed).toMatchObject({ user_name: MODULE_BROKER_ACCOUNT.username, user_password: MODULE_BROKER_ACCOUNT.password })
    const rec = decrypted(payloadOf(await api.getWifServerList({ devicetype: '00', clientid: 'WIFI-8E21B7A4' }))).recommend
    expect(rec.user_name).toBe('WIFI-8E21B7A4')
    expect(rec.user_password).toMatch(/^[0-9a-f]{32}$/)
    // asked again (the type came later), the same account
    expect(decrypted(payloadOf(await api.getWifServerList({ devicetype: '', clientid: 'WIFI-8E21B7A4' }))).recommend).toEqual(rec)
    const login = { clientId: 'WIFI-8E21B7A4', username: rec.user_name, password: rec.user_password, reconnectPeriod: 0 }
    // Being handed an account is not enough: the broker refuses it until the set-up is registered.
    await expect(mqtt.connectAsync(tcp(), login)).rejects.toThrow()
    // Makes the next registration fail once with "busy". The login tried after it must still be
    // refused, so a failed registration does not put the account into force.
    cloud.state.refusals.set('updatewificlientconfigAndBindInfo', { msg: 'busy', times: 1 })
    const register = () => api.updatewificlientconfigAndBindInfo({ clientid: 'WIFI-8E21B7A4', configinfo: '{}', devicetype: '00', devicemode: '', serverip: '127.0.0.1' })
    expect((await register()).data).toMatchObject({ code: 4000, msg: 'busy' })
    await expect(mqtt.connectAsync(tcp(), login)).rejects.toThrow()
    expect((await register()).data.code).toBe(2000)
    // Registration does not make the module online; that takes its connection to the broker.
    expect(cloud.state.deviceOf('8E21B7A4')!.online).toBe(false)
    // the shared account never passes for the device
    await expect(mqtt.connectAsync(tcp(), { ...login, username: MODULE_BROKER_ACCOUNT.username, password: MODULE_BROKER_ACCOUNT.password })).rejects.toThrow()
    const module = await connectModule(tcp(), login)
    try {
      // the module's status tells the cloud of it a moment after its login
      await vi.waitFor(async () => {
        // Asked again until the expectations hold, since the module's status reaches the cloud by
        // way of the broker and not with the login itself.
        const detail = decrypted(payloadOf(await api.getremotedevicedetail({ clientid: 'WIFI-8E21B7A4' })))
        expect(detail[0]).toMatchObject({ connectstatus: '1', deviceType: '00', deviceId: '8E21B7A4' })
      })
    } finally {
      module.leave()
    }
    await vi.waitFor(() => expect(cloud.state.deviceOf('8E21B7A4')!.online).toBe(false))
    // Sets the bind status by hand and checks that the answer follows it; it is cleared again so
    // that later tests see the real bindings.
    cloud.state.bindStatus.set('WIFI-8E21B7A4', 2)
    expect((await api.userClientIsBind({ clientid: 'WIFI-8E21B7A4' })).data.data).toMatchObject({ bindstatus: 2 })
    cloud.state.bindStatus.clear()
  })

  it('a second user cannot pose as another\'s device: the owner\'s requests stay unheard and the last data the owner\'s', async () => {
    await api.oneKeyLogin({ phoneDeviceId: 'phone-poser' }).then((r) => p.storage.set('token', (r.data.data as { token: string }).token))
    const rec = decrypted(payloadOf(await api.getWifServerList({ devicetype: '00', clientid: CONTROLLER }))).recommend
    // Asking about a device held by another is answered, but with neither the device's user name
    // nor its password.
    expect(rec.user_name).not.toBe(CONTROLLER)
    expect(rec.user_password).not.toBe(cloud.state.deviceOf(CONTROLLER)!.brokerPassword)
    // registering a set-up of a device held by someone else is refused, so no account comes of it
    expect((await api.updatewificlientconfigAndBindInfo({ clientid: CONTROLLER, configinfo: '{}', devicetype: '00', devicemode: '', serverip: '' })).data.code).not.toBe(2000)
    await expect(mqtt.connectAsync(tcp(), { clientId: CONTROLLER, username: rec.user_name, password: rec.user_password, reconnectPeriod: 0 })).rejects.toThrow()
    // The handed account does log in under a client id of its own. The test can then show that
    // such a login still cannot hear or speak for the device.
    const poser = await mqtt.connectAsync(tcp(), { clientId: 'poser-1', username: rec.user_name, password: rec.user_password, reconnectPeriod: 0 })
    const app = await mqtt.connectAsync(cloud.wsUrl, { ...APP_BROKER_ACCOUNT, reconnectPeriod: 0 })
    try {
      const heard: string[] = []
      poser.on('message', (_t, m) => heard.push(m.toString()))
      // The broker may refuse the subscription itself, which would throw here. What counts is
      // whether anything is heard, so the error is passed over.
      await poser.subscribeAsync('4F2A9C1D-R').catch(() => undefined)
      await app.publishAsync('4F2A9C1D-R', JSON.stringify({ cmd: '1', cmddesc: 'x', data: { modbus: 'ff03' } }))
      await poser.publishAsync('4F2A9C1D-S', '{"BatteryVoltage":"99.9"}')
      await new Promise((r) => setTimeout(r, 300))
      expect(heard).toEqual([])
      // Looks for the forged value instead of comparing with an earlier record, because the real
      // device answers the request above and may change its last data rightly.
      expect(JSON.stringify(cloud.state.deviceOf(CONTROLLER)!.clientNewData)).not.toContain('99.9')
      expect(cloud.state.deviceOf(CONTROLLER)!.online).toBe(true)
    } finally {
      await Promise.all([poser.endAsync(), app.endAsync()])
    }
  })

  it('a free module on the broker with its own account is not set up from afar; once it has left for its configuration mode it is', async () => {
    const { MASTER_UNIT_ID } = await import('./masterUnit.ts')
    const { RUNNING_MODULE_REFUSAL } = await import('./handlers/devices.ts')
    const clientid = 'WIFI-' + MASTER_UNIT_ID
    const record = cloud.state.deviceOf(MASTER_UNIT_ID)!
    expect(cloud.state.holderOf(clientid)).toBeUndefined()
    // Copies the password as it is now. The record's password changes later in this test, and the
    // old one is needed to show that it stops working.
    const own = { clientId: clientid, username: clientid, password: record.brokerPassword, reconnectPeriod: 0 }
    const module = await connectModule(tcp(), own)
    // The refusal below depends on the cloud knowing that the module is on, so the test waits for
    // that first.
    await vi.waitFor(() => expect(record.online).toBe(true))
    await api.oneKeyLogin({ phoneDeviceId: 'phone-taker' }).then((r) => p.storage.set('token', (r.data.data as { token: string }).token))
    const rec = decrypted(payloadOf(await api.getWifServerList({ devicetype: '', clientid }))).recommend
    const register = () => api.updatewificlientconfigAndBindInfo({ clientid, configinfo: '{}', devicetype: '', devicemode: '', serverip: '127.0.0.1' })
    let knockedOff = false
    module.on('close', () => (knockedOff = true))
    try {
      expect((await register()).data).toMatchObject({ code: 4000, msg: RUNNING_MODULE_REFUSAL })
      // A refused registration leaves the record as it was: the same password and still no holder.
      expect(record.brokerPassword).toBe(own.password)
      expect(cloud.state.holderOf(clientid)).toBeUndefined()
      // the module keeps its place and its login; what the taker was handed does not log in
      expect(knockedOff).toBe(false)
      await expect(mqtt.connectAsync(tcp(), { ...own, clientId: 'taker-1', username: rec.user_name, password: rec.user_password })).rejects.toThrow()
    } finally {
      module.leave()
    }
    // Waits until the cloud has seen the module go, so that the next wait for online is answered
    // by the new connection and not by the old state.
    await vi.waitFor(() => expect(record.online).toBe(false))
    // its reconnect is taken
    const back = await connectModule(tcp(), own)
    await vi.waitFor(() => expect(record.online).toBe(true))
    // a module entering configuration mode leaves the broker, even while the registration waits
    const registering = register()
    // The registration is already under way while the module is still on, and the module leaves
    // 300 ms later. It succeeds only if the cloud waits a while for the module to go instead of
    // refusing at once; above, the module stayed and the refusal came.
    setTimeout(() => back.leave(), 300)
    expect((await registering).data.code).toBe(2000)
    // The password handed out earlier is now the device's, and the module's former one no longer
    // logs in.
    expect(record.brokerPassword).toBe(rec.user_password)
    await expect(mqtt.connectAsync(tcp(), own)).rejects.toThrow()
    // Leaves the device without a holder, as this test expects to find it.
    cloud.state.bindings.delete(clientid)
  }, 15000)

  it('a module on TCP and the app on WebSocket share the broker', async () => {
    const record = cloud.state.deviceOf('8E21B7A4')!
    // Uses the password the record holds now, since an earlier test may have given this device a
    // new one.
    const module = await mqtt.connectAsync(tcp(), { clientId: record.clientid, username: record.clientid, password: record.brokerPassword, reconnectPeriod: 0 })
    const app = await mqtt.connectAsync(cloud.wsUrl, { ...APP_BROKER_ACCOUNT, reconnectPeriod: 0 })
    try {
      await app.subscribeAsync('8E21B7A4-S')
      const heard = new Promise<string>((resolve) => app.on('message', (_t, m) => resolve(m.toString())))
      await module.publishAsync('8E21B7A4-S', '{"cmd":"0"}')
      expect(await heard).toBe('{"cmd":"0"}')
    } finally {
      await Promise.all([module.endAsync(), app.endAsync()])
    }
  })
})
