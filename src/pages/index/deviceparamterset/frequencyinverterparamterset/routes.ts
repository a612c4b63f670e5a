import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/deviceparamterset/frequencyinverterparamterset/frequencyinverterparamterset', component: () => import('./frequencyinverterparamterset.vue') },
] satisfies PageRoute[]
