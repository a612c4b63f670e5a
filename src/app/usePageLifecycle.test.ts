// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onUnmounted } from 'vue'
import { IonApp, IonicVue, IonPage, IonRouterOutlet, onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import type { Router } from 'vue-router'
import { buildRoutes, HOME_PATH, MINE_PATH } from '@/router'
import TabsLayout from './TabsLayout.vue'
import { holdPageShows, releasePageShows, setAppForeground, usePageLifecycle } from './usePageLifecycle'

const ADD = '/pages/index/device/adddevice/adddevice'
const CONTROLLER = '/pages/index/device/devicedetail/controller/btlocal/controllerbtlocal'

const NAMES: Record<string, string> = { [HOME_PATH]: 'home', [MINE_PATH]: 'mine', [ADD]: 'add', [CONTROLLER]: 'controller' }

let log: string[] = []
// pages whose hide said they went off the stack
let gone: string[] = []
let ionic: string[] = []
let wrappers: VueWrapper[] = []

/** A page as the app writes them: ours, optionally Ionic's own hooks too, optionally defineExpose after them. */
function page(name: string, opts: { expose?: boolean; ionic?: boolean; failShow?: boolean } = {}) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      usePageLifecycle({
        onShow: () => {
          log.push(`${name}:show`)
          if (opts.failShow) throw new Error('show failed')
        },
        onHide: (left) => {
          log.push(`${name}:hide`)
          if (left) gone.push(name)
        },
      })
      if (opts.ionic) {
        onIonViewWillEnter(() => ionic.push(`${name}:enter`))
        onIonViewDidLeave(() => ionic.push(`${name}:leave`))
      }
      onUnmounted(() => log.push(`${name}:unmounted`))
      // what a compiled defineExpose does: the instance's exposed record is set after the hooks
      if (opts.expose) expose({ name })
      return () => h(IonPage, null, () => h('div', { 'data-page': name }, name))
    },
  })
}

function app(start: string, pages: Partial<Record<'home' | 'mine' | 'add' | 'controller', ReturnType<typeof page>>> = {}) {
  const comps = { home: page('home', { expose: true }), mine: page('mine', { ionic: true }), add: page('add', { expose: true }), controller: page('controller', { ionic: true }), ...pages }
  const routes = buildRoutes(
    [
      { path: HOME_PATH, component: comps.home },
      { path: MINE_PATH, component: comps.mine },
      { path: ADD, component: comps.add },
      { path: CONTROLLER, component: comps.controller },
    ],
    TabsLayout,
  )
  const router = createRouter({ history: createMemoryHistory(), routes })
  return {
    router,
    async open() {
      await router.push(start)
      await router.isReady()
      const Root = defineComponent({ setup: () => () => h(IonApp, null, () => h(IonRouterOutlet)) })
      const w = mount(Root, { global: { plugins: [IonicVue, router] }, attachTo: document.body })
      wrappers.push(w)
      await flushPromises()
      await vi.waitFor(() => expect(onScreen()).toEqual([NAMES[router.currentRoute.value.path]]))
      return w
    },
  }
}

/** Pages Ionic has on screen: no page element around them is hidden or still invisible. */
function onScreen(): string[] {
  const hidden = (el: Element | null): boolean => !!el && (el.matches('.ion-page-hidden, .ion-page-invisible') || hidden(el.parentElement))
  return [...document.querySelectorAll('[data-page]')].filter((el) => !hidden(el)).map((el) => el.getAttribute('data-page')!)
}

/** Navigates and waits for Ionic's transition to end on the page the route names. */
async function nav(router: Router, to: string | -1) {
  log = []
  if (to === -1) router.back()
  else await router.push(to)
  await flushPromises()
  const name = NAMES[router.currentRoute.value.path]
  await vi.waitFor(() => expect(onScreen()).toEqual([name]))
  return log.filter((e) => !e.endsWith(':unmounted'))
}

beforeEach(() => {
  log = []
  gone = []
  ionic = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
  vi.restoreAllMocks()
})

describe('page show and hide', () => {
  it('tab pages show at start and on every tab switch, with defineExpose or not, once each even where Ionic reports too', async () => {
    const { router, open } = app('/')
    await open()
    expect(log).toEqual(['home:show'])
    expect(await nav(router, MINE_PATH)).toEqual(['home:hide', 'mine:show'])
    expect(await nav(router, HOME_PATH)).toEqual(['mine:hide', 'home:show'])
    expect(await nav(router, MINE_PATH)).toEqual(['home:hide', 'mine:show'])
    // Ionic's own hooks on the page without defineExpose did fire alongside
    expect(ionic).toContain('mine:enter')
  })

  it('a page over the tabs: the tab hides before the page shows, the page hides before the tab shows again, and its unmount adds nothing', async () => {
    const { router, open } = app(HOME_PATH)
    await open()
    expect(await nav(router, ADD)).toEqual(['home:hide', 'add:show'])
    expect(await nav(router, CONTROLLER)).toEqual(['add:hide', 'controller:show'])
    expect(await nav(router, -1)).toEqual(['controller:hide', 'add:show'])
    expect(await nav(router, -1)).toEqual(['add:hide', 'home:show'])
    // the page taken off the stack unmounts after it hid, with no second hide
    await vi.waitFor(() => expect(log).toEqual(['add:hide', 'home:show', 'add:unmounted']))
    expect(await nav(router, MINE_PATH)).toEqual(['home:hide', 'mine:show'])
  })

  it.each([
    ['add', ADD, 'defineExpose'],
    ['controller', CONTROLLER, 'plain'],
    ['mine', MINE_PATH, 'tab'],
  ])('opened first by its address, %s (%s) shows once and hides when left', async (name, path) => {
    const { router, open } = app(path)
    await open()
    expect(log).toEqual([`${name}:show`])
    const other = name === 'mine' ? HOME_PATH : MINE_PATH
    const otherName = name === 'mine' ? 'home' : 'mine'
    expect(await nav(router, other)).toEqual([`${name}:hide`, `${otherName}:show`])
  })

  it('a hide tells a page taken off the stack by Back from one covered or sent to the background', async () => {
    const { router, open } = app(HOME_PATH)
    await open()
    await nav(router, ADD)
    await nav(router, CONTROLLER)
    expect(gone).toEqual([])
    setAppForeground(false)
    setAppForeground(true)
    expect(gone).toEqual([])
    await nav(router, -1)
    expect(gone).toEqual(['controller'])
  })

  it('a new query on the same page neither hides nor shows it', async () => {
    const { router, open } = app(CONTROLLER + '?blename=A')
    await open()
    expect(await nav(router, CONTROLLER + '?blename=B')).toEqual([])
  })

  it('a cancelled navigation leaves the visible page shown', async () => {
    const { router, open } = app(HOME_PATH)
    await open()
    router.beforeEach((to) => to.path !== ADD)
    expect(await nav(router, ADD)).toEqual([])
    expect(await nav(router, '/no/such/page')).toEqual([])
    expect(await nav(router, MINE_PATH)).toEqual(['home:hide', 'mine:show'])
  })

  it('the app going to the background hides the page on top, and coming back shows it; pages beneath stay as they were', async () => {
    const { router, open } = app(HOME_PATH)
    await open()
    await nav(router, ADD)
    log = []
    setAppForeground(false)
    setAppForeground(false)
    expect(log).toEqual(['add:hide'])
    setAppForeground(true)
    expect(log).toEqual(['add:hide', 'add:show'])
    // a navigation while in the background shows nothing until the app is back
    setAppForeground(false)
    log = []
    router.back()
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(HOME_PATH))
    expect(log.filter((e) => !e.endsWith(':unmounted'))).toEqual([])
    setAppForeground(true)
    expect(log.filter((e) => !e.endsWith(':unmounted'))).toEqual(['home:show'])
  })

  it('a visible page hides once before it unmounts', async () => {
    const { open } = app(HOME_PATH)
    const w = await open()
    log = []
    w.unmount()
    wrappers = []
    expect(log.filter((e) => e.startsWith('home:'))).toEqual(['home:hide', 'home:unmounted'])
  })

  it('a show that throws is logged; navigation goes on and the page still hides', async () => {
    const { router, open } = app(HOME_PATH, { add: page('add', { failShow: true }) })
    await open()
    expect(await nav(router, ADD)).toEqual(['home:hide', 'add:show'])
    expect(router.currentRoute.value.path).toBe(ADD)
    expect(console.log).toHaveBeenCalledWith('page show failed', ADD, 'Error: show failed')
    expect(await nav(router, -1)).toEqual(['add:hide', 'home:show'])
  })

  it('held at start: the first page mounts without showing, shows once on release, and a page opened while held shows only then', async () => {
    holdPageShows()
    try {
      const { router, open } = app(HOME_PATH)
      await open()
      expect(log).toEqual([])
      await router.push(MINE_PATH)
      await flushPromises()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(MINE_PATH))
      expect(log.filter((e) => !e.endsWith(':unmounted'))).toEqual([])
    } finally {
      releasePageShows()
    }
    expect(log).toEqual(['mine:show'])
    releasePageShows()
    expect(log).toEqual(['mine:show'])
  })

  it('outside routing a page shows once mounted and hides before unmount', async () => {
    const w = mount(page('alone'))
    await flushPromises()
    expect(log).toEqual(['alone:show'])
    w.unmount()
    expect(log).toEqual(['alone:show', 'alone:hide', 'alone:unmounted'])
  })
})
