// The notification listener has one slot: the page on screen installs its handler and hears the
// replies; installing another replaces it. A throwing handler must not break the link's delivery.
export interface HandlerSlot<E> {
  set(handler: ((e: E) => void) | null): void
  emit(e: E): void
  readonly current: ((e: E) => void) | null
}

export function createHandlerSlot<E>(label = 'notification'): HandlerSlot<E> {
  let handler: ((e: E) => void) | null = null
  return {
    set(h) {
      handler = h
    },
    emit(e) {
      const h = handler
      if (!h) return
      try {
        h(e)
      } catch (err) {
        console.error(`${label} handler failed`, err)
      }
    },
    get current() {
      return handler
    },
  }
}

/** Listeners of state events (adapter, connection): many at once, each with its own remover. */
export function createListeners<E>(label: string) {
  const set = new Set<(e: E) => void>()
  return {
    add(cb: (e: E) => void): () => void {
      set.add(cb)
      return () => void set.delete(cb)
    },
    emit(e: E): void {
      for (const cb of [...set]) {
        try {
          cb(e)
        } catch (err) {
          console.error(`${label} listener failed`, err)
        }
      }
    },
    get size() {
      return set.size
    },
  }
}

export type Listeners<E> = ReturnType<typeof createListeners<E>>
