import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/deviceparamterset/jxparamterset/jxparamterset', component: () => import('./jxparamterset.vue') },
] satisfies PageRoute[]
