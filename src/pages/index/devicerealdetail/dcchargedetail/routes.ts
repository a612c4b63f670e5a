import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/dcchargedetail/dcchargedetail', component: () => import('./dcchargedetail.vue') },
] satisfies PageRoute[]
