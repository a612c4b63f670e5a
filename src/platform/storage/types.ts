/** Key-value storage with synchronous reads: an in-memory copy loaded before the app mounts. */
export interface KeyValueStorage {
  load(): Promise<void>
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
  /** Calls the listener with the key after each change (set, remove; "" after clear); returns the remover. */
  onChange?(listener: (key: string) => void): () => void
  /** Calls the listener with the key after another tab of the browser changed a shared key; returns the remover. */
  onElsewhere?(listener: (key: string) => void): () => void
}
