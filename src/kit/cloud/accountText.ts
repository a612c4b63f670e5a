// What an account's nickname, e-mail address and password may hold: the app's forms and the
// stand-in cloud judge them by the same rules.

/** Longest nickname, in UTF-16 units as a text field's maxlength counts them. */
export const NICKNAME_MAX = 32
/** An address as mail servers take it: 254 in all, 64 before the @, 63 per domain label. */
export const EMAIL_MAX = 254
export const EMAIL_LOCAL_MAX = 64
export const EMAIL_LABEL_MAX = 63
/** Shortest password the account forms take. */
export const PASSWORD_MIN = 6

export const passwordFits = (password: string): boolean => String(password ?? '').length >= PASSWORD_MIN

const CONTROL = /\p{Cc}/u
// embeddings, overrides and isolates (U+202A-U+202E, U+2066-U+2069) redraw the text around them:
// an override reverses the rest of the name, closed or not, so it shows as another name
const REORDER = /[\u202a-\u202e\u2066-\u2069]/u
// what draws nothing: spaces, format characters (zero-width, direction marks), fillers, the blank
// Braille pattern, and combining marks once nothing is left for them to sit on
const UNSEEN = /[\s\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu
const MARKS = /\p{M}/gu

/** A nickname shows as itself: no control or reordering characters and a visible character besides marks. */
export function nicknameShows(nickname: string): boolean {
  const v = String(nickname ?? '')
  return !CONTROL.test(v) && !REORDER.test(v) && v.replace(UNSEEN, '').replace(MARKS, '') !== ''
}

/** Why the cloud refuses a nickname, or null when it takes it. */
export function nicknameFault(nickname: string): 'unseen' | 'long' | null {
  const v = String(nickname ?? '').trim()
  if (!nicknameShows(v)) return 'unseen'
  return v.length > NICKNAME_MAX ? 'long' : null
}

// No spaces, controls, invisible characters or the characters an unquoted local part cannot hold;
// letters of any script pass.
const LOCAL = /^[^\s@\p{C}\p{Default_Ignorable_Code_Point}"(),:;<>[\]\\]+$/u
const LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?$/u

/** The address has the form of one a mail can reach (surrounding spaces aside). */
export function isEmailAddress(address: string): boolean {
  const v = String(address ?? '').trim()
  if (v.length > EMAIL_MAX) return false
  const at = v.lastIndexOf('@')
  const local = v.slice(0, at)
  const labels = v.slice(at + 1).split('.')
  if (at < 1 || local.length > EMAIL_LOCAL_MAX || !LOCAL.test(local)) return false
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false
  return labels.length >= 2 && labels.every((l) => l.length <= EMAIL_LABEL_MAX && LABEL.test(l))
}
