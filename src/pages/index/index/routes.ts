import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/index', component: () => import('./index.vue') }] satisfies PageRoute[]
