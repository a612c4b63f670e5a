import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/deviceparamterset/lithiumparamterset/lithiumparamterset', component: () => import('./lithiumparamterset.vue') },
] satisfies PageRoute[]
