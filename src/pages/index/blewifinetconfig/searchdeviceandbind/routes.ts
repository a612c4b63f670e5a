import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/blewifinetconfig/searchdeviceandbind/searchdeviceandbind', component: () => import('./searchdeviceandbind.vue') },
] satisfies PageRoute[]
