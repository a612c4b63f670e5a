/*
 * Keeps each value as JSON text in a map, so reads are synchronous and need no backend. With a
 * backend, load() copies its entries into the map first; after that set, remove and clear change
 * the map, pass the change on and then tell the listeners. A change that began in the backend
 * comes in through adopt, which writes nothing back and tells a separate set of listeners.
 */
import type { KeyValueStorage } from './types.ts'

/**
 * write, remove and clear return nothing to wait for, so a backend has to deal with its own late
 * failures.
 */
export interface StorageBackend {
  loadAll(): Promise<Record<string, string>>
  write(key: string, text: string): void
  remove(key: string): void
  clear(): void
}

/** In-memory storage with an optional write-through backend. Values are stored as JSON text. */
export class MemoryStorage implements KeyValueStorage {
  protected data = new Map<string, string>()

  private backend?: StorageBackend

  private listeners = new Set<(key: string) => void>()

  onChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private elsewhere = new Set<(key: string) => void>()

  onElsewhere(listener: (key: string) => void): () => void {
    this.elsewhere.add(listener)
    return () => this.elsewhere.delete(listener)
  }

  private changed(key: string, listeners = this.listeners): void {
    // Runs over a copy, so a listener may add or remove listeners meanwhile; one that throws does
    // not keep the rest from hearing.
    for (const l of [...listeners]) {
      try {
        l(key)
      } catch (e) {
        console.warn('storage listener failed', key, e)
      }
    }
  }

  constructor(backend?: StorageBackend) {
    this.backend = backend
  }

  async load(): Promise<void> {
    if (!this.backend) return
    const all = await this.backend.loadAll()
    // Merges into the map without telling listeners; keys already there but not in the backend
    // stay.
    for (const [k, v] of Object.entries(all)) this.data.set(k, v)
  }

  get<T = unknown>(key: string): T | undefined {
    const text = this.data.get(key)
    if (text === undefined) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      // Text that is not JSON comes back as it is: de-ger stays a string, while 5 parses to a
      // number.
      return text as unknown as T
    }
  }

  set(key: string, value: unknown): void {
    // JSON.stringify(undefined) gives no text to store, so undefined removes the key.
    if (value === undefined) return this.remove(key)
    const text = JSON.stringify(value)
    this.data.set(key, text)
    this.backend?.write(key, text)
    this.changed(key)
  }

  remove(key: string): void {
    this.data.delete(key)
    this.backend?.remove(key)
    this.changed(key)
  }

  /** Takes a value the backend changed from elsewhere (null: removed), without writing it back. */
  adopt(key: string, text: string | null): void {
    if (text === null) this.data.delete(key)
    else this.data.set(key, text)
    this.changed(key, this.elsewhere)
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  clear(): void {
    this.data.clear()
    this.backend?.clear()
    this.changed('')
  }
}
