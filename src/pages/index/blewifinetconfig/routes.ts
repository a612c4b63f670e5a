import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/blewifinetconfig/blewifinetconfig', component: () => import('./blewifinetconfig.vue') }] satisfies PageRoute[]
