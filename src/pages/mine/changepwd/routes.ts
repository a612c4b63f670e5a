import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/changepwd/changepwd', component: () => import('./changepwd.vue') }] satisfies PageRoute[]
