import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { installTestPlatform } from '../platform/testing.ts'
import { MemoryStorage } from '../platform/storage/memory.ts'
import { createAppStore } from '../store/index.ts'
import { createAppRouter, HOME_PATH } from '../router/index.ts'
import { wireServices } from './wiring.ts'

describe('another tab\'s login, followed from the start', () => {
  it('the first log-out there, after a change of another key, is followed with no tap here, and so is the login after it', async () => {
    const storage = new MemoryStorage()
    installTestPlatform({ storage })
    const store = createAppStore()
    store.commit('isLogin', true)
    store.commit('userInfo', { userId: 7, nickname: 'Sam', token: 'abc' })
    store.commit('token', 'abc')
    const Page = defineComponent({ render: () => null })
    const router = createAppRouter([{ path: HOME_PATH, component: Page }], undefined, createMemoryHistory())
    await router.push(HOME_PATH)
    wireServices(router)
    storage.adopt('currentTemperatureconversion', JSON.stringify('F'))
    storage.adopt('token', null)
    await expect.poll(() => store.getters.isLogin).toBe(false)
    const kim = { userId: 9, nickname: 'Kim', token: 'xyz' }
    storage.adopt('store.userInfo', JSON.stringify(kim))
    storage.adopt('token', JSON.stringify('xyz'))
    expect({ isLogin: store.getters.isLogin, userInfo: store.getters.userInfo, token: store.getters.token }).toEqual({ isLogin: true, userInfo: kim, token: 'xyz' })
  })
})
