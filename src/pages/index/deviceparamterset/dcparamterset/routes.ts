import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/deviceparamterset/dcparamterset/dcparamterset', component: () => import('./dcparamterset.vue') },
] satisfies PageRoute[]
