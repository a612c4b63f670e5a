import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/login/forgerpwd/forgerpwd', component: () => import('./forgerpwd.vue') }] satisfies PageRoute[]
