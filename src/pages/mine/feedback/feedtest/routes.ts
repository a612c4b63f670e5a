import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/feedback/feedtest/feedtest', component: () => import('./feedtest.vue') }] satisfies PageRoute[]
