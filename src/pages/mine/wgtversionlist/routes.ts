import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/mine/wgtversionlist/wgtversionlist', component: () => import('./wgtversionlist.vue') },
  { path: '/pages/mine/wgtversionlist/wgtversiondetail/wgtversiondetail', component: () => import('./wgtversiondetail/wgtversiondetail.vue') },
] satisfies PageRoute[]
