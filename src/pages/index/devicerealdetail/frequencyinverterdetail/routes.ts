import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/frequencyinverterdetail/frequencyinverterdetail', component: () => import('./frequencyinverterdetail.vue') },
] satisfies PageRoute[]
