// App updates, stored settings texts, firmware checks, language tables and file uploads.
import { APP_VERSION } from '../../../src/platform/app/types.ts'
import { fail, ok, payload, type Handler, type SimRequest } from '../http.ts'
import { newFileKey, nowText } from '../state.ts'
import { aesEncrypt } from '../../../src/kit/cloud/aes.ts'
import { firstLineGroups } from '../../../src/kit/devices/jxtor/paramTable.ts'
import { createHash } from 'node:crypto'
import { HELP_FILES, HISTORY_PACKAGES } from '../helpFiles.ts'

const text = (req: SimRequest, key: string) => String(req.params[key] ?? '').trim()

/** The update record: the running version, so no update is offered unless a test sets one. */
export const appUpdateRecord = {
  wgtvesioncode: APP_VERSION.versionCode,
  wgtvesion: APP_VERSION.version,
  wgtdesc: 'Current version',
  wgturl: '',
  url: '',
  isforce: 0,
  updatetype: 1,
}

export const hotUpdateInfo: Handler = (_req, { state }) => payload({ ...(state.appUpdate ?? appUpdateRecord) })

// Earlier packages of the app, each with the digest of its bytes.
export const hotUpdateLogList: Handler = (_req, ctx) =>
  payload(
    HISTORY_PACKAGES.map((p) => ({
      name: p.name, wgtvesion: p.version, update_datetime: p.time, wgtdesc: p.desc,
      wgturl: `${ctx.httpUrl()}/files/${p.file}`, sha256: createHash('sha256').update(HELP_FILES[p.file].body).digest('hex'),
    })),
  )

export const otaCategories: Handler = () =>
  payload([
    { id: 1, name: 'Controller', parent: 0 },
    { id: 11, name: 'QH series', parent: 1 },
    { id: 111, name: 'QH2430', parent: 11 },
    { id: 112, name: 'QH4860', parent: 11 },
    { id: 2, name: 'Inverter', parent: 0 },
    // its parent names no category: it shows at the top level
    { id: 3, name: 'DC charger', parent: 42 },
  ])

/** No firmware newer than the device's is known here: the payload stays empty. */
export const noNewerFirmware: Handler = () => payload('')

/** The firmware check: a cipher text only when the table offers another version for the model. */
export const firmwareCheck: Handler = (req, ctx) => {
  const model = text(req, 'devicemode')
  const offered = ctx.state.firmwareOffers[model]
  if (!offered || offered === text(req, 'mainmcuversion')) return payload('')
  return payload(aesEncrypt(JSON.stringify({ devicemode: model, version: offered, url: `${ctx.httpUrl()}/files/${model}-${offered}.bin` })))
}
/**
 * Firmware by model: the simulated AC-DC charger (V0.1.1) is offered a newer 0.2.0, the DC-DC
 * charger its own 0.1.1, the battery monitor an older 0.0.9; other models nothing.
 */
export const FIRMWARE_BY_MODEL: Readonly<Record<string, string>> = { AC1240: '0.2.0', ZG1230: '0.1.1', JM500A: '0.0.9' }

export const firmwareByModel: Handler = (req, ctx) => {
  const model = text(req, 'model')
  const version = FIRMWARE_BY_MODEL[model]
  if (!version) return payload(null)
  return payload({ model, versioninfo: version, url: `${ctx.httpUrl()}/files/firmware/sample-3k.bin`, productuniquecode: text(req, 'productuniquecode') })
}

/**
 * The DC charger parameter table stored under "35": the built-in items under the cloud's own group
 * titles; SIM_CLOUD_TABLE35 "none" stores nothing, "text" a value that is not JSON.
 */
export function parameterTable35(mode = process.env.SIM_CLOUD_TABLE35 ?? 'table'): string {
  if (mode === 'none') return ''
  if (mode === 'text') return 'parameter table under maintenance'
  const groups = firstLineGroups()
  groups[0].title = 'Battery parameters'
  groups[1].title = 'Solar and generator parameters'
  return JSON.stringify(groups)
}

export const richText: Handler = (req, ctx) => {
  const key = text(req, 'key')
  const values: Record<string, string> = {
    // the module's update order as the cloud keeps it: sent to the module unchanged over the broker
    squpdateinfo: JSON.stringify({
      cmd: '4', cmddesc: 'module', version: 'V1.1.3',
      data: { command: 'ota', mode: 1, server: ctx.host, port: String(new URL(ctx.httpUrl()).port), route: '/files/wifi-module.bin' },
    }),
    UserPrivacyAgreement: '<p>Stand-in cloud: no data leaves this machine.</p>',
    '35': parameterTable35(),
  }
  return payload({ key, value: values[key] ?? '' })
}

export const emptyList: Handler = () => payload([])

// Uploads: a token, then the file store's own answer {key}; files are served under /files/.

export const uploadToken: Handler = (req, ctx) => {
  if (!req.user) throw new Error('route without a login rule')
  const token = ctx.state.newUploadToken(req.user)
  return payload({ qiniuToken: token, domain: `${new URL(ctx.httpUrl()).host}/files` })
}

function storeFile(req: SimRequest, ctx: Parameters<Handler>[1], owner: number): string | null {
  const file = req.files.find((f) => f.name === 'file') ?? req.files[0]
  if (!file) return null
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(file.filename ?? '')?.[0]?.toLowerCase() ?? ''
  const key = newFileKey(ext)
  ctx.state.files.set(key, { owner, type: file.type, body: file.body })
  return key
}

/** The file store's own answer form: {key} or {error}, with HTTP 401 for a bad token. */
export const uploadFile: Handler = (req, ctx) => {
  const user = ctx.state.userOfUploadToken(text(req, 'token'))
  if (!user) return { raw: { error: 'bad token' }, status: 401 }
  const key = storeFile(req, ctx, user.userId)
  return key ? { raw: { key, hash: key } } : { raw: { error: 'no file' }, status: 400 }
}

export const uploadDeviceImage: Handler = (req, ctx) => {
  if (!req.user) throw new Error('route without a login rule')
  const key = storeFile(req, ctx, req.user.userId)
  return key ? payload({ url: `${ctx.httpUrl()}/files/${key}`, time: nowText() }) : fail('No file')
}

export const accepted: Handler = () => ok(null)
