// The chunk group of the first screen: the shell and the home tab, with what they import (bar the
// libraries the vendor chunk takes). One file compresses as a whole; as some forty small chunks,
// each compressed on its own, the same code came to about 10 kB more.
import { HOME_PATH } from '../src/router/table.ts'

const STARTS = ['src/main.ts', 'src' + HOME_PATH + '.vue']

export function isStartModule(id: string): boolean {
  const file = id.split('?')[0].replaceAll('\\', '/')
  return STARTS.some((s) => file.endsWith('/' + s))
}

// what the platform builds at start; the rest (the QR scanner) loads at first use
const START_AREAS = ['app', 'ble', 'files', 'http', 'storage']

/**
 * The browser's platform parts in one chunk, and the parts every kind of phone uses in another: each
 * set loads as a whole at start. The native app's and the simulator's parts split as they fall.
 */
export function platformChunk(id: string): string | null {
  const m = /[\\/]src[\\/]platform[\\/](\w+)[\\/](\w+)\.ts$/.exec(id.split('?')[0])
  if (!m) return null
  const [, area, file] = m
  if (!START_AREAS.includes(area) || file === 'native' || file === 'sim' || file === 'textWriter') return null
  // the native app uses the browser's web requests and its app part's no-Android stand-in; the
  // memory folder is the simulated phone's documents, which only the browser build holds
  const browser = area !== 'http' && area !== 'app' && (file === 'web' || file === 'webbluetooth' || file === 'opfs' || (area === 'files' && file === 'memory'))
  return browser ? 'platform-web' : 'platform'
}
