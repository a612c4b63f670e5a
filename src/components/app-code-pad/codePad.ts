// A pad of twelve keys that collects a fixed number of digits without showing them.

export const PAD_DELETE = 'del'
/** Keys by position, three a row: 1–9, an empty place, 0, delete. */
export const PAD_KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', PAD_DELETE]

/** The entry after a key at the given position; full entries take no more digits. */
export function pressPad(entry: string, position: number, length = 4): string {
  const key = PAD_KEYS[position] ?? ''
  if (key === PAD_DELETE) return entry.slice(0, -1)
  if (!key || entry.length >= length) return entry
  return entry + key
}
