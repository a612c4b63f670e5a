import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/jxrealdetail/jxrealdetail', component: () => import('./jxrealdetail.vue') },
] satisfies PageRoute[]
