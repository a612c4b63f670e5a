// What the text input dialog hands over, and what its hosts make of it. The dialog hands the text
// over as typed (only an empty one is refused); a host that turns it into a device name or a file
// name checks it with the helpers below.
import { safeFileName } from '@/platform/files/types'
import { NAME_MAX_UNITS, NAME_TOO_LONG_KEY } from '../app-title-edit/titleEdit.ts'

// The parameter pages append ".txt"
const FILE_NAME_MAX = 120

export type InputCheck =
  | { ok: true; value: string }
  // toast is shown as given; toastKey goes through the message lookup
  | { ok: false; toast?: string; toastKey?: string }

export function checkInputValue(text: string, placehoder: string): InputCheck {
  const s = String(text ?? '')
  return s === '' ? { ok: false, toast: placehoder } : { ok: true, value: s }
}

/** For a host that writes the text as a device name: at most 32 UTF-16 units. */
export function deviceNameFromInput(text: string): InputCheck {
  const s = String(text ?? '')
  return s.length > NAME_MAX_UNITS ? { ok: false, toastKey: NAME_TOO_LONG_KEY } : { ok: true, value: s }
}

/** For a host that saves under the text: a plain file name inside the app's private folder. */
export function fileNameFromInput(text: string, placehoder: string): InputCheck {
  try {
    return { ok: true, value: safeFileName(String(text ?? ''), FILE_NAME_MAX) }
  } catch {
    return { ok: false, toast: placehoder }
  }
}
