import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/deviceparamterset/acparamterset/acparamterset', component: () => import('./acparamterset.vue') },
] satisfies PageRoute[]
