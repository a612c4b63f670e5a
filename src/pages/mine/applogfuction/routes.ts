import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/mine/applogfuction/applogfuction', component: () => import('./applogfuction.vue') },
  { path: '/pages/mine/applogfuction/applogdetailshow/applogdetailshow', component: () => import('./applogdetailshow/applogdetailshow.vue') },
] satisfies PageRoute[]
