import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/homeindex/netconfig/netconfig', component: () => import('./netconfig.vue') },
  { path: '/pages/homeindex/netconfig/netwifiota/netwifiota', component: () => import('./netwifiota/netwifiota.vue') },
] satisfies PageRoute[]
