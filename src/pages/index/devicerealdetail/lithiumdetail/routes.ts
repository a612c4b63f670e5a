import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/lithiumdetail/lithiumdetail', component: () => import('./lithiumdetail.vue') },
] satisfies PageRoute[]
