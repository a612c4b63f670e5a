import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/acchargedetail/acchargedetail', component: () => import('./acchargedetail.vue') },
] satisfies PageRoute[]
