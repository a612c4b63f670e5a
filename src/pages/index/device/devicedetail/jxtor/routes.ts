import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/device/devicedetail/jxtor/btlocal/jxtorbtlocal', component: () => import('./btlocal/jxtorbtlocal.vue') },
] satisfies PageRoute[]
