/*
 * Checks the list of table paths that have no page, both as the virtual module delivers it and as
 * its parts build it. The second case writes a routes file to a temporary folder, reads its paths
 * and compares them with the table. It then rewrites that same file, so the order of writes and
 * reads matters.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROUTE_PATHS } from '../src/router/table.ts'
import { pathsModule, routeFiles, servedPaths } from './pagePaths.ts'
import absent from 'virtual:page-paths'

const root = join(import.meta.dirname, '..')

describe('page paths as build data', () => {
  it('every path of the route table has a page', () => {
    expect(routeFiles(root).length).toBeGreaterThan(50)
    expect(absent).toEqual([])
  })

  it('names the table paths no page serves, warns of a page the table lacks, and reads a changed file again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'))
    mkdirSync(join(dir, 'src/pages/a'), { recursive: true })
    const file = join(dir, 'src/pages/a/routes.ts')
    // The path is a concatenation, so only running the file yields it; the loader is never called,
    // so x.vue need not exist.
    const write = (paths: string[]) =>
      writeFileSync(file, `const base = '/pages/'\nexport default [${paths.map((p) => `{ path: base + '${p}', component: () => import('./x.vue') }`).join(', ')}]\n`)
    write(['mine/mine', 'not/in/table'])
    expect(await servedPaths(routeFiles(dir))).toEqual(['/pages/mine/mine', '/pages/not/in/table'])
    const warnings: string[] = []
    const absent = JSON.parse(pathsModule(['/pages/mine/mine', '/pages/not/in/table'], (m) => warnings.push(m)).replace(/^export default /, ''))
    expect(absent).toEqual(ROUTE_PATHS.filter((p) => p !== '/pages/mine/mine'))
    expect(warnings).toEqual(['page route not in the route table /pages/not/in/table'])
    // a later time stamp on the same file
    await new Promise((r) => setTimeout(r, 20))
    // Only the mtime in the import address tells this read from the first; with an equal one, the
    // module cache would return the two old paths.
    write(['login/login'])
    expect(await servedPaths(routeFiles(dir))).toEqual(['/pages/login/login'])
  })
})
