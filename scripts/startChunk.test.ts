import { globSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isStartModule, platformChunk } from './startChunk.ts'

describe('the first screen chunk', () => {
  it.each([
    ['/app/src/main.ts', true],
    ['/app/src/pages/index/device/device.vue', true],
    ['/app/src/pages/index/device/device.vue?vue&type=script&setup=true&lang.ts', true],
    ['C:\\app\\src\\pages\\index\\device\\device.vue', true],
    ['/app/src/pages/index/device/adddevice/adddevice.vue', false],
    ['/app/bench/starter/main.ts', false],
    ['/app/src/router/index.ts', false],
  ])('%s starts the group: %s', (id, starts) => {
    expect(isStartModule(id)).toBe(starts)
  })
})

describe('the platform chunks', () => {
  it.each([
    ['/app/src/platform/ble/web.ts', 'platform-web'],
    ['/app/src/platform/files/opfs.ts', 'platform-web'],
    ['/app/src/platform/files/memory.ts', 'platform-web'],
    ['/app/src/platform/storage/memory.ts', 'platform'],
    ['/app/src/platform/ble/slot.ts', 'platform'],
    ['/app/src/platform/http/web.ts', 'platform'],
    ['/app/src/platform/app/web.ts', 'platform'],
    ['/app/src/platform/ble/native.ts', null],
    ['/app/src/platform/ble/sim.ts', null],
    ['/app/src/platform/index.ts', null],
    ['/app/src/platform/qr/web.ts', null],
    ['/app/src/platform/qr/index.ts', null],
    ['/app/src/kit/ble/utils.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(platformChunk(id)).toBe(chunk)
  })

  it('the native app and the simulator never fetch the browser chunk for what they import', () => {
    const dir = join(import.meta.dirname, '../src/platform')
    const users = globSync('*/{native,sim}.ts', { cwd: dir })
    expect(users.length).toBeGreaterThan(4)
    for (const f of users) {
      const src = readFileSync(join(dir, f), 'utf8')
      for (const m of src.matchAll(/^import (?!type )[^'"]*['"](\.[^'"]+)['"]/gm)) {
        expect(platformChunk(resolve(dir, dirname(f), m[1])), `${f} imports ${m[1]}`).not.toBe('platform-web')
      }
    }
  })
})
