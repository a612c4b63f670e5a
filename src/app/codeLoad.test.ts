import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { HOME_PATH, MINE_PATH } from '../router/table.ts'

const NOTICE = 'The network is not available!'
const Page = defineComponent({ render: () => null })
const DEMO = '/pages/demolibrary/demolibrary'
const chromeFailure = (file: string) => new TypeError(`Failed to fetch dynamically imported module: http://127.0.0.1/assets/${file}`)

describe('what counts as code that did not load', () => {
  it.each([
    ['Chromium, a module', chromeFailure('mine-Dx1.js'), true],
    ['Firefox, a module', new TypeError('error loading dynamically imported module: http://x/assets/a.js'), true],
    ['Safari, a module', new TypeError('Importing a module script failed.'), true],
    ['the bundler, a style', new Error('Unable to preload CSS for http://x/assets/mine-Ab.css'), true],
    ['a text', 'TypeError: Failed to fetch dynamically imported module: http://x/a.js', true],
    ['a cloud request', new TypeError('Failed to fetch'), false],
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_n, e, counts) => {
    return import('./codeLoad.ts').then(({ isCodeLoadFailure }) => expect(isCodeLoadFailure(e)).toBe(counts))
  })
})

describe('a tap whose code does not load', () => {
  /**
   * Modules afresh (the gate parts' outcomes are the module's) on a recording platform, with only the
   * start texts in: when the code does not come, neither does the whole catalogue.
   */
  async function fresh() {
    vi.resetModules()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { installTestPlatform } = await import('../platform/testing.ts')
    const locale = await import('../locale/index.ts')
    locale.startTextsOnly()
    await locale.loadStartLocale('en-US')
    installTestPlatform()
    const { topNotice } = await import('./showmsg.ts')
    /** Every notice the bar has shown, as its last text and how many times. */
    return () => Array(topNotice.seq).fill(topNotice.message)
  }

  /** The app's router wired as the start wires it, with pages and gate parts that load while `online`. */
  async function rig() {
    const notices = await fresh()
    const { createAppStore } = await import('../store/index.ts')
    createAppStore()
    const { createAppRouter } = await import('../router/index.ts')
    const { beforePage, planned } = await import('./loadPlan.ts')
    const { gatePart, pageCodeGuard, watchPageCode } = await import('./codeLoad.ts')
    const net = { online: true, fetched: [] as string[] }
    const fetch = (what: string) => () => {
      net.fetched.push(what)
      return net.online ? Promise.resolve(Page) : Promise.reject(chromeFailure(what + '.js'))
    }
    const pages = [
      { path: HOME_PATH, component: Page },
      { path: MINE_PATH, component: fetch('mine') },
      { path: DEMO, component: fetch('demolibrary') },
    ]
    const router = createAppRouter(pages, undefined, createMemoryHistory())
    router.beforeEach(beforePage)
    router.beforeEach(pageCodeGuard)
    watchPageCode(router)
    const parts = { texts: true }
    planned('texts', gatePart('texts', () => (parts.texts ? Promise.resolve() : Promise.reject(new Error('texts not loaded: en-US')))))
    await router.push(HOME_PATH)
    const at = () => router.currentRoute.value.path
    return { router, net, parts, notices, at }
  }

  type Rig = Awaited<ReturnType<typeof rig>>
  it.each([
    // the page's own code: asked for and refused
    ["a page whose own code does not come", MINE_PATH, (r: Rig, up: boolean): void => void (r.net.online = up), ['mine']],
    // a part the gate waits for: no page code is asked for at all
    ['a part the gate waits for that does not come', DEMO, (r: Rig, up: boolean): void => void (r.parts.texts = up), []],
  ] as const)('%s: the notice, the app stays, the same tap opens it once it comes', async (_, to, network, fetchedWhileDown) => {
    const r = await rig()
    network(r, false)
    await r.router.push(to).catch(() => undefined)
    expect(r.at()).toBe(HOME_PATH)
    expect(r.notices()).toEqual([NOTICE])
    expect(r.net.fetched).toEqual(fetchedWhileDown)
    network(r, true)
    await r.router.push(to)
    expect(r.at()).toBe(to)
    expect(r.notices()).toEqual([NOTICE])
    vi.restoreAllMocks()
  })

  it('a start opens its page whatever the gate parts did (there is no page to stay on), and so does a tab, which needs none of them', async () => {
    await fresh()
    const { gatePart, pageCodeGuard } = await import('./codeLoad.ts')
    await gatePart('texts', () => Promise.reject(new Error('offline')))().catch(() => undefined)
    const to = { path: DEMO, meta: {} } as Parameters<typeof pageCodeGuard>[0]
    const tab = { meta: { isTabBar: true } } as unknown as Parameters<typeof pageCodeGuard>[0]
    const onPage = { matched: [{}] } as unknown as Parameters<typeof pageCodeGuard>[1]
    expect(pageCodeGuard(to, { matched: [] })).toBe(true)
    expect(pageCodeGuard(to, onPage)).toBe(false)
    expect(pageCodeGuard(tab, onPage)).toBe(true)
    vi.restoreAllMocks()
  })

  it('a saved device whose road code does not come: the notice, and no fault carried on', async () => {
    const notices = await fresh()
    const { noticeCodeLoads } = await import('./codeLoad.ts')
    await expect(noticeCodeLoads(Promise.reject(chromeFailure('road.js')))).resolves.toBeUndefined()
    await expect(noticeCodeLoads(Promise.reject(new TypeError('a fault')))).rejects.toThrow('a fault')
    await expect(noticeCodeLoads(Promise.resolve(7))).resolves.toBe(7)
    expect(notices()).toEqual([NOTICE])
    vi.restoreAllMocks()
  })
})
