import { stampText } from '../kit/clock.ts'
import { appEvents } from '../kit/events.ts'
import { settings } from '../settings.ts'
import { logCleaning, setLogSecrets, whenLogCleaning } from './logCleaning.ts'
import { planned } from './loadPlan.ts'

// The in-app debug log: console.log lines captured while "appdebugenabled" is on.

export interface AppTempLogData {
  apptemplogdata: string
  apptemplogdatainit: (text: string) => void
  appdebugenabled: boolean
}

export const DEBUG_LOG_EVENT = 'appdebuglogdata'

let logText = 'dev start'
let readFlag: () => boolean = () => false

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

// The cleaning is not part of the first screen: it loads with the first line captured (or at once
// when a start finds debugging on). Lines logged meanwhile wait, in order and with their own time.
const cleaning = planned('log cleaning', () => import('./redact.ts'))
let waiting: [Date, unknown][] = []
const MAX_WAITING = 500

function append(at: Date, first: unknown): void {
  const { redact, asText } = logCleaning()!
  logText += '\n' + stampText(at) + ':   ' + redact(asText(first))
  record.apptemplogdata = logText
  appEvents.emit(DEBUG_LOG_EVENT, logText)
}

function flushWaiting(): void {
  const held = waiting
  waiting = []
  for (const [at, first] of held) append(at, first)
}

/** Loads the cleaning (the waiting lines follow); a failed load is tried again with the next line. */
export function loadRedaction(): Promise<void> {
  if (logCleaning()) return Promise.resolve()
  return cleaning().then(() => undefined)
}

/** Appends one captured line when the flag is on; always refreshes the record. */
export function captureLine(first: unknown, now: Date = new Date()): void {
  if (readFlag()) {
    if (logCleaning()) append(now, first)
    else {
      if (!waiting.length) whenLogCleaning(flushWaiting)
      if (waiting.length < MAX_WAITING) waiting.push([now, first])
      // never through console.log: that would capture itself
      loadRedaction().catch(() => undefined)
    }
  }
  record.apptemplogdata = logText
  record.appdebugenabled = readFlag()
}

let installed: { original: (...a: unknown[]) => void } | null = null

/** Replaces console.log by one that also feeds the debug log. */
export function installDebugCapture(opts: { isEnabled: () => boolean; secrets?: () => string[] }): () => void {
  readFlag = opts.isEnabled
  setLogSecrets(() => [...(opts.secrets?.() ?? []), settings.mqttPassword, settings.mqttUser, settings.aesKey, settings.aesIv])
  if (readFlag()) loadRedaction().catch(() => undefined)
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
