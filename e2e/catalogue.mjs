// A locale's catalogue built from its tables as the app builds it (phrases, the nested catalogue
// over them, additions where both are silent), so a test can say which text a key should show.
import { readFileSync } from 'node:fs'

const table = (locale, part) => {
  try {
    return JSON.parse(readFileSync(new URL(`../src/locale/data/${locale}.${part}.json`, import.meta.url), 'utf8'))
  } catch {
    return {}
  }
}

function own(locale) {
  const top = { ...(table(locale, 'phrases').filedList ?? {}), ...table(locale, 'nested') }
  const additions = table(locale, 'additions')
  return (key) => {
    let node = top
    for (const name of key.split('.')) node = node && typeof node === 'object' ? node[name] : undefined
    if (typeof node === 'string') return node
    if (typeof top[key] === 'string') return top[key]
    return typeof additions[key] === 'string' ? additions[key] : undefined
  }
}

/** The text `key` shows in `locale`: its own, else English, else the key itself. */
export function lookupIn(locale) {
  const mine = own(locale)
  const english = own('en-US')
  return (key) => mine(key) ?? english(key) ?? key
}
