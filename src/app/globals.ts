import type { App } from 'vue'
import { showmsg } from './showmsg.ts'
import { getAppTempLogData } from './debuglog.ts'

// The page globals every page can reach ($tools, $bleutil, …). Later modules add theirs here.
export function installPageGlobals(app: App, extra: Record<string, unknown> = {}): void {
  const g = app.config.globalProperties as Record<string, unknown>
  g.$showmsg = showmsg
  Object.defineProperty(g, '$apptemplogdata', { get: getAppTempLogData, configurable: true })
  Object.assign(g, extra)
}
