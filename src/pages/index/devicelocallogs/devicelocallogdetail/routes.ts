import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicelocallogs/devicelocallogdetail/devicelocallogdetail', component: () => import('./devicelocallogdetail.vue') },
] satisfies PageRoute[]
