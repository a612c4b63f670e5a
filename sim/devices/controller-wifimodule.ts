// The Wi-Fi module of a controller that advertises 0516, as the set-up talks to it over Bluetooth:
// "$StartConfigMode$", then the MQTT record and the Wi-Fi record as JSON text (in as many writes as
// the link needs), in either order. Some seconds after it holds both, and a good Wi-Fi record, the
// device joins the broker with the client id and topics it was given, through the joiner the
// simulated platform installs; configuration mode leaves the broker. Three queries read back what
// it holds.
import { DEVICE_UUIDS } from '../../src/platform/ble/uuid.ts'
import type { SimDevice } from './device.ts'
import { textBytes } from './device.ts'
import { controllerParts } from './controller.ts'
import type { KindPart } from './compose.ts'

/** Simulator settings: the home network the module can join, its access text, its habits. */
export const moduleSim = {
  homeSsid: 'SimHome-2.4G',
  homePassword: 'sunshine88',
  authCode: 'zqwl',
  joinDelayMs: 3000,
  /** How long configuration mode lasts without new records before the module goes back to what it holds. */
  configModeMs: 60000,
  /** the module says nothing */
  silent: false,
  /** every text write is refused */
  refuseWrites: false,
  /** The module's firmware version, as it answers the version command. */
  version: 'V1.0.8',
  /** The module refuses update orders (it answers "ERROR"). */
  refuseUpdate: false,
}

/** An update order the module can act on: mode 1, a host, a port and a firmware path. */
export function isUpdateOrder(r: Record<string, unknown>): boolean {
  const port = Number(r.port)
  return Number(r.mode) === 1 && typeof r.server === 'string' && r.server !== '' && Number.isInteger(port) && port > 0 && port < 65536 && typeof r.route === 'string' && r.route !== ''
}

export interface ModuleMqtt {
  mqtt_broker: string
  mqtt_port: string
  mqtt_user: string
  mqtt_pwd: string
  mqtt_clientid: string
  mqtt_subtopic: string
  mqtt_pubtopic: string
}

/** Brings a configured device onto the broker; returns its leave. */
export type ModuleJoin = (dev: SimDevice, mqtt: ModuleMqtt) => () => void

let join: ModuleJoin | null = null

export function setModuleJoin(fn: ModuleJoin | null): void {
  join = fn
}

/** The module's address on the home network once it has joined it. */
export const MODULE_HOME_IP = '192.168.1.57'

interface ModuleState {
  buf: string
  mqtt?: ModuleMqtt
  /** The home network it was given, once the record was good. */
  wifiSsid?: string
  leave?: () => void
  timer?: ReturnType<typeof setTimeout>
}

const isModule = (dev: SimDevice) => dev.advertisedServices.includes(DEVICE_UUIDS.wifiService)

function stateOf(dev: SimDevice): ModuleState {
  return ((dev.state.wifiModule as ModuleState | undefined) ??= { buf: '' }) as ModuleState
}

function record(text: string): Record<string, unknown> | null {
  try {
    const r = JSON.parse(text)
    return r && typeof r === 'object' ? r : null
  } catch {
    return null
  }
}

/** Joins the broker a while after the module holds a good network and a broker. */
function joinSoon(dev: SimDevice, s: ModuleState): void {
  const mqtt = s.mqtt
  if (!mqtt) return
  if (s.timer) clearTimeout(s.timer)
  s.timer = setTimeout(() => {
    s.leave?.()
    s.leave = join?.(dev, mqtt)
  }, moduleSim.joinDelayMs)
}

function answer(dev: SimDevice, text: string): Uint8Array | null {
  const s = stateOf(dev)
  if (text === '$StartConfigMode$') {
    s.buf = ''
    // configuration mode leaves the broker; without new records the module goes back to what it held
    s.leave?.()
    s.leave = undefined
    if (s.timer) clearTimeout(s.timer)
    s.timer = s.wifiSsid && s.mqtt ? setTimeout(() => joinSoon(dev, s), moduleSim.configModeMs) : undefined
    return textBytes('$OK,Started$')
  }
  if (text === '$QueryWifi$') return textBytes(JSON.stringify({ wifi_ssid: s.wifiSsid ?? '' }))
  if (text === '$QueryMqtt$') {
    const m = s.mqtt
    return textBytes(JSON.stringify({ mqtt_broker: m?.mqtt_broker ?? '', mqtt_subtopic: m?.mqtt_subtopic ?? '', mqtt_pubtopic: m?.mqtt_pubtopic ?? '' }))
  }
  if (text === '$QueryWifi_info$') return textBytes(JSON.stringify({ ip: s.wifiSsid ? MODULE_HOME_IP : '', appver: moduleSim.version }))
  // a record comes in pieces of one write each; it is whole once it reads as JSON
  if (!s.buf && !text.startsWith('{')) return null
  s.buf += text
  const r = record(s.buf)
  if (!r) return null
  s.buf = ''
  if (r.__SIOT__ === 'version') return textBytes(moduleSim.version)
  if (r.__SIOT__ === 'ota') return textBytes(!moduleSim.refuseUpdate && isUpdateOrder(r) ? 'OK' : 'ERROR')
  if (typeof r.mqtt_clientid === 'string') {
    s.mqtt = r as unknown as ModuleMqtt
    if (s.wifiSsid) joinSoon(dev, s)
    return textBytes('OK')
  }
  if (typeof r.wifi_ssid === 'string') {
    const ok = r.wifi_ssid === moduleSim.homeSsid && r.wifi_pwd === moduleSim.homePassword && r.auth_code === moduleSim.authCode
    if (!ok) return textBytes('ERROR')
    s.wifiSsid = r.wifi_ssid
    if (s.mqtt) joinSoon(dev, s)
    return textBytes('OK')
  }
  return null
}

export const controllerWifiModule: KindPart = {
  raw(dev, bytes) {
    if (!isModule(dev) || !moduleSim.refuseWrites) return undefined
    // anything but a frame is the module's: it refuses it
    if (bytes[0] !== 0xff) throw new Error('write refused')
    return undefined
  },
  // the module answers the type read itself: product type 00, nothing else
  frame(dev, frame) {
    if (!isModule(dev) || !frame.hex.startsWith('FF03000B0001')) return undefined
    return 'ff03020000'
  },
  text(dev, text) {
    if (!isModule(dev)) return undefined
    const reply = answer(dev, text)
    return moduleSim.silent ? null : reply
  },
}

if (!controllerParts.includes(controllerWifiModule)) controllerParts.push(controllerWifiModule)
