import dayjs from 'dayjs'
import { appEvents } from '../kit/events.ts'
import { settings } from '../settings.ts'

// The in-app debug log: console.log lines captured while "appdebugenabled" is on.

export interface AppTempLogData {
  apptemplogdata: string
  apptemplogdatainit: (text: string) => void
  appdebugenabled: boolean
}

export const DEBUG_LOG_EVENT = 'appdebuglogdata'

let logText = 'dev start'
let readFlag: () => boolean = () => false
let secrets: () => string[] = () => []

const record: AppTempLogData = {
  apptemplogdata: logText,
  apptemplogdatainit,
  appdebugenabled: false,
}

export function apptemplogdatainit(text: string): void {
  logText = text
  record.apptemplogdata = logText
  appEvents.emit(DEBUG_LOG_EVENT, logText)
}

export function getAppTempLogData(): AppTempLogData {
  return record
}

export function getDebugLogText(): string {
  return logText
}

const SECRET_FIELD = /((?:"|')?(?:password|passwd|pwd|newpwd|oldpwd|token|access_token|accessToken|authorization)(?:"|')?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&}]+)/gi

/** Removes the stored token, passwords and broker credentials from a log line. */
export function redact(line: string, knownSecrets: string[] = secrets()): string {
  let out = line.replace(/JWT\s+[A-Za-z0-9._~+/=-]+/g, 'JWT ***').replace(SECRET_FIELD, '$1***')
  for (const s of knownSecrets) if (s && s.length >= 4) out = out.split(s).join('***')
  return out
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Error) return v.message
  try {
    const s = JSON.stringify(v)
    return s === undefined ? String(v) : s
  } catch {
    return String(v)
  }
}

/** Appends one captured line when the flag is on; always refreshes the record. */
export function captureLine(first: unknown, now: Date = new Date()): void {
  if (readFlag()) {
    const line = dayjs(now).format('YYYY-MM-DD HH:mm:ss') + ':   ' + redact(asText(first))
    logText += '\n' + line
    appEvents.emit(DEBUG_LOG_EVENT, logText)
  }
  record.apptemplogdata = logText
  record.appdebugenabled = readFlag()
}

let installed: { original: (...a: unknown[]) => void } | null = null

/** Replaces console.log by one that also feeds the debug log. */
export function installDebugCapture(opts: { isEnabled: () => boolean; secrets?: () => string[] }): () => void {
  readFlag = opts.isEnabled
  secrets = () => [...(opts.secrets?.() ?? []), settings.mqttPassword, settings.mqttUser]
  if (!installed) {
    const original = console.log.bind(console)
    installed = { original }
    console.log = (...args: unknown[]) => {
      original(...args)
      try {
        captureLine(args[0])
      } catch {
        /* the log must never break the caller */
      }
    }
  }
  return () => {
    if (installed) console.log = installed.original
    installed = null
  }
}
