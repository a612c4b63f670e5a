// In-memory state of the stand-in cloud: accounts and logins, Wi-Fi devices and bindings,
// feedback tickets, uploaded files and the small per-user records. Lost when it stops.
import { randomBytes } from 'node:crypto'
import type { WifiDeviceRecord } from './wifiDevices.ts'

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

export interface StoredFile {
  type: string
  body: Buffer
}

export interface CloudStateOptions {
  demoUsername: string
  demoPassword: string
  /** The code every "mailed" verification code is. */
  emailCode: string
  wifiDevices: WifiDeviceRecord[]
}

export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

/** A JSON list text as a list; anything else as an empty list. */
export function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String)
  if (typeof v !== 'string' || !v) return []
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed.map(String) : []
  } catch {
    return []
  }
}

export class CloudState {
  users: SimUser[] = []
  /** login token -> user id */
  tokens = new Map<string, number>()
  /** e-mail -> code last sent */
  emailCodes = new Map<string, string>()
  /** captcha key -> text */
  captchas = new Map<string, string>()
  uploadTokens = new Set<string>()
  files = new Map<string, StoredFile>()
  /** client id -> user id */
  bindings = new Map<string, number>()
  /** client id -> the module configuration last sent */
  wifiConfigs = new Map<string, Record<string, unknown>>()
  wifiDevices: WifiDeviceRecord[]
  tickets: SimTicket[] = []
  keyValues = new Map<string, unknown>()
  scenes: { id: number; owner: number; name: string; isdefault: number; devices: unknown[] }[] = []
  deviceLogs: Record<string, unknown>[] = []
  csvRecords: { id: number; owner: number; filename: string; url: string; create_datetime: string }[] = []
  managedDevices: Record<string, unknown>[] = []
  readonly options: CloudStateOptions
  private nextId = 1

  constructor(options: CloudStateOptions) {
    this.options = options
    this.wifiDevices = options.wifiDevices
    const demo = this.addUser({ username: options.demoUsername, email: options.demoUsername, nickname: 'Demo', password: options.demoPassword })
    for (const d of this.wifiDevices) this.bindings.set(d.clientid, demo.userId)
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
    this.tokens.set(token, user.userId)
    return token
  }

  /** The user an Authorization text names ("JWT " prefix or not), if that login is known. */
  userOfAuthorization(auth: string | undefined): SimUser | undefined {
    const token = String(auth ?? '').replace(/^JWT\s+/i, '').trim()
    const id = token ? this.tokens.get(token) : undefined
    return id === undefined ? undefined : this.users.find((u) => u.userId === id)
  }

  removeUser(user: SimUser): void {
    this.users = this.users.filter((u) => u !== user)
    for (const [t, id] of this.tokens) if (id === user.userId) this.tokens.delete(t)
    for (const [c, id] of this.bindings) if (id === user.userId) this.bindings.delete(c)
  }

  /** The checked code for an address, used once. */
  takeEmailCode(email: string, code: string): boolean {
    const key = String(email ?? '').trim().toLowerCase()
    const ok = !!key && this.emailCodes.get(key) === String(code ?? '')
    if (ok) this.emailCodes.delete(key)
    return ok
  }

  wifiDevice(clientid: string): WifiDeviceRecord | undefined {
    return this.wifiDevices.find((d) => d.clientid === clientid)
  }
}

/** The user record the cloud hands out (never the password). */
export function publicUser(u: SimUser): Record<string, unknown> {
  return { userId: u.userId, username: u.username, nickname: u.nickname, email: u.email, avatar: u.avatar }
}
