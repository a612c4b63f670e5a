/*
 * Checks that picture addresses used by the app lead to real files under the public folder.
 * Addresses are gathered by walking the exported config values, by running the choosing functions
 * over sample inputs, and by scanning the source text. They end in `missing`, which keeps those
 * without a usable file, so a failure lists the broken addresses.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  chargerDataIcons,
  dcChargerSceneName,
  dcChargerScenePictures,
  deviceThumbFallback,
  deviceThumbPicture,
  getDeviceThumbPicWithSpecion,
  inverterPictures1,
  inverterPictures2,
  inverterPictures3,
  inverterStatusPicture,
  qmrInverterStatusPicture,
  THUMB_NAMES,
} from './devicePictures.ts'

const PUBLIC = fileURLToPath(new URL('../../public', import.meta.url))
const SRC = fileURLToPath(new URL('..', import.meta.url))

/**
 * Distinct addresses whose file is absent or empty. Existence is tested first because statSync
 * throws on an absent file. The leading slash is harmless: join puts "/static/a.png" beneath
 * PUBLIC.
 */
const missing = (addresses: Iterable<string>) =>
  [...new Set(addresses)].filter((a) => {
    const file = join(PUBLIC, a)
    return !existsSync(file) || statSync(file).size === 0
  })

/** Every text beginning "/static/" inside a value (records, lists, frozen or not). */
function staticAddresses(value: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') {
    if (value.startsWith('/static/')) out.push(value)
  } else if (value && typeof value === 'object' && !seen.has(value)) {
    // Marked before going down, so a value that refers back to itself ends the walk.
    seen.add(value)
    for (const v of Object.values(value)) staticAddresses(v, out, seen)
  }
  return out
}

const codes = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(4, '0'))

describe('picture files', () => {
  it('exist for every address the config tables hold', () => {
    const modules = import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true })
    const found = Object.values(modules).flatMap((m) => staticAddresses(m))
    // Guards against a walk that finds next to nothing, which would leave no missing files and
    // pass.
    expect(found.length).toBeGreaterThan(100)
    expect(missing(found)).toEqual([])
  })

  it('exist for every thumbnail the rule can choose, and for the fallback', () => {
    const models = ['', 'X', 'QP2410', 'VQ', 'KX', 'ZF', 'QH48', 'QH24', 'QB', 'ZK4860', 'ZK48', 'ZK24', 'QG', 'ZG',
      'JX48', 'JX12', 'QN', 'VX', 'QS', 'YZ', 'JL', 'Vy', 'HJ']
    const chosen = models.map((s) => deviceThumbPicture(getDeviceThumbPicWithSpecion(s)))
    expect(missing([...chosen, ...THUMB_NAMES.map(deviceThumbPicture), deviceThumbFallback, deviceThumbPicture(null)])).toEqual([])
  })

  it('exist for every inverter work state, with or without a picture of its own', () => {
    const shown = [inverterPictures1, inverterPictures2, inverterPictures3].flatMap((set) => codes.map((c) => inverterStatusPicture(set, c)))
    const qmr = ['00', 'c9', '01'].flatMap((sub) => codes.map((c) => qmrInverterStatusPicture(sub, c)))
    expect(missing([...shown, ...qmr])).toEqual([])
  })

  it('exist for the DC charger scene states that the scene folders hold', () => {
    const shown = ['jx12/', 'jx48/', ''].flatMap((folder) =>
      [0, 1, 2, 3, 4, 7].map((n) => dcChargerScenePictures['./' + folder + dcChargerSceneName(n)]).filter((a) => a !== undefined),
    )
    // Three folders by six states make 18 lookups, of which 13 have a picture. The undefined ones
    // are dropped above, so this count is what catches a scene lost from the table.
    expect(shown.length).toBe(13)
    expect(missing(shown)).toEqual([])
  })

  it('of the DC charger scene and card icons lie in the folders the views name beside them', () => {
    expect(Object.values(dcChargerScenePictures).filter((a) => !a.startsWith('/static/images/newui/jx/'))).toEqual([])
    expect(Object.values(chargerDataIcons).filter((a) => !a.startsWith('/static/images/newui/common/'))).toEqual([])
  })

  it('exist for every fixed address written in the app sources', () => {
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|ts|json)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
      )
    // Both "@/static/a.png" and "static/a.png" give "static/a.png" in group 1, and the slash is
    // put back below. Addresses built with ${...} do not match, since "$" is not an allowed
    // character.
    const literal = /["'`]@?\/?(static\/[\w./-]+\.(?:png|gif|svg|jpe?g))["'`]/g
    const found = files(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(literal)].map((m) => '/' + m[1]))
    expect(found).toContain('/static/wait3.gif')
    expect(missing(found)).toEqual([])
  })
})
