import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/deviceparamterset/jmmonitorparamterset/jmmonitorparamterset', component: () => import('./jmmonitorparamterset.vue') },
] satisfies PageRoute[]
