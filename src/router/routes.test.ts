/*
 * Holds the route table and the routes files together in both directions, so a page added on one
 * side alone fails. The served paths come from servedPages, whose naming rule, pagePath, is also
 * tried by itself on sample names. The last test feeds in a list of its own to prove that a stray
 * page shows up.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_PATHS } from './table.ts'
import { pagePath, servedPages } from './pageLoaders.ts'

describe('the route table and the pages', () => {
  it('a page the routes files serve has its path in the table, and every path of the table has a page', () => {
    const served = [...servedPages().keys()]
    expect(served.length).toBeGreaterThan(80)
    expect(served.filter((p) => !ROUTE_PATHS.includes(p)), 'served but not in the route table').toEqual([])
    expect(ROUTE_PATHS.filter((p) => !served.includes(p)), 'in the route table without a page').toEqual([])
    expect(new Set(served).size).toBe(served.length)
  })

  // In the third row the joined name /pages/index/index/index loses its last /index; indexes.vue
  // in the fourth is no index page and keeps its full path.
  it.each([
    ['../pages/mine/routes.ts', './mine.vue', '/pages/mine/mine'],
    ['../pages/mine/wgtversionlist/routes.ts', './wgtversiondetail/wgtversiondetail.vue', '/pages/mine/wgtversionlist/wgtversiondetail/wgtversiondetail'],
    ['../pages/index/index/routes.ts', './index.vue', '/pages/index/index'],
    ['../pages/index/routes.ts', './indexes/indexes.vue', '/pages/index/indexes/indexes'],
  ])('%s names %s: the page serves %s', (file, page, path) => {
    expect(pagePath(file, page)).toBe(path)
  })

  it('a page file named in a routes file whose path the table lacks is found', () => {
    const stray = servedPages({ '../pages/mine/routes.ts': { default: { './mine.vue': async () => ({}), './newpage/newpage.vue': async () => ({}) } } })
    expect([...stray.keys()].filter((p) => !ROUTE_PATHS.includes(p))).toEqual(['/pages/mine/newpage/newpage'])
  })
})
