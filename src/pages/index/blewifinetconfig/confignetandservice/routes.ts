import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/blewifinetconfig/confignetandservice/confignetandservice', component: () => import('./confignetandservice.vue') },
] satisfies PageRoute[]
