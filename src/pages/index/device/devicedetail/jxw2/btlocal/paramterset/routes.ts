import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/device/devicedetail/jxw2/btlocal/paramterset/paramterset', component: () => import('./paramterset.vue') },
] satisfies PageRoute[]
