import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/mine', component: () => import('./mine.vue') }] satisfies PageRoute[]
