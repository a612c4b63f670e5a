import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents } from '../kit/events.ts'
import { settings } from '../settings.ts'
import { apptemplogdatainit, captureLine, getAppTempLogData, getDebugLogText, installDebugCapture, loadRedaction, DEBUG_LOG_EVENT } from './debuglog.ts'
import { redact } from './redact.ts'

let enabled = false
let uninstall: () => void
const seen: unknown[] = []

beforeAll(() => loadRedaction())

beforeEach(() => {
  enabled = false
  seen.length = 0
  uninstall = installDebugCapture({ isEnabled: () => enabled, secrets: () => ['tok-abc-123'] })
  appEvents.on(DEBUG_LOG_EVENT, (t) => seen.push(t))
  apptemplogdatainit('dev start')
  seen.length = 0
})
afterEach(() => {
  uninstall()
  appEvents.off(DEBUG_LOG_EVENT)
})

describe('debug log capture', () => {
  it('adds nothing while off, yet the record carries the current text and flag', () => {
    console.log('hello')
    expect(getDebugLogText()).toBe('dev start')
    expect(getAppTempLogData()).toMatchObject({ apptemplogdata: 'dev start', appdebugenabled: false })
    expect(seen).toEqual([])
  })

  it('appends time, ":   " and the first value while on, and raises the event', () => {
    enabled = true
    captureLine('hello', new Date(2026, 0, 2, 3, 4, 5))
    captureLine({ a: 1 }, new Date(2026, 0, 2, 3, 4, 6))
    expect(getDebugLogText()).toBe('dev start\n2026-01-02 03:04:05:   hello\n2026-01-02 03:04:06:   {"a":1}')
    expect(seen.at(-1)).toBe(getDebugLogText())
    expect(getAppTempLogData().appdebugenabled).toBe(true)
  })

  it('starts the next line with a line break after a reset with the empty text', () => {
    enabled = true
    apptemplogdatainit('')
    expect(seen.at(-1)).toBe('')
    captureLine('x', new Date(2026, 0, 2, 3, 4, 5))
    expect(getDebugLogText()).toBe('\n2026-01-02 03:04:05:   x')
  })

  it.each([
    ['token tok-abc-123 sent', 'token *** sent'],
    ['{"password":"hunter22","email":"a@b.c"}', '{"password":***,"email":"a@b.c"}'],
    ['Authorization: JWT eyJhbGc.iOiJ.IUzI1', 'Authorization: ***'],
    ['header JWT eyJhbGc.iOiJ.IUzI1 ok', 'header JWT *** ok'],
    ['pwd=secret1&x=1', 'pwd=***&x=1'],
    ['plain line', 'plain line'],
  ])('redacts %s', (line, out) => {
    expect(redact(line, ['tok-abc-123'])).toBe(out)
  })

  // a credential header loses its whole value, whatever scheme or pieces it has
  it.each([
    ['a bearer header', 'Authorization: Bearer x', 'Authorization: ***'],
    ['a basic header among others', 'GET /a\r\nAccept: */*\r\nproxy-authorization: Basic dTpw\r\nHost: h', 'GET /a\r\nAccept: */*\r\nproxy-authorization: ***\r\nHost: h'],
    ['a cookie line', 'Cookie: sid=abc; theme=dark', 'Cookie: ***'],
    ['a set-cookie line', 'set-cookie: sid=abc; Path=/; HttpOnly', 'set-cookie: ***'],
    ['an API key header', 'request X-Api-Key: k-123 sent', 'request X-Api-Key: ***'],
    ['a token header', 'X-Upload-Token: a b c', 'X-Upload-Token: ***'],
    ['headers as JSON', '{"Authorization":"Bearer x","Cookie":"sid=1","x-api-key":"k","Accept":"*/*"}', '{"Authorization":***,"Cookie":***,"x-api-key":***,"Accept":"*/*"}'],
    ['a body with a key and a secret', '{"apiKey":"k1","client_secret":"s","key":"files/a.png"}', '{"apiKey":***,"client_secret":***,"key":"files/a.png"}'],
    ['a form body', 'password=hunter22&email=a%40b.c', 'password=***&email=a%40b.c'],
    ['an ordinary header', 'Content-Type: application/json', 'Content-Type: application/json'],
    // a bare value runs to the end of its field, spaces and all, and the rest of the line stays
    ['a bare value with spaces', 'login password=my SECRET9 words', 'login password=***'],
    ['a bare value with spaces before the next field', 'pwd=a b c&user=x; token=t u, next', 'pwd=***&user=x; token=***, next'],
    ['a bare value inside a JSON string', '{"msg":"login password=x","n":1}', '{"msg":"login password=***","n":1}'],
    ['a bare value with spaces inside an escaped JSON string', '{"body":"{\\"note\\":\\"password=x y\\"}"}', '{"body":"{\\"note\\":\\"password=***\\"}"}'],
    ['a bare value at a line end', 'a secret=s1 s2\r\nnext line', 'a secret=***\r\nnext line'],
    // a quoted value holding an escaped quote is one value to its real end
    ['a quoted value with an escaped quote', 'password="pw\\"rest-of-secret" next', 'password=*** next'],
    ['a JSON value with an escaped quote', '{"password":"a\\"b\\\\","n":1}', '{"password":***,"n":1}'],
    ['a single-quoted value with an escaped quote', "token='t\\'u v' ok", 'token=*** ok'],
    ['an escaped JSON value holding its own escaped quote', '{"body":"{\\"password\\":\\"a\\\\\\"b\\",\\"n\\":1}"}', '{"body":"{\\"password\\":***,\\"n\\":1}"}'],
    // an address's user part: the password goes, the user and host stay
    ['a password inside an address', 'GET https://user:pa55word@cloud.example/api/x', 'GET https://user:***@cloud.example/api/x'],
    ['a broker address with an @ in its password', 'mqtt connect wss://mod:p@ss:w0rd@broker.example:8084/mqtt', 'mqtt connect wss://mod:***@broker.example:8084/mqtt'],
    ['an address with a user and no password', 'https://user@host.example/a', 'https://user@host.example/a'],
    ['an address with a port and no user', 'http://192.168.4.1:80/x?a=b@c', 'http://192.168.4.1:80/x?a=b@c'],
  ])('keeps no credential of %s', (_name, line, out) => {
    expect(redact(line, [])).toBe(out)
  })

  it('keeps no credential of a logged request record, headers and body alike', () => {
    enabled = true
    apptemplogdatainit('')
    captureLine({ url: '/api/x', header: { Authorization: 'Bearer x', Cookie: 'sid=1', 'X-Api-Key': 'k' }, data: { secretKey: 's', name: 'n' } }, new Date(2026, 0, 2, 3, 4, 5))
    expect(getDebugLogText()).toBe('\n2026-01-02 03:04:05:   {"url":"/api/x","header":{"Authorization":***,"Cookie":***,"X-Api-Key":***},"data":{"secretKey":***,"name":"n"}}')
  })

  it('never stores the token through console.log', () => {
    enabled = true
    console.log('login ok tok-abc-123')
    expect(getDebugLogText()).not.toContain('tok-abc-123')
  })

  it.each([
    ['the login answer\'s bare access token', { code: 2000, data: { userId: 5, access: 'eyJ.abc.def' } }, '{"code":2000,"data":{"userId":5,"access":***}}'],
    ['the broker account', { host: 'h', user_name: 'mqttuser', password: 'pw' }, '{"host":"h","user_name":***,"password":***}'],
    ['names like token, pwd or secret, deep down', { a: [{ b: { refreshToken: 'r1', newPwd: 'p', clientSecret: 's', ok: 1 } }] }, '{"a":[{"b":{"refreshToken":***,"newPwd":***,"clientSecret":***,"ok":1}}]}'],
    ['the AES key by name', { aesKey: 'k123', aes_key: 'k456' }, '{"aesKey":***,"aes_key":***}'],
    ['ordinary fields such as a record\'s key', { key: 'files/a.png', name: 'x', accessCount: 2 }, '{"key":"files/a.png","name":"x","accessCount":2}'],
    ['the same in text', 'answer {"access":"eyJ.abc","user_name":"u1","x_token":"t","key":"k"}', 'answer {"access":***,"user_name":***,"x_token":***,"key":"k"}'],
    ['JSON text inside a string', { body: '{"password":"hunter22","b":1}' }, '{"body":"{\\"password\\":***,\\"b\\":1}"}'],
    ['a query string', 'GET /login?access=abc123&user_name=bob&page=2', 'GET /login?access=***&user_name=***&page=2'],
  ])('keeps no secret from %s', (_name, value, line) => {
    enabled = true
    apptemplogdatainit('')
    captureLine(value, new Date(2026, 0, 2, 3, 4, 5))
    expect(getDebugLogText()).toBe('\n2026-01-02 03:04:05:   ' + line)
  })

  it('drops the AES key of the settings wherever it shows', () => {
    enabled = true
    apptemplogdatainit('')
    captureLine('key in use ' + settings.aesKey, new Date(2026, 0, 2, 3, 4, 5))
    expect(getDebugLogText()).toBe('\n2026-01-02 03:04:05:   key in use ***')
  })
})

describe('lines logged before the cleaning has loaded', () => {
  it.each([
    ['wait and come in order, each with its own time and without secrets', false, '\n2026-01-02 03:04:05:   first ***\n2026-01-02 03:04:06:   {"token":***,"n":1}'],
    ['follow a reset made meanwhile, none lost', true, 'after reset\n2026-01-02 03:04:05:   first ***\n2026-01-02 03:04:06:   {"token":***,"n":1}'],
  ])('%s', async (_what, reset, text) => {
    vi.resetModules()
    const fresh = await import('./debuglog.ts')
    const off = fresh.installDebugCapture({ isEnabled: () => true, secrets: () => ['tok-abc-123'] })
    try {
      fresh.apptemplogdatainit('')
      fresh.captureLine('first tok-abc-123', new Date(2026, 0, 2, 3, 4, 5))
      fresh.captureLine({ token: 'x', n: 1 }, new Date(2026, 0, 2, 3, 4, 6))
      expect(fresh.getDebugLogText()).toBe('')
      if (reset) fresh.apptemplogdatainit('after reset')
      await fresh.loadRedaction()
      expect(fresh.getDebugLogText()).toBe(text)
    } finally {
      off()
    }
  })
})
