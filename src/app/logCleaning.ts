// Between the debug log's capture (part of the start) and the cleaning of its lines (loaded later):
// the secrets a line must never hold, named where the capture is installed, and the cleaning, which
// registers itself here when it loads, whoever loads it.
let provider: () => string[] = () => []

export function setLogSecrets(fn: () => string[]): void {
  provider = fn
}

export function logSecrets(): string[] {
  return provider()
}

export interface LogCleaning {
  redact(line: string): string
  asText(v: unknown): string
}

let cleaning: LogCleaning | null = null
const waiting: (() => void)[] = []

export function setLogCleaning(c: LogCleaning): void {
  cleaning = c
  for (const run of waiting.splice(0)) run()
}

export function logCleaning(): LogCleaning | null {
  return cleaning
}

/** Runs `fn` once the cleaning is here (at once when it is). */
export function whenLogCleaning(fn: () => void): void {
  if (cleaning) fn()
  else waiting.push(fn)
}
