import { describe, expect, it } from 'vitest'
import { isStartModule } from './startChunk.ts'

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
