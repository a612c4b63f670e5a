// What keeps credentials out of the debug log and the log files: secret-named fields, wire headers,
// tokens and the stored secrets are replaced before a line is kept or written.
import { logSecrets, setLogCleaning } from './logCleaning.ts'

// Field names whose values are secrets: anything named like a token, password, pwd or secret, a
// name ending in "key" after something (apiKey, x-api-key, aes_key: a record's plain `key` is a
// file's name), the login's bare `access` token, the broker's `user_name`, authorization and cookies.
const SECRET_NAME = '[\\w$-]*(?:token|passw(?:or)?d|pwd|secret)[\\w$-]*|[\\w$-]+key|access|user_name|(?:proxy-)?authorization|(?:set-)?cookie|aes_?iv'
const SECRET_KEY = new RegExp('^(?:' + SECRET_NAME + ')$', 'i')
// name (quoted or not), ":" or "=", then a quoted or bare value. A value quoted plainly runs to its
// closing quote past escapes (\" inside it is part of it); one quoted by \" (a JSON string inside
// another) runs to the next \", past its own escaped quotes (\\\"). A bare value runs to the end
// of its field (spaces and all), never past a quote, so a field inside a JSON string keeps the string closed
const QUOTED = '"(?:[^"\\\\]|\\\\[\\s\\S])*"|\\\\"(?:\\\\\\\\\\\\"|[^"\\\\]|\\\\(?!"))*\\\\"|\'(?:[^\'\\\\]|\\\\[\\s\\S])*\''
const SECRET_FIELD = new RegExp('((?:\\\\?["\'])?\\b(?:' + SECRET_NAME + ')(?:\\\\?["\'])?\\s*[:=]\\s*)(' + QUOTED + '|(?:[^"\\\\\\r\\n,&;}\\]]|\\\\(?!"))*[^"\\\\\\s,&;}\\]])', 'gi')
// the password of an address's user part (scheme://user:password@host), to its last @ before the path
const ADDRESS_PASSWORD = /(\b[a-z][a-z\d+.-]*:\/\/[^\s/?#@:]*:)[^\s/?#]*@/gi
// a header as written on the wire, "Name: value" to the end of its line: the whole value goes
// ("Bearer x" is one credential, a cookie line holds several)
const SECRET_HEADER = new RegExp('(^|[\\s{,;(])((?:' + SECRET_NAME + ')\\s*:[ \\t]*)(?!\\\\?["\'])[^\\r\\n]*', 'gim')

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key)
}

/** A copy with the value of every secret-named field replaced, at any depth. */
export function scrubValue(v: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof v === 'string') return redact(v)
  if (typeof v !== 'object' || v === null) return v
  if (seen.has(v)) return '[circular]'
  seen.add(v)
  if (Array.isArray(v)) return v.map((x) => scrubValue(x, seen))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) out[k] = isSecretKey(k) ? '***' : scrubValue(x, seen)
  return out
}

/** Removes the stored token, passwords, broker credentials and keys from a log line. */
export function redact(line: string, knownSecrets: string[] = logSecrets()): string {
  let out = line
    .replace(SECRET_HEADER, '$1$2***')
    .replace(/JWT\s+[A-Za-z0-9._~+/=-]+/g, 'JWT ***')
    .replace(SECRET_FIELD, '$1***')
    .replace(ADDRESS_PASSWORD, '$1***@')
  for (const s of knownSecrets) if (s && s.length >= 4) out = out.split(s).join('***')
  return out
}

/** The text of a log call's first value: a string as it is, an error's message, else its JSON without secrets. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Error) return v.message
  try {
    const s = JSON.stringify(scrubValue(v))
    return s === undefined ? String(v) : s
  } catch {
    return String(v)
  }
}

setLogCleaning({ redact: (line) => redact(line), asText })
