// A part loaded after the first screen. One load serves every call; a load that failed (offline at
// the first use) is forgotten, so the next call tries again instead of failing for the rest of the run.

export interface LoadOnce<T> {
  (): Promise<T>
  /** A load is under way or done, and has not failed. */
  asked(): boolean
}

export function loadOnce<T>(load: () => T | Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | null = null
  const once = () =>
    (pending ??= attempt(load).catch((e: unknown) => {
      pending = null
      throw e
    }))
  return Object.assign(once, { asked: () => pending !== null })
}

function attempt<T>(load: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(load())
  } catch (e) {
    return Promise.reject(e)
  }
}
