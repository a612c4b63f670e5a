// What the text input dialog hands over. Plain texts go as typed; device names must fit the 32
// name registers; file names must stay plain names inside the documents folder.
import { safeFileName } from '@/platform/files/types'
import { NAME_MAX_UNITS, NAME_TOO_LONG_KEY } from '../app-title-edit/titleEdit.ts'

export type InputKind = 'text' | 'deviceName' | 'fileName'

// The parameter pages append ".txt"
const FILE_NAME_MAX = 120

export type InputCheck =
  | { ok: true; value: string }
  // toast is shown as given; toastKey goes through the message lookup
  | { ok: false; toast?: string; toastKey?: string }

export function checkInputValue(text: string, kind: InputKind, placehoder: string): InputCheck {
  const s = String(text ?? '')
  if (s === '') return { ok: false, toast: placehoder }
  if (kind === 'deviceName' && s.length > NAME_MAX_UNITS) return { ok: false, toastKey: NAME_TOO_LONG_KEY }
  if (kind === 'fileName') {
    try {
      return { ok: true, value: safeFileName(s, FILE_NAME_MAX) }
    } catch {
      return { ok: false, toast: placehoder }
    }
  }
  return { ok: true, value: s }
}

/** Length the field lets the user type, when the kind has one. */
export function fieldMaxLength(kind: InputKind): number | undefined {
  return kind === 'deviceName' ? NAME_MAX_UNITS : kind === 'fileName' ? FILE_NAME_MAX : undefined
}
