// App-wide event channel by name (the pages' $emit/$on between unrelated components).
type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()

export const appEvents = {
  on(name: string, fn: Handler): () => void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => appEvents.off(name, fn)
  },
  once(name: string, fn: Handler): () => void {
    const off = appEvents.on(name, (p) => {
      off()
      fn(p)
    })
    return off
  },
  off(name: string, fn?: Handler): void {
    if (!fn) handlers.delete(name)
    else handlers.get(name)?.delete(fn)
  },
  emit(name: string, payload?: unknown): void {
    for (const fn of [...(handlers.get(name) ?? [])]) {
      try {
        fn(payload)
      } catch (e) {
        console.error('event handler failed', name, e)
      }
    }
  },
  clear(): void {
    handlers.clear()
  },
}
