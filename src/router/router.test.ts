import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { installTestPlatform } from '../platform/testing.ts'
import { createAppStore, type AppStore } from '../store/index.ts'
import { buildRoutes, loginGuard, HOME_PATH, MINE_PATH, ROUTE_PATHS } from './index.ts'

const Page = defineComponent({ render: () => null })
const pages = [
  HOME_PATH, MINE_PATH, '/pages/mine/feedback/feedback', '/pages/mine/userinfo/userinfo',
  '/pages/demolibrary/demolibrary', '/pages/mine/clientlanguage/clientlanguage',
].map((path) => ({ path, component: Page }))

let store: AppStore
let router: Router

beforeEach(async () => {
  installTestPlatform()
  store = createAppStore()
  router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(pages, Page) })
  router.beforeEach((to) => loginGuard(to))
  await router.push(MINE_PATH)
})

describe('router', () => {
  it('has 88 routes in the table', () => {
    expect(ROUTE_PATHS).toHaveLength(88)
    expect(new Set(ROUTE_PATHS).size).toBe(88)
  })

  it.each(['/pages/mine/feedback/feedback', '/pages/mine/userinfo/userinfo'])(
    'opens the login sheet instead of %s while logged out, and the page once logged in',
    async (path) => {
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(MINE_PATH)
      expect(store.getters.authType).toBe('wxlogin')
      store.commit('isLogin', true)
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(path)
    },
  )

  it.each(['/pages/demolibrary/demolibrary', '/pages/mine/clientlanguage/clientlanguage'])('opens %s logged out (auth false is no meta)', async (path) => {
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(path)
    expect(store.getters.authType).toBe('')
  })

  it('opens the home page at "/"', async () => {
    await router.push('/')
    expect(router.currentRoute.value.path).toBe(HOME_PATH)
  })

  it('opens nothing for an unknown path and stays on the current page', async () => {
    await router.push('/pages/index/devicerealdetail/deviceota/onlineota/onlineota').catch(() => undefined)
    expect(router.currentRoute.value.path).toBe(MINE_PATH)
  })

  it('marks the two tabs isQuit and isTabBar', () => {
    const home = router.resolve(HOME_PATH)
    expect(home.meta).toMatchObject({ isQuit: true, isTabBar: true, pullDownRefresh: true })
    expect(router.resolve('/pages/mine/feedback/feedback').meta).toMatchObject({ auth: true, pullDownRefresh: false })
  })
})
