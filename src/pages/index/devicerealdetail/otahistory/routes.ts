import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/otahistory/otahistory', component: () => import('./otahistory.vue') },
] satisfies PageRoute[]
