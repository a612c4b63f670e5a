/*
 * Checks when the parts of the load plan load, and that nothing planned loads before the first
 * screen is up. The in-use flag, the task queues and the first-screen signal are module state, so
 * each test resets the module registry and imports afresh, with a bare EventTarget as the document
 * where touches matter. Loads write their names to a list whose order is then compared. Short real
 * waits show that something has not loaded, and polling catches what should.
 */
import { describe, expect, it, vi } from 'vitest'

describe('loads at the first use', () => {
  async function rig() {
    vi.resetModules()
    // An EventTarget is enough, as the plan only adds and removes listeners on the document.
    const doc = new EventTarget()
    vi.stubGlobal('document', doc)
    const mod = await import('./loadPlan.ts')
    const seen: string[] = []
    const settle = () => new Promise((r) => setTimeout(r, 10))
    return { ...mod, doc, seen, settle }
  }

  it.each(['pointerdown', 'touchstart', 'keydown'])('a %s anywhere after the first screen starts what a tap needs at once, a failure not stopping the rest; what a later page needs once those are in; later ones run at once', async (type) => {
    const r = await rig()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Keeps the road's load pending until the test calls it, which shows that the texts wait for
    // it.
    let roadIn!: () => void
    // Registered first but loaded last: nextPage puts it in the queue that starts after the tap
    // parts are in.
    r.whenUsed(() => void r.seen.push('texts'), { nextPage: true })
    r.whenUsed(() => {
      r.seen.push('road')
      return new Promise<void>((done) => (roadIn = done))
    })
    r.whenUsed(() => {
      r.seen.push('alerts')
      throw new Error('offline')
    })
    // a touch on the loading page is not a use of the app
    r.doc.dispatchEvent(new Event(type))
    r.markFirstScreenUp()
    // Gives the plan time to add its listeners, which happens only after the first-screen promise
    // resolves; the touch sent before that went unheard.
    await r.settle()
    expect(r.seen).toEqual([])
    r.doc.dispatchEvent(new Event(type))
    // The tap parts start together, so the alerts run although the road is still loading.
    await vi.waitFor(() => expect(r.seen).toEqual(['road', 'alerts']))
    await r.settle()
    // The alerts' error was logged and counts as settled, so only the pending road holds the texts
    // back.
    expect(r.seen).toEqual(['road', 'alerts'])
    roadIn()
    await vi.waitFor(() => expect(r.seen).toEqual(['road', 'alerts', 'texts']))
    // The first use removed the listeners and emptied the queues, so another touch repeats
    // nothing.
    r.doc.dispatchEvent(new Event(type))
    r.whenUsed(() => void r.seen.push('add page road'))
    await vi.waitFor(() => expect(r.seen).toEqual(['road', 'alerts', 'texts', 'add page road']))
    expect(log).toHaveBeenCalledWith('after-start load failed', 'Error: offline')
    log.mockRestore()
    vi.unstubAllGlobals()
  })

  it('a first visit of another page counts as a use; one before the first screen is up loads only once it is', async () => {
    const r = await rig()
    r.whenUsed(() => void r.seen.push('texts'))
    // Marks the use at once, but the queued loads still wait for the first screen.
    r.markInUse()
    await r.settle()
    expect(r.seen).toEqual([])
    r.markFirstScreenUp()
    await vi.waitFor(() => expect(r.seen).toEqual(['texts']))
    // With the app already in use when the screen came up, no press listeners were added, so this
    // touch loads nothing again.
    r.doc.dispatchEvent(new Event('pointerdown'))
    await r.settle()
    expect(r.seen).toEqual(['texts'])
    vi.unstubAllGlobals()
  })
})

describe('the load plan', () => {
  async function rig() {
    vi.resetModules()
    const doc = new EventTarget()
    vi.stubGlobal('document', doc)
    const plan = await import('./loadPlan.ts')
    // Imported after the same reset, so this is the very signal instance the plan waits on.
    const signal = await import('../platform/firstScreen.ts')
    const seen: string[] = []
    const settle = () => new Promise((r) => setTimeout(r, 10))
    const home = { path: '/pages/index/device/device' }
    return { plan, signal, doc, seen, settle, home }
  }

  it('a part loads at its trigger: first paint once the screen is up, first touch at the touch, a prefetched first-page part after those, a first-use part only when asked', async () => {
    const { plan, signal, doc, seen, settle } = await rig()
    // A first-paint part is not started by the plan: its loader has to be called, and then waits
    // for the screen.
    const cloud = plan.planned('launch cloud', () => void seen.push('cloud'))
    plan.planned('road', () => void seen.push('road'))
    plan.planned('texts', () => void seen.push('texts'))
    plan.planned('page parts', () => void seen.push('page parts'))
    const follower = plan.planned('login follower', () => void seen.push('follower'))
    const asked = cloud()
    await settle()
    expect(seen).toEqual([])
    signal.markFirstScreenUp()
    await asked
    expect(seen).toEqual(['cloud'])
    doc.dispatchEvent(new Event('pointerdown'))
    // The texts follow the road because they are marked prefetch; the page parts are not, so they
    // stay out until a page asks.
    await vi.waitFor(() => expect(seen).toEqual(['cloud', 'road', 'texts']))
    await follower()
    // The second call shares the first load, so the follower appears once in the list.
    await follower()
    await settle()
    expect(seen).toEqual(['cloud', 'road', 'texts', 'follower'])
    vi.unstubAllGlobals()
  })

  it('a start on the home tab opens at once; another page waits for the first-page parts, opens when one fails, and the failed one loads again at the next page', async () => {
    const { plan, signal, seen, home } = await rig()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let partsLoads = 0
    // Set only once the texts' load has started, and finishes it when called.
    let textsIn!: () => void
    plan.planned('texts', () => new Promise<void>((done) => (textsIn = () => (seen.push('texts'), done()))))
    plan.planned('page parts', () => {
      if (++partsLoads === 1) throw new Error('offline')
      seen.push('page parts')
    })
    expect(plan.beforePage(home, { matched: [] })).toBe(true)
    // With no page matched yet, both the root and the home path count as a start on the home tab.
    expect(plan.beforePage({ path: '/' }, { matched: [] })).toBe(true)
    let opened = false
    // The first-page loaders are called directly by the gate, so they run here although the first
    // screen is not up.
    void Promise.resolve(plan.beforePage({ path: '/pages/mine/clientlanguage/clientlanguage' }, { matched: [] })).then(() => (opened = true))
    await new Promise((r) => setTimeout(r, 10))
    expect(opened).toBe(false)
    textsIn()
    // The failed page part is logged and treated as done, so the gate was held by the texts alone.
    await vi.waitFor(() => expect(opened).toBe(true))
    expect(log).toHaveBeenCalledWith('page part not loaded', 'Error: offline')
    // the next page other than a tab loads the failed part again
    signal.markFirstScreenUp()
    // The texts are already in and are not loaded twice; the page parts failed, so this call makes
    // their second load.
    await plan.beforePage({ path: '/pages/mine/feedback/feedback' }, { matched: [{}] as never })
    expect([seen, partsLoads]).toEqual([['texts', 'page parts'], 2])
    log.mockRestore()
    vi.unstubAllGlobals()
  })
})

describe('the tabs', () => {
  it('open at once, at a start or from any page, and neither they nor a press on the tab bar load what the home tab\'s taps need; a press elsewhere does', async () => {
    vi.resetModules()
    const doc = new EventTarget()
    vi.stubGlobal('document', doc)
    const plan = await import('./loadPlan.ts')
    const seen: string[] = []
    plan.planned('road', () => void seen.push('road'))
    // Never settles, so a gate that waited for the texts could not open.
    plan.planned('texts', () => new Promise(() => seen.push('texts')))
    plan.markFirstScreenUp()
    await new Promise((r) => setTimeout(r, 10))
    const tab = { meta: { isTabBar: true } }
    // Covers a start on a tab, a move between tabs and a return to the home tab; the tab mark lets
    // each through before the previous page is looked at.
    for (const [path, matched] of [['/pages/mine/mine', []], ['/pages/mine/mine', [{}]], ['/pages/index/device/device', [{}]]] as const)
      expect(plan.beforePage({ path, ...tab }, { matched: matched as never })).toBe(true)
    const press = (inTabBar: boolean) => {
      const e = new Event('pointerdown')
      // An event's own target cannot be assigned, so a property on the instance hides it, with a
      // closest that finds only the tab bar.
      Object.defineProperty(e, 'target', { value: { closest: (sel: string) => (inTabBar && sel === 'ion-tab-bar' ? {} : null) } })
      doc.dispatchEvent(e)
    }
    press(true)
    await new Promise((r) => setTimeout(r, 10))
    expect(seen).toEqual([])
    // The ignored tab bar press left the listeners in place, so this one still counts as the first
    // use.
    press(false)
    await vi.waitFor(() => expect(seen).toEqual(['road', 'texts']))
    vi.unstubAllGlobals()
  })
})

describe('the first screen signal', () => {
  it('a start holds notices and shows until the screen is up, then they run once, in order; unheld, nothing waits', async () => {
    vi.resetModules()
    const signal = await import('../platform/firstScreen.ts')
    const seen: string[] = []
    expect(signal.firstScreenHeld()).toBe(false)
    signal.holdFirstScreen()
    expect(signal.firstScreenHeld()).toBe(true)
    signal.onFirstScreenUp(() => seen.push('shows'))
    signal.onFirstScreenUp(() => seen.push('notice'))
    void signal.firstScreenUp.then(() => seen.push('after-start loads'))
    signal.markFirstScreenUp()
    signal.markFirstScreenUp()
    // Checked with no await between: the callbacks run inside the first mark, and the second adds
    // nothing.
    expect(seen).toEqual(['shows', 'notice'])
    await signal.firstScreenUp
    // Followers of the promise come after the callbacks, since they need a microtask to run.
    expect(seen).toEqual(['shows', 'notice', 'after-start loads'])
    expect(signal.firstScreenHeld()).toBe(false)
    // Once the screen is up, a callback runs straight away instead of being queued.
    signal.onFirstScreenUp(() => seen.push('late'))
    expect(seen.at(-1)).toBe('late')
  })
})

describe('an idle part', () => {
  it('loads by itself once the first screen is up and the main thread idle, not before, and once', async () => {
    vi.resetModules()
    vi.stubGlobal('document', new EventTarget())
    const idle: (() => void)[] = []
    // Collects the idle callbacks instead of running them, so the test decides when the thread is
    // idle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const plan = await import('./loadPlan.ts')
    let loads = 0
    const load = plan.planned('tab texts', () => void loads++)
    await new Promise((r) => setTimeout(r, 10))
    // Before the first screen the plan has not even asked for an idle slot.
    expect([idle.length, loads]).toEqual([0, 0])
    plan.markFirstScreenUp()
    await vi.waitFor(() => expect(idle.length).toBe(1))
    expect(loads).toBe(0)
    idle[0]()
    await vi.waitFor(() => expect(loads).toBe(1))
    // Calling the loader after the idle load returns that same load, so the count stays at 1.
    await load()
    expect(loads).toBe(1)
    vi.unstubAllGlobals()
  })
})
