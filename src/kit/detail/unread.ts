// What a live value shows until the device has answered: no unit, never a made-up zero.
export const UNREAD = '--'

/** A value with its unit, or "--" alone while unread. */
export function withUnit(value: string | number | null | undefined, unit: string): string {
  return value === UNREAD || value === null || value === undefined ? UNREAD : String(value) + unit
}

/** A state key looked up, or "--" while unread: no state is claimed before the first reply. */
export function stateText(key: string, t: (key: string) => string): string {
  return key === UNREAD ? UNREAD : t(key)
}
