// In-memory state of the stand-in cloud: accounts and logins, Wi-Fi devices and bindings,
// feedback tickets, uploaded files and the small per-user records. Lost when it stops.
import { randomBytes } from 'node:crypto'
import { LIMITS, parseJson } from './limits.ts'
import type { WifiDeviceRecord } from './wifiLink.ts'
import { firmwareFiles } from './firmware.ts'
import type { StoredFile } from './storedFile.ts'

export type { StoredFile } from './storedFile.ts'

export interface SimUser {
  userId: number
  username: string
  nickname: string
  email: string
  avatar: string
  password: string
  phoneDeviceId?: string
}

export interface SimApend {
  user: number | string
  avatar: string
  create_datetime: string
  message: string
  images: string[]
  videourls: string[]
  extraurls: string[]
}

export interface SimTicket {
  id: number
  owner: number
  leavingno: string
  status: 1 | 2 | 3
  create_datetime: string
  question_type: number
  question_devices: string | null
  question_occurrence: number
  question_time: string
  message: string
  richtext: string
  images: string[]
  videourls: string[]
  clientisback: number
  apends: SimApend[]
}

interface Login {
  userId: number
  expires: number
}

export interface CloudStateOptions {
  demoUsername: string
  demoPassword: string
  wifiDevices: WifiDeviceRecord[]
  /** The simulated phone's id: its one-key login is the demo account. */
  demoPhoneId?: string
  /** Milliseconds now; tests move it to expire logins. */
  clock?: () => number
  /** Model text -> the firmware version the cloud offers for it (any other version gets the offer). */
  firmwareOffers?: Record<string, string>
}

/** Newer firmware is known for the simulated line-frequency inverter; SIM_FIRMWARE_OFFERS (JSON) replaces the table. */
export const DEFAULT_FIRMWARE_OFFERS: Readonly<Record<string, string>> = { ZF5048: 'V1.2.0', JX2430W: 'V0.1.24' }

export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** "YYYY-MM-DD HH:mm:ss" on the cloud's own clock, UTC+8, as it stamps a device's last message. */
export function cloudClockText(at = Date.now()): string {
  const d = new Date(at + 8 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

/** A random, unguessable file name: the link to a stored file is its only key. */
export function newFileKey(ext = ''): string {
  return randomBytes(16).toString('hex') + ext
}

/** A JSON list text as a list; anything else as an empty list. */
export function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String)
  if (typeof v !== 'string' || !v) return []
  try {
    const parsed = parseJson(v)
    return Array.isArray(parsed) ? parsed.map(String) : []
  } catch {
    return []
  }
}

export class CloudState {
  users: SimUser[] = []
  /** login token -> user and end of the login */
  tokens = new Map<string, Login>()
  /** e-mail -> code last "mailed" (tests read it here or at /mailbox) */
  emailCodes = new Map<string, string>()
  /** captcha key -> text */
  captchas = new Map<string, string>()
  /** upload token -> user and end */
  uploadTokens = new Map<string, Login>()
  files = new Map<string, StoredFile>()
  /** client id -> user id */
  bindings = new Map<string, number>()
  /** client id -> the module configuration last sent */
  wifiConfigs = new Map<string, Record<string, unknown>>()
  /** "<user id>:<client id>" -> the broker password made for a set-up that user began */
  setupPasswords = new Map<string, string>()
  wifiDevices: WifiDeviceRecord[]
  tickets: SimTicket[] = []
  /** "<user>:<device>:<key>" -> value */
  keyValues = new Map<string, unknown>()
  scenes: { id: number; owner: number; name: string; isdefault: number; devices: unknown[] }[] = []
  deviceLogs: Record<string, unknown>[] = []
  csvRecords: { id: number; owner: number; filename: string; url: string; create_datetime: string }[] = []
  managedDevices: Record<string, unknown>[] = []
  firmwareOffers: Record<string, string>
  /** Operations a test told to refuse, with the msg they answer; each refuses as often as its count. */
  refusals = new Map<string, { msg: string; times: number }>()
  /** `bindstatus` a test set for a client id */
  bindStatus = new Map<string, number>()
  /** The update the cloud offers, when a test or the one trying the app set one. */
  appUpdate: Record<string, unknown> | null = null
  readonly options: CloudStateOptions
  private nextId = 1

  constructor(options: CloudStateOptions) {
    this.options = options
    this.wifiDevices = options.wifiDevices
    this.firmwareOffers = { ...(options.firmwareOffers ?? DEFAULT_FIRMWARE_OFFERS) }
    const demo = this.addUser({ username: options.demoUsername, email: options.demoUsername, nickname: 'Demo', password: options.demoPassword, phoneDeviceId: options.demoPhoneId || undefined })
    for (const d of this.wifiDevices) this.bindings.set(d.clientid, demo.userId)
    for (const [key, file] of firmwareFiles()) this.files.set(key, file)
  }

  /** The refusal a test arranged for an operation, used up one at a time. */
  refusal(op: string): { code: number; msg: string; data: null } | null {
    const r = this.refusals.get(op)
    if (!r || r.times <= 0) return null
    r.times--
    return { code: 4000, msg: r.msg, data: null }
  }

  now(): number {
    return this.options.clock?.() ?? Date.now()
  }

  id(): number {
    return this.nextId++
  }

  get demoUser(): SimUser {
    return this.users[0]
  }

  addUser(u: Partial<SimUser> & { username: string }): SimUser {
    const user: SimUser = { userId: 1000 + this.id(), nickname: u.username, email: '', avatar: '', password: '', ...u }
    this.users.push(user)
    return user
  }

  findAccount(account: string): SimUser | undefined {
    const a = String(account ?? '').trim().toLowerCase()
    return a ? this.users.find((u) => u.username.toLowerCase() === a || (u.email && u.email.toLowerCase() === a)) : undefined
  }

  /** A new login for a user; the token is what the app sends back as Authorization. */
  login(user: SimUser): string {
    const token = newToken()
    this.tokens.set(token, { userId: user.userId, expires: this.now() + LIMITS.loginTtlMs })
    return token
  }

  /** Ends a login. */
  logout(token: string): void {
    this.tokens.delete(token)
  }

  /** The user an Authorization text names ("JWT " prefix or not), if that login is known and current. */
  userOfAuthorization(auth: string | undefined): SimUser | undefined {
    const token = String(auth ?? '').replace(/^JWT\s+/i, '').trim()
    return this.current(this.tokens, token)
  }

  newUploadToken(user: SimUser): string {
    const token = newToken()
    this.uploadTokens.set(token, { userId: user.userId, expires: this.now() + LIMITS.uploadTokenTtlMs })
    return token
  }

  userOfUploadToken(token: string): SimUser | undefined {
    return this.current(this.uploadTokens, token)
  }

  private current(map: Map<string, Login>, token: string): SimUser | undefined {
    const login = token ? map.get(token) : undefined
    if (!login) return undefined
    if (login.expires <= this.now()) {
      map.delete(token)
      return undefined
    }
    return this.users.find((u) => u.userId === login.userId)
  }

  /** Ends every login of the user but the one the authorization names ("" ends them all). */
  endLoginsBut(user: SimUser, authorization: string): void {
    const keep = String(authorization ?? '').replace(/^JWT\s+/i, '').trim()
    for (const [t, l] of this.tokens) if (l.userId === user.userId && t !== keep) this.tokens.delete(t)
  }

  removeUser(user: SimUser): void {
    this.users = this.users.filter((u) => u !== user)
    for (const map of [this.tokens, this.uploadTokens]) for (const [t, l] of map) if (l.userId === user.userId) map.delete(t)
    for (const [c, id] of this.bindings) if (id === user.userId) this.bindings.delete(c)
  }

  /** A new four-character code "mailed" to an address; the last one sent is the one that counts. */
  mailCode(email: string): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
    const code = Array.from(randomBytes(4), (b) => letters[b % letters.length]).join('')
    this.emailCodes.set(String(email ?? '').trim().toLowerCase(), code)
    return code
  }

  /** The checked code for an address, used once; typed in either case. */
  takeEmailCode(email: string, code: string): boolean {
    const key = String(email ?? '').trim().toLowerCase()
    const sent = this.emailCodes.get(key)
    const ok = !!key && sent !== undefined && sent.toUpperCase() === String(code ?? '').trim().toUpperCase()
    if (ok) this.emailCodes.delete(key)
    return ok
  }

  /** Told of each Wi-Fi device the cloud comes to know after its start. */
  readonly deviceAdded = new Set<(d: WifiDeviceRecord) => void>()

  addWifiDevice(d: WifiDeviceRecord): void {
    this.wifiDevices.push(d)
    for (const fn of this.deviceAdded) fn(d)
  }

  wifiDevice(clientid: string): WifiDeviceRecord | undefined {
    return this.wifiDevices.find((d) => d.clientid === clientid)
  }

  /** The device a client id or an 8-character device id names. */
  deviceOf(id: string): WifiDeviceRecord | undefined {
    const text = String(id ?? '').trim()
    if (!text) return undefined
    return this.wifiDevice(text.startsWith('WIFI-') ? text : 'WIFI-' + text.slice(-8))
  }

  /** The user holding a device (by client id or device id), if any. */
  holderOf(id: string): number | undefined {
    const d = this.deviceOf(id)
    return d ? this.bindings.get(d.clientid) : this.bindings.get(String(id ?? '').trim())
  }
}

/** The user record the cloud hands out (never the password). */
export function publicUser(u: SimUser): Record<string, unknown> {
  return { userId: u.userId, username: u.username, nickname: u.nickname, email: u.email, avatar: u.avatar }
}
