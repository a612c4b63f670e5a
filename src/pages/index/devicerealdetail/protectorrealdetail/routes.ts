import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/protectorrealdetail/protectorrealdetail', component: () => import('./protectorrealdetail.vue') },
] satisfies PageRoute[]
