// The chunk group of the first screen: the shell and the home tab, with what they import (bar the
// libraries the vendor chunk takes). One file compresses as a whole; as some forty small chunks,
// each compressed on its own, the same code came to about 10 kB more.
import { HOME_PATH } from '../src/router/table.ts'

const STARTS = ['src/main.ts', 'src' + HOME_PATH + '.vue']

export function isStartModule(id: string): boolean {
  const file = id.split('?')[0].replaceAll('\\', '/')
  return STARTS.some((s) => file.endsWith('/' + s))
}
