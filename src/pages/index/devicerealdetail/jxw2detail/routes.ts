import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/jxw2detail/jxw2detail', component: () => import('./jxw2detail.vue') },
] satisfies PageRoute[]
