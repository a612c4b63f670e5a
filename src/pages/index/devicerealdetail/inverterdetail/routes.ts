import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/inverterdetail/inverterdetail', component: () => import('./inverterdetail.vue') },
] satisfies PageRoute[]
