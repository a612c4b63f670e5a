import { beforeEach, describe, expect, it, vi } from 'vitest'

// the plugin as one group set at a time over its files, as on Android
const files: Record<string, Record<string, string>> = {}
let group = 'CapacitorStorage'
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: async (o: { group: string }) => void (group = o.group),
    keys: async () => ({ keys: Object.keys(files[group] ?? {}) }),
    // A missing key reads as null, which readGroup leaves out.
    get: async ({ key }: { key: string }) => ({ value: files[group]?.[key] ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void ((files[group] ??= {})[key] = value),
    remove: async ({ key }: { key: string }) => void delete files[group]?.[key],
    clear: async () => void (files[group] = {}),
  },
}))

/**
 * Imported here, after the plugin's mock and the variables it works on are set up.
 */
const { createNativeStorage } = await import('./native.ts')
/**
 * The mocked calls wait on promises alone, so the queued chain has run out by the time this timer
 * fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same object.
  for (const k of Object.keys(files)) delete files[k]
})

describe('the phone\'s storage', () => {
  it('keeps the login in its own file and the rest in the default one, whatever order the writes come in', async () => {
    const s = createNativeStorage()
    await s.load()
    s.set('language', 'de-ger')
    s.set('token', 'JWT t1')
    s.set('store.userInfo', { userId: 5 })
    s.set('currentTemperatureconversion', 'F')
    await settle()
    expect(Object.keys(files.QembuLogin).sort()).toEqual(['store.userInfo', 'token'])
    expect(Object.keys(files.CapacitorStorage).sort()).toEqual(['currentTemperatureconversion', 'language'])
    // A second storage starts with an empty map, so what it gives can only come from the files.
    const again = createNativeStorage()
    await again.load()
    expect([again.get('token'), again.get('language')]).toEqual(['JWT t1', 'de-ger'])
  })

  it('a login an earlier version kept with the rest moves to its own file', async () => {
    // The values are JSON text, as set would have stored them; the two login keys should move and
    // the language stay.
    files.CapacitorStorage = { token: JSON.stringify('JWT old'), 'store.isLogin': 'true', language: JSON.stringify('en-US') }
    const s = createNativeStorage()
    await s.load()
    await settle()
    expect(s.get('token')).toBe('JWT old')
    expect(files.CapacitorStorage).toEqual({ language: JSON.stringify('en-US') })
    expect(files.QembuLogin).toEqual({ token: JSON.stringify('JWT old'), 'store.isLogin': 'true' })
  })
})
