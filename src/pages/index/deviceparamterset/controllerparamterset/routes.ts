import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/deviceparamterset/controllerparamterset/controllerparamterset', component: () => import('./controllerparamterset.vue') },
] satisfies PageRoute[]
