// Lets Node resolve what Vite resolves for the app's own modules: the `@/` and `@sim/` aliases and
// imports written without a file extension. Import this first, then load the app's modules with
// a dynamic import().
import { register } from 'node:module'

const hook = `
const src = ${JSON.stringify(new URL('../../src/', import.meta.url).href)}
const sim = ${JSON.stringify(new URL('../../sim/', import.meta.url).href)}
export async function resolve(s, c, next) {
  if (s.startsWith('@/')) s = src + s.slice(2)
  else if (s.startsWith('@sim/')) s = sim + s.slice(5)
  try { return await next(s, c) } catch (e) {
    if ((/^\\.\\.?\\//.test(s) || s.startsWith('file:')) && !/\\.[a-z]+$/i.test(s)) return next(s + '.ts', c)
    throw e
  }
}`
register('data:text/javascript,' + encodeURIComponent(hook))
