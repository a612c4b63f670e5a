import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/jmmonitordetail/jmmonitordetail', component: () => import('./jmmonitordetail.vue') },
] satisfies PageRoute[]
