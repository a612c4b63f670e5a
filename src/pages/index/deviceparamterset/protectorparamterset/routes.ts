import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/deviceparamterset/protectorparamterset/protectorparamterset', component: () => import('./protectorparamterset.vue') },
] satisfies PageRoute[]
