// The Android app's backups carry no live login: the manifest names backup rules for Android 11
// and older and for 12 and newer, and each leaves out the preferences file the login is kept in
// while the rest is backed up.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_GROUP, LOGIN_GROUP, LOGIN_KEYS } from '../src/platform/storage/loginStore.ts'
import { TOKEN_KEY } from '../src/kit/cloud/request.ts'
import { PERSISTED } from '../src/store/state.ts'

const main = join(import.meta.dirname, '..', 'android/app/src/main')
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? ''
const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1]
const rulesFile = (name: string) => {
  const ref = /^@xml\/([\w]+)$/.exec(attribute(name) ?? '')?.[1]
  const file = ref ? join(main, 'res/xml', ref + '.xml') : ''
  return ref && existsSync(file) ? readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '') : null
}
/** The rules of one section: [kind, domain, path] of each include and exclude. */
const rulesOf = (xml: string, section: string) => {
  const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1]
  if (body === undefined) return null
  return [...body.matchAll(/<(include|exclude)\b([^>]*)\/?>/g)].map(([, kind, attrs]) => [kind, /domain="([^"]*)"/.exec(attrs)?.[1], /path="([^"]*)"/.exec(attrs)?.[1]])
}

describe('Android backups', () => {
  it('the login\'s keys are the token, the user id and the user record the store keeps', () => {
    expect([...LOGIN_KEYS].sort()).toEqual([TOKEN_KEY, 'userid', PERSISTED.userInfo, PERSISTED.isLogin].sort())
    expect(LOGIN_GROUP).not.toBe(DEFAULT_GROUP)
  })

  it.each([
    ['Android 11 and older', 'fullBackupContent', ['full-backup-content']],
    ['Android 12 and newer', 'dataExtractionRules', ['data-extraction-rules > cloud-backup', 'data-extraction-rules > device-transfer']],
  ])('%s: the backup rules leave the login\'s file out and keep the rest', (_api, name, sections) => {
    expect(attribute('allowBackup')).toBe('true')
    const xml = rulesFile(name)
    expect(xml, `android:${name} names a rules file that exists`).not.toBeNull()
    for (const section of sections) {
      const rules = rulesOf(xml!, section.split(' > ').at(-1)!)
      expect(rules, section).not.toBeNull()
      expect(rules).toContainEqual(['exclude', 'sharedpref', LOGIN_GROUP + '.xml'])
      // an include would back up only what it names; the default file (settings, saved devices) goes along
      expect(rules!.filter(([kind]) => kind === 'include')).toEqual([])
      expect(rules!.filter(([, domain, path]) => domain !== 'sharedpref' || path !== LOGIN_GROUP + '.xml')).toEqual([])
    }
  })
})
