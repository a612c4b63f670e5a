import { globSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pathsOnly } from './pagePaths.ts'

const root = join(import.meta.dirname, '..')
const routeFiles = globSync('src/pages/**/routes.ts', { cwd: root }).map((f) => join(root, f))

describe('page paths without their loaders', () => {
  it('keeps the home tab loader and drops the add-device page beside it', () => {
    const file = join(root, 'src/pages/index/device/routes.ts')
    const out = pathsOnly(readFileSync(file, 'utf8'), file)
    expect(out).toContain("component: () => import('./device.vue')")
    expect(out).not.toContain('adddevice.vue')
    expect(out).toContain("path: '/pages/index/device/adddevice/adddevice', component: null")
  })

  it('leaves no other loader in any routes file, and every path in place', () => {
    expect(routeFiles.length).toBeGreaterThan(50)
    for (const file of routeFiles) {
      const src = readFileSync(file, 'utf8')
      const out = pathsOnly(src, file)
      const imports = out.match(/import\(/g) ?? []
      expect(imports.length, file).toBe(file === join(root, 'src/pages/index/device/routes.ts') ? 1 : 0)
      expect(out.match(/path:/g)?.length, file).toBe(src.match(/path:/g)?.length)
    }
  })
})
