import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/bmsdetail/bmsdetail', component: () => import('./bmsdetail.vue') },
] satisfies PageRoute[]
