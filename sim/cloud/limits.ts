// The stand-in cloud's limits and input rules, in one place: what it refuses, and from what size.
export const LIMITS = {
  /** HTTP request body, uploads included; more gets 413. */
  maxBodyBytes: 8 * 1024 * 1024,
  /** Request bodies held at once, all requests together; a body that would go over gets 503. */
  maxInFlightBytes: 64 * 1024 * 1024,
  /** A login lasts this long after it was handed out. */
  loginTtlMs: 7 * 24 * 3600 * 1000,
  /** An upload token lasts this long. */
  uploadTokenTtlMs: 3600 * 1000,
  /** MQTT message payload; a larger one is not delivered and not stored. */
  mqttMaxPayloadBytes: 64 * 1024,
  /** Largest MQTT packet the broker reads over WebSocket: a message up to it over the payload
   * limit is read and dropped with the sender kept on, as mosquitto does; beyond it the socket closes. */
  mqttMaxFrameBytes: 8 * 1024 * 1024,
  /** Addresses one feedback ticket or follow-up may carry, as the app's forms allow. */
  ticketMaxPictures: 9,
  ticketMaxVideos: 3,
  ticketMaxFiles: 1,
  /** Shortest upload interval a simulated Wi-Fi device accepts, in seconds; shorter is raised to it. */
  minUploadIntervalS: 1,
} as const

/** Keys dropped from every parsed input, so no input reaches an object's prototype. */
export const DROPPED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

/** JSON.parse without the dropped keys, at any depth; throws on malformed text like JSON.parse. */
export function parseJson(text: string): unknown {
  return JSON.parse(text, (k, v) => (DROPPED_KEYS.has(k) ? undefined : v))
}

/** Copies the entries whose keys are not dropped into a plain record. */
export function cleanFields(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of entries) if (!DROPPED_KEYS.has(k)) out[k] = v
  return out
}

/** An upload interval (seconds, any form) as the simulated device runs it. */
export function uploadIntervalS(value: unknown, fallback = 4): number {
  const n = Number(value)
  return Math.max(LIMITS.minUploadIntervalS, Number.isFinite(n) && n > 0 ? n : fallback)
}
