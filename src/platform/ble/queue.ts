// One write at a time on the link: a frame must be on the air before the next one starts,
// or two pages' frames interleave. A failed or stuck write rejects and the queue goes on.
import { withTimeout } from './errors.ts'

export interface WriteQueue {
  run<T>(task: () => Promise<T>): Promise<T>
  /** Writes waiting or running. */
  readonly size: number
}

export function createWriteQueue(opts: { timeoutMs?: number } = {}): WriteQueue {
  const timeoutMs = opts.timeoutMs ?? 0
  let tail: Promise<unknown> = Promise.resolve()
  let size = 0

  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      size++
      const result = tail.then(() => withTimeout(task(), timeoutMs, 'write'))
      tail = result.then(
        () => undefined,
        () => undefined,
      ).finally(() => {
        size--
      })
      return result
    },
    get size() {
      return size
    },
  }
}
