import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/devicerealdetail', component: () => import('./devicerealdetail.vue') },
] satisfies PageRoute[]
