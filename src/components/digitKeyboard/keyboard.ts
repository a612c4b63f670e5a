// On-screen number keyboard: which keys it shows and how a key press changes the typed text.

export const DELETE_KEY = 'Delete'
const MAX_CHARS = 12

/** Digits 1-9, then the function key ("-" below a negative minimum, "." when decimals are allowed), 0 and Delete. */
export function keyboardKeys(opts: { min: number; decimals: boolean }): string[] {
  const fn = opts.min < 0 ? '-' : opts.decimals ? '.' : ''
  return ['1', '2', '3', '4', '5', '6', '7', '8', '9', fn, '0', DELETE_KEY]
}

export function isFunctionKey(key: string): boolean {
  return key === '.' || key === '-' || key === DELETE_KEY
}

/** The typed text after one key; keys that would make a malformed number are ignored. */
export function pressKey(input: string, key: string): string {
  if (key === DELETE_KEY) return input.slice(0, -1)
  if (key === '-') return input.startsWith('-') ? input.slice(1) : '-' + input
  if (input.replace('-', '').length >= MAX_CHARS) return input
  if (key === '.') {
    if (input.includes('.')) return input
    return /\d$/.test(input) ? input + '.' : input + '0.'
  }
  if (!/^\d$/.test(key)) return input
  // "0" then a digit becomes that digit, so "007" cannot be typed.
  if (input === '0' || input === '-0') return input.slice(0, -1) + key
  return input + key
}

/** The bound a number passes, as the message key that names it and the bound; null within them. */
export function boundPassed(n: number, min: number, max: number): { key: 'inputMaxValueTip' | 'inputMinValueTip'; bound: number } | null {
  if (n > max) return { key: 'inputMaxValueTip', bound: max }
  if (n < min) return { key: 'inputMinValueTip', bound: min }
  return null
}

/** The number typed, or null while the text is no number yet ("", "-", "3."). */
export function typedNumber(input: string): number | null {
  if (!/^-?\d+(\.\d+)?$/.test(input)) return null
  const n = Number(input)
  return Number.isFinite(n) ? n : null
}
