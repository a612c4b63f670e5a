// Shared tables are frozen so no page can write values of one device into them; pages
// take their own copies through cloneTemplate().

/** Writable form of an `as const` record, literals widened to their base types. */
export type DeepMutable<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends string
    ? string
    : T extends number
      ? number
      : T extends boolean
        ? boolean
        : T extends readonly (infer U)[]
          ? DeepMutable<U>[]
          : T extends object
            ? { -readonly [K in keyof T]: DeepMutable<T[K]> }
            : T

/** Freezes a record and everything under it; returns the same record. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value as object)) deepFreeze(v)
  }
  return value
}

/** A deep, writable copy of a template, detached from the shared record. */
export function cloneTemplate<T>(template: T): DeepMutable<T> {
  return structuredClone(template) as DeepMutable<T>
}
